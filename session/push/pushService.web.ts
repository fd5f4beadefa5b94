// Browsers have no native device push token, so the web build registers nothing and never asks
// for notification permission.
export type DeviceToken = { type: string; data: unknown };
export type PermissionState = 'granted' | 'denied' | 'undetermined';

export const PUSH_SUPPORTED = false;

export async function ensureDefaultChannel(): Promise<void> {}

export async function getPermissionStatus(): Promise<PermissionState> {
  return 'denied';
}

export async function requestPermission(): Promise<PermissionState> {
  return 'denied';
}

export async function getDevicePushToken(): Promise<DeviceToken | null> {
  return null;
}

export function addPushTokenListener(_listener: (token: DeviceToken) => void): () => void {
  return () => {};
}

export function addNotificationTapListener(_listener: () => void): () => void {
  return () => {};
}

// A page cannot open the browser's site settings.
export function openAppSettings(): void {}
