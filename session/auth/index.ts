// The one import point for the session store, the sign-in screens and the two auth bindings
// other features use.
export { AuthProvider, LAST_USERNAME_KEY, sanitizeCompanies } from './AuthProvider';
export { useAuth } from './useAuth';
export type { AuthContextValue, AuthUser, CompanyMembership, LoginResponse } from './types';
export { usePostAuthChangePassword, usePostDeviceUnregister } from '@/api/auth';
