/*
 * Wraps the expo-notifications calls and the link to the system settings, so that the push hooks
 * never touch the library directly. Failures of the notification calls pass through to the caller,
 * while the listener functions turn a subscription into a plain remove function.
 */
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

/**
 * `data` is unknown because its form depends on `type`; nativeTokenOf narrows it before use.
 */
export type DeviceToken = { type: string; data: unknown };
export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** Whether this build can receive push at all. */
export const PUSH_SUPPORTED = true;

export async function ensureDefaultChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Default',
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function getPermissionStatus(): Promise<PermissionState> {
  return (await Notifications.getPermissionsAsync()).status as PermissionState;
}

export async function requestPermission(): Promise<PermissionState> {
  return (await Notifications.requestPermissionsAsync()).status as PermissionState;
}

export async function getDevicePushToken(): Promise<DeviceToken | null> {
  return Notifications.getDevicePushTokenAsync();
}

export function addPushTokenListener(listener: (token: DeviceToken) => void): () => void {
  const subscription = Notifications.addPushTokenListener(listener);
  // Returned as a function so an effect can use it directly as its cleanup.
  return () => subscription.remove();
}

export function addNotificationTapListener(listener: () => void): () => void {
  // The response is dropped here, so tap handling cannot depend on what a notification carries.
  const subscription = Notifications.addNotificationResponseReceivedListener(() => listener());
  return () => subscription.remove();
}

export function openAppSettings(): void {
  // A failure to open the settings is swallowed; the caller gets no sign of it.
  void Linking.openSettings().catch(() => {});
}
