import type { RouteFamily } from '../http';
import { registerAuth } from './auth';
import { registerCore } from './core';
import { registerDashboard } from './dashboard';
import { registerDevice } from './device';
import { registerNotifications } from './notifications';

// Each API family registers its own endpoints and seeds its own tables.
export const families: RouteFamily[] = [
  registerAuth,
  registerCore,
  registerDevice,
  registerNotifications,
  registerDashboard,
];
