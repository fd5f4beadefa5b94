export {
  clearStoredFcmToken,
  getStoredFcmToken,
  isPushEnabled,
  setPushEnabledPref,
  setStoredFcmToken,
} from './pushPreferences';
export { usePushRegistration } from './usePushRegistration';
export { useNotificationTapNavigation } from './useNotificationTapNavigation';
