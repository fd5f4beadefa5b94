import type { RouteFamily } from '../http';

export const registerNotifications: RouteFamily = () => {};
