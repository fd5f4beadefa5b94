import type { CompanyMembership } from './auth';
import { defineRead, defineWrite, json, multipart, shape, type UploadFile } from './binding';

/** GET "/profile" answers {profile}; any field may be missing. */
export type UserProfile = {
  name?: string;
  email?: string;
  mobile_number?: string;
  bio?: string;
  avatar_url?: string;
};
export type ProfileAnswer = { profile?: UserProfile };
export type ProfileBody = { name?: string; mobile_number?: string; bio?: string };
export type ProfileSaveAnswer = { success?: boolean; profile?: UserProfile };
export type ProfilePhotoBody = { photo: UploadFile };
export type ProfilePhotoAnswer = { avatar_url?: string };

/** The answer of GET "/me/capabilities". */
export type MeCapabilities = {
  role?: string;
  role_label?: string;
  capabilities?: string[];
};

export type DeletionReason = 'moved' | 'privacy' | 'no_longer_needed' | 'other';
export type AccountDeleteRequestBody = { reason: DeletionReason; remark?: string };
export type AccountDeleteRequestAnswer = { request_id?: string | number; status?: string };

/** GET "/companies": every society and unit of the user. */
export type CompaniesAnswer = { companies?: CompanyMembership[] };

/** GET "/dashboard": the selected society and the caller's role in it. */
export type DashboardAnswer = {
  company?: { company_guid?: string; company_name?: string };
  role?: string;
  role_label?: string;
};

/** GET "/ledger/my": the caller's own ledgers in the selected society. */
export type MyLedger = { ledger_guid?: string; wing?: string; flat_no?: string; balance?: string | number };
export type MyLedgersAnswer = { ledgers?: MyLedger[] };

// Nothing in the app reads these answers or sets these records; they stay open.
type OpenRecord = Record<string, unknown>;
type OpenQuery = Record<string, string | number | boolean | null | undefined>;

export const {
  getProfile,
  getGetProfileUrl,
  getGetProfileQueryKey,
  getGetProfileQueryOptions,
  useGetProfile,
} = defineRead({ path: '/profile', answer: shape<ProfileAnswer>() });

export const { postProfile, getPostProfileUrl, getPostProfileMutationOptions, usePostProfile } = defineWrite({
  method: 'POST',
  path: '/profile',
  body: json<ProfileBody>(),
  answer: shape<OpenRecord>(),
});

export const {
  postProfilePhoto,
  getPostProfilePhotoUrl,
  getPostProfilePhotoMutationOptions,
  usePostProfilePhoto,
} = defineWrite({
  method: 'POST',
  path: '/profile/photo',
  body: multipart<ProfilePhotoBody>({ photo: 'required' }),
  answer: shape<ProfilePhotoAnswer>(),
});

export const {
  postAccountDeleteRequest,
  getPostAccountDeleteRequestUrl,
  getPostAccountDeleteRequestMutationOptions,
  usePostAccountDeleteRequest,
} = defineWrite({
  method: 'POST',
  path: '/account/delete-request',
  body: json<AccountDeleteRequestBody>(),
  jsonContentType: true,
  answer: shape<AccountDeleteRequestAnswer>(),
});

export const {
  getMeCapabilities,
  getGetMeCapabilitiesUrl,
  getGetMeCapabilitiesQueryKey,
  getGetMeCapabilitiesQueryOptions,
  useGetMeCapabilities,
} = defineRead({ path: '/me/capabilities', answer: shape<MeCapabilities>() });

export const {
  getCompanies,
  getGetCompaniesUrl,
  getGetCompaniesQueryKey,
  getGetCompaniesQueryOptions,
  useGetCompanies,
} = defineRead({ path: '/companies', answer: shape<OpenRecord>() });

export const {
  getDashboard,
  getGetDashboardUrl,
  getGetDashboardQueryKey,
  getGetDashboardQueryOptions,
  useGetDashboard,
} = defineRead({ path: '/dashboard', query: shape<OpenQuery>(), answer: shape<OpenRecord>() });

// The generated operation; the app asks for the summary through `getDashboardSummary` in
// ./notifications, which builds its own query.
export const {
  getDashboardSummary: getDashboardSummaryByQuery,
  getGetDashboardSummaryUrl,
  getGetDashboardSummaryQueryKey,
  getGetDashboardSummaryQueryOptions,
  useGetDashboardSummary,
} = defineRead({ path: '/dashboard/summary', query: shape<OpenQuery>(), answer: shape<OpenRecord>() });

export const {
  getLedgerMy,
  getGetLedgerMyUrl,
  getGetLedgerMyQueryKey,
  getGetLedgerMyQueryOptions,
  useGetLedgerMy,
} = defineRead({ path: '/ledger/my', answer: shape<OpenRecord>() });

// ---- cache keys -----------------------------------------------------------------------------

/** The keys of this family that callers refresh; each is the one its accessor caches under. */
export const coreKeys = {
  profile: getGetProfileQueryKey(),
  capabilities: getGetMeCapabilitiesQueryKey(),
};
