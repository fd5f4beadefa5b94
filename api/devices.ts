import { defineRead, defineWrite, shape } from './binding';

/** One signed-in session of the user, as GET "/devices" lists it; any field may be missing. */
export type DeviceSession = {
  id?: string | number;
  device_name?: string;
  platform?: string;
  last_used_at?: string;
  is_current?: boolean;
};

/**
 * Servers answer the list bare or wrapped ({devices}, {sessions}, {data: {devices}} or
 * {data: [...]}); the screen reads whichever it finds.
 */
export type DevicesAnswer =
  | DeviceSession[]
  | {
      devices?: DeviceSession[];
      sessions?: DeviceSession[];
      data?: DeviceSession[] | { devices?: DeviceSession[] };
    };

type DeviceLogoutAnswer = { success?: boolean; [field: string]: unknown };

export const {
  getDevices,
  getGetDevicesUrl,
  getGetDevicesQueryKey,
  getGetDevicesQueryOptions,
  useGetDevices,
} = defineRead({ path: '/devices', answer: shape<DevicesAnswer>(), list: true });

export const deviceKeys = {
  /** The session list, refetched after a sign-out of other sessions. */
  list: getGetDevicesQueryKey(),
};

export const {
  postDevicesLogoutOthers,
  getPostDevicesLogoutOthersUrl,
  getPostDevicesLogoutOthersMutationOptions,
  usePostDevicesLogoutOthers,
} = defineWrite({ method: 'POST', path: '/devices/logout-others', answer: shape<DeviceLogoutAnswer>() });

export const {
  postDevicesIdLogout,
  getPostDevicesIdLogoutUrl,
  getPostDevicesIdLogoutMutationOptions,
  usePostDevicesIdLogout,
} = defineWrite({ method: 'POST', path: '/devices/{id}/logout', answer: shape<DeviceLogoutAnswer>() });

// Bound for completeness; signing out everywhere, this device included, is the sign-out's job.
export const {
  postDevicesLogoutAll,
  getPostDevicesLogoutAllUrl,
  getPostDevicesLogoutAllMutationOptions,
  usePostDevicesLogoutAll,
} = defineWrite({ method: 'POST', path: '/devices/logout-all', answer: shape<DeviceLogoutAnswer>() });
