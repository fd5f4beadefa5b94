export {
  clearStoredFcmToken,
  getStoredFcmToken,
  isPushEnabled,
  setPushEnabledPref,
  setStoredFcmToken,
} from './pushPreferences';
export { nativeTokenOf, usePushRegistration } from './usePushRegistration';
export {
  ensureDefaultChannel,
  getDevicePushToken,
  getPermissionStatus,
  openAppSettings,
  PUSH_SUPPORTED,
  requestPermission,
} from './pushService';
export { useNotificationTapNavigation } from './useNotificationTapNavigation';
