import { defineWrite, json, shape } from './binding';

/** The signed-in user, kept exactly as the login answer gave it (unknown fields included). */
export type AuthUser = {
  role?: string;
  name?: string;
  email?: string;
  mobile_number?: string;
  bio?: string;
  avatar_url?: string;
  force_password_reset?: boolean;
  [field: string]: unknown;
};

/** One society and unit of the user; a society may appear once per ledger. */
export type CompanyMembership = {
  company_guid: string;
  ledger_guid?: string;
  company_name?: string;
  wing?: string;
  flat_no?: string;
  unit_name?: string;
  [field: string]: unknown;
};

/** The answer of POST "/auth/login". */
export type LoginResponse = {
  access_token?: string;
  refresh_token?: string;
  user?: AuthUser;
  /** Anything but a list counts as no memberships. */
  companies?: unknown;
};

export type LoginBody = {
  username: string;
  password: string;
  device_id: string;
  device_name: string;
  platform: string;
};
/** The answer of POST "/auth/refresh". */
export type TokenPair = { access_token?: string; refresh_token?: string };
/** The answer of a write that reports only whether it worked, sometimes with a text for the user. */
export type SuccessAnswer = { success?: boolean; message?: string };

export type RefreshBody = { refresh_token?: string; [field: string]: unknown };
export type ForgotPasswordBody = { email: string };
export type ChangePasswordBody = { current_password: string; new_password: string };
export type DeviceRegisterBody = { device_id: string; platform: string; fcm_token: string };
export type DeviceUnregisterBody = { fcm_token: string };

export const { postAuthLogin, getPostAuthLoginUrl, getPostAuthLoginMutationOptions, usePostAuthLogin } =
  defineWrite({
    method: 'POST',
    path: '/auth/login',
    body: json<LoginBody>(),
    jsonContentType: true,
    answer: shape<LoginResponse>(),
  });

// The client renews tokens with its own request; this binding exists for completeness only.
export const {
  postAuthRefresh,
  getPostAuthRefreshUrl,
  getPostAuthRefreshMutationOptions,
  usePostAuthRefresh,
} = defineWrite({ method: 'POST', path: '/auth/refresh', body: json<RefreshBody>(), jsonContentType: true });

export const {
  postAuthForgotPassword,
  getPostAuthForgotPasswordUrl,
  getPostAuthForgotPasswordMutationOptions,
  usePostAuthForgotPassword,
} = defineWrite({
  method: 'POST',
  path: '/auth/forgot-password',
  body: json<ForgotPasswordBody>(),
  jsonContentType: true,
});

export const { postAuthLogout, getPostAuthLogoutUrl, getPostAuthLogoutMutationOptions, usePostAuthLogout } =
  defineWrite({ method: 'POST', path: '/auth/logout' });

export const {
  postAuthChangePassword,
  getPostAuthChangePasswordUrl,
  getPostAuthChangePasswordMutationOptions,
  usePostAuthChangePassword,
} = defineWrite({
  method: 'POST',
  path: '/auth/change-password',
  body: json<ChangePasswordBody>(),
  jsonContentType: true,
});

export const {
  postDeviceRegister,
  getPostDeviceRegisterUrl,
  getPostDeviceRegisterMutationOptions,
  usePostDeviceRegister,
} = defineWrite({
  method: 'POST',
  path: '/device/register',
  body: json<DeviceRegisterBody>(),
  jsonContentType: true,
});

export const {
  postDeviceUnregister,
  getPostDeviceUnregisterUrl,
  getPostDeviceUnregisterMutationOptions,
  usePostDeviceUnregister,
} = defineWrite({
  method: 'POST',
  path: '/device/unregister',
  body: json<DeviceUnregisterBody>(),
  jsonContentType: true,
});
