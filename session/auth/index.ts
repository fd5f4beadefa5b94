// The one import point for the session store, the sign-in screens and the two auth bindings
// other features use.
export { AuthProvider, LAST_USERNAME_KEY } from './AuthProvider';
export { useAuth } from './useAuth';
export { LoginScreen, loginSchema } from '@/features/auth/LoginScreen';
export { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
export { ForcedChangePasswordScreen } from '@/features/auth/ForcedChangePasswordScreen';
export { usePostAuthChangePassword, usePostDeviceUnregister } from '@/api/auth';
