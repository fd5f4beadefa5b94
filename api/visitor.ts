/**
 * The visitor family: its wire records, its one key builder and the client of all seventeen
 * endpoints. The screens' own cache keys, positional parameters and invalidations live in the
 * hand-written unit beside it (visitorBindings.ts); five names exist in both, so each is
 * imported from its own module.
 */
import {
  defineRead,
  defineWrite,
  fillPath,
  json,
  multipart,
  shape,
  type PathParam,
  type UploadFile,
} from './binding';

// ---- records --------------------------------------------------------------------------------

/** An id is the server's choice (number or text); the app only compares, shows and sends it. */
export type VisitorId = number | string;

export type VisitorFormMetadata = {
  gates?: string[] | null;
  my_gate?: string | null;
  wings?: string[] | null;
  flats_by_wing?: Record<string, string[]> | null;
  purposes?: string[] | null;
  delivery_brands?: string[] | null;
};

/** The gate-side purposes, in chip order; the fallback when the society names none. */
export const PostVisitorCheckInBodyPurpose = {
  delivery: 'delivery',
  guest: 'guest',
  service: 'service',
  maid: 'maid',
  driver: 'driver',
  other: 'other',
} as const;
// One name for the values and their type, as the generated client names them.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type PostVisitorCheckInBodyPurpose =
  (typeof PostVisitorCheckInBodyPurpose)[keyof typeof PostVisitorCheckInBodyPurpose];
export const GATE_PURPOSES: readonly string[] = Object.values(PostVisitorCheckInBodyPurpose);

export type PostVisitorScanBody = { token: string; gate?: string };

export type ScanResult = {
  kind?: string | null;
  visitor_name?: string | null;
  person_count?: number | null;
  helper?: { name?: string | null; role?: string | null } | null;
  action?: string | null;
};

export type PostVisitorCheckInBody = {
  visitor_name: string;
  phone_number: string;
  purpose: string;
  wing: string;
  flat_no: string;
  vehicle_number?: string;
  gate?: string;
  person_count?: number;
  delivery_brand?: string;
  photo?: UploadFile;
  /** The expected pass a handed-over guest came with, so the server marks it used. */
  pass_token?: string;
};

export type VisitorEntry = {
  visitor_id?: VisitorId | null;
  id?: VisitorId | null;
  visitor_name?: string | null;
  flat_number?: string | null;
  flat_no?: string | null;
  purpose?: string | null;
  phone_number?: string | null;
  check_in_time?: string | null;
  check_out_time?: string | null;
};

/** GET "/visitor/active" and "/visitor/history" answer a bare list or an object holding one. */
export type VisitorEntriesAnswer =
  VisitorEntry[] | { visitors?: VisitorEntry[] | null; data?: VisitorEntry[] | null };

export type PostVisitorCheckOutBody = { visitor_id: VisitorId };

export type GatePassStatus = 'active' | 'upcoming' | 'expired' | 'cancelled';

export type GatePass = {
  id: VisitorId;
  status?: GatePassStatus | string | null;
  is_used?: boolean | null;
  pass_token?: string | null;
  visitor_name?: string | null;
  visitor_phone?: string | null;
  additional_count?: number | null;
  total_people?: number | null;
  valid_date?: string | null;
  purpose?: string | null;
  vehicle_number?: string | null;
  wing?: string | null;
  flat_no?: string | null;
  resident_name?: string | null;
};

export type GatePassPage = {
  passes?: GatePass[] | null;
  page?: number | null;
  total_pages?: number | null;
  total?: number | null;
};

export type GatePassTodayAnswer = { passes?: GatePass[] | null };
export type GatePassAnswer = { pass?: GatePass | null };

export type PostVisitorGatePassBody = {
  visitor_name: string;
  visitor_phone?: string;
  additional_count: number;
  valid_date: string;
  purpose: string;
  vehicle_number?: string;
};

export type PostVisitorDailyHelperBody = {
  name: string;
  phone_number?: string;
  helper_role?: string;
  wing?: string;
  flat_no?: string;
  photo?: UploadFile;
};
export type DailyHelperAnswer = { message?: string | null };

export type GetVisitorLookupParams = { phone: string };
export type GetVisitorHistoryParams = { q?: string | null };
export type GetVisitorGatePassMyParams = Record<string, string | number | boolean | null | undefined>;

// Nothing in the app reads these answers or builds these bodies; they stay open.
export type OpenRecord = Record<string, unknown>;

// ---- reading answers ------------------------------------------------------------------------

/** The entries of a visitors answer: a bare list, else `visitors`, else `data`; never a non-list. */
export function readVisitorEntries(answer: unknown): VisitorEntry[] {
  let taken: unknown = answer;
  if (!Array.isArray(answer)) {
    const record = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    taken = record.visitors ?? record.data;
  }
  return Array.isArray(taken)
    ? taken.filter((e): e is VisitorEntry => e !== null && typeof e === 'object')
    : [];
}

const isMissing = (v: unknown) => v === undefined || v === null || v === '' || v === 0;

/** `visitor_id`, else `id`, when the first is missing, empty or zero. */
export function visitorEntryId(entry: VisitorEntry): VisitorId | undefined {
  const id = isMissing(entry.visitor_id) ? entry.id : entry.visitor_id;
  return isMissing(id) ? undefined : (id as VisitorId);
}

// ---- keys -----------------------------------------------------------------------------------

/** Every cache key of the visitor family, queries and invalidation prefixes alike. */
export const visitorKeys = {
  formMetadata: () => ['/visitor/form-metadata'] as const,
  preApproved: () => ['/visitor/pre-approved'] as const,
  lookup: (params?: GetVisitorLookupParams) =>
    params === undefined ? (['/visitor/lookup'] as const) : (['/visitor/lookup', params] as const),
  /** Prefix of every cached page of the resident's passes. */
  gatePassMyAll: () => ['/visitor/gate-pass/my'] as const,
  gatePassMy: (params?: GetVisitorGatePassMyParams) =>
    params === undefined
      ? (['/visitor/gate-pass/my'] as const)
      : (['/visitor/gate-pass/my', params] as const),
  gatePassMyPage: (filter: string, page: number, pageSize: number) =>
    ['/visitor/gate-pass/my', filter, page, pageSize] as const,
  /** The pass list's paged query. */
  gatePassMyList: (filter: string, pageSize: number) => ['/visitor/gate-pass/my', filter, pageSize] as const,
  gatePassToday: () => ['/visitor/gate-pass/today'] as const,
  /** The generated detail read keys by its whole path. */
  gatePassIdPath: (id: PathParam) => [fillPath('/visitor/gate-pass/{id}', id)] as const,
  gatePassDetail: (id: VisitorId) => ['/visitor/gate-pass', id] as const,
  active: () => ['/visitor/active'] as const,
  history: (params?: GetVisitorHistoryParams) =>
    params === undefined ? (['/visitor/history'] as const) : (['/visitor/history', params] as const),
  myPreApprovals: () => ['/visitor/my-pre-approvals'] as const,
};

// ---- the generated client -------------------------------------------------------------------

export const {
  getVisitorFormMetadata,
  getGetVisitorFormMetadataUrl,
  getGetVisitorFormMetadataQueryKey,
  getGetVisitorFormMetadataQueryOptions,
  useGetVisitorFormMetadata,
} = defineRead({ path: '/visitor/form-metadata', answer: shape<VisitorFormMetadata>() });

export const {
  getVisitorPreApproved,
  getGetVisitorPreApprovedUrl,
  getGetVisitorPreApprovedQueryKey,
  getGetVisitorPreApprovedQueryOptions,
  useGetVisitorPreApproved,
} = defineRead({ path: '/visitor/pre-approved', answer: shape<OpenRecord>() });

export const {
  getVisitorLookup,
  getGetVisitorLookupUrl,
  getGetVisitorLookupQueryKey,
  getGetVisitorLookupQueryOptions,
  useGetVisitorLookup,
} = defineRead({
  path: '/visitor/lookup',
  query: shape<GetVisitorLookupParams>(),
  answer: shape<OpenRecord>(),
});

// The generated twin orders its parts as the server's schema lists them and sends every
// field that is given, even empty.
export const {
  postVisitorCheckIn,
  getPostVisitorCheckInUrl,
  getPostVisitorCheckInMutationOptions,
  usePostVisitorCheckIn,
} = defineWrite({
  method: 'POST',
  path: '/visitor/check-in',
  body: multipart<PostVisitorCheckInBody>({
    visitor_name: 'required',
    phone_number: 'required',
    purpose: 'required',
    delivery_brand: 'optional',
    wing: 'required',
    flat_no: 'required',
    vehicle_number: 'optional',
    photo: 'optional',
    gate: 'optional',
    person_count: 'optional',
    pass_token: 'optional',
  }),
  answer: shape<OpenRecord>(),
});

export const {
  postVisitorScan,
  getPostVisitorScanUrl,
  getPostVisitorScanMutationOptions,
  usePostVisitorScan,
} = defineWrite({
  method: 'POST',
  path: '/visitor/scan',
  body: json<PostVisitorScanBody>(),
  jsonContentType: true,
  answer: shape<ScanResult>(),
});

export const {
  postVisitorGatePass,
  getPostVisitorGatePassUrl,
  getPostVisitorGatePassMutationOptions,
  usePostVisitorGatePass,
} = defineWrite({
  method: 'POST',
  path: '/visitor/gate-pass',
  body: json<PostVisitorGatePassBody>(),
  jsonContentType: true,
  answer: shape<GatePassAnswer>(),
});

export const {
  getVisitorGatePassMy,
  getGetVisitorGatePassMyUrl,
  getGetVisitorGatePassMyQueryKey,
  getGetVisitorGatePassMyQueryOptions,
  useGetVisitorGatePassMy,
} = defineRead({
  path: '/visitor/gate-pass/my',
  query: shape<GetVisitorGatePassMyParams>(),
  answer: shape<GatePassPage>(),
});

export const {
  getVisitorGatePassToday,
  getGetVisitorGatePassTodayUrl,
  getGetVisitorGatePassTodayQueryKey,
  getGetVisitorGatePassTodayQueryOptions,
  useGetVisitorGatePassToday,
} = defineRead({ path: '/visitor/gate-pass/today', answer: shape<GatePassTodayAnswer>() });

export const {
  getVisitorGatePassId,
  getGetVisitorGatePassIdUrl,
  getGetVisitorGatePassIdQueryKey,
  getGetVisitorGatePassIdQueryOptions,
  useGetVisitorGatePassId,
} = defineRead({ path: '/visitor/gate-pass/{id}', answer: shape<GatePassAnswer>() });

export const {
  postVisitorGatePassIdCancel,
  getPostVisitorGatePassIdCancelUrl,
  getPostVisitorGatePassIdCancelMutationOptions,
  usePostVisitorGatePassIdCancel,
} = defineWrite({ method: 'POST', path: '/visitor/gate-pass/{id}/cancel', answer: shape<OpenRecord>() });

export const {
  postVisitorCheckOut,
  getPostVisitorCheckOutUrl,
  getPostVisitorCheckOutMutationOptions,
  usePostVisitorCheckOut,
} = defineWrite({
  method: 'POST',
  path: '/visitor/check-out',
  body: json<PostVisitorCheckOutBody>(),
  jsonContentType: true,
  answer: shape<OpenRecord>(),
});

export const {
  getVisitorActive,
  getGetVisitorActiveUrl,
  getGetVisitorActiveQueryKey,
  getGetVisitorActiveQueryOptions,
  useGetVisitorActive,
} = defineRead({ path: '/visitor/active', answer: shape<VisitorEntriesAnswer>(), list: true });

export const {
  getVisitorHistory,
  getGetVisitorHistoryUrl,
  getGetVisitorHistoryQueryKey,
  getGetVisitorHistoryQueryOptions,
  useGetVisitorHistory,
} = defineRead({
  path: '/visitor/history',
  query: shape<GetVisitorHistoryParams>(),
  answer: shape<VisitorEntriesAnswer>(),
  list: true,
});

export const {
  postVisitorDailyHelper,
  getPostVisitorDailyHelperUrl,
  getPostVisitorDailyHelperMutationOptions,
  usePostVisitorDailyHelper,
} = defineWrite({
  method: 'POST',
  path: '/visitor/daily-helper',
  body: multipart<PostVisitorDailyHelperBody>({
    name: 'required',
    phone_number: 'optional',
    helper_role: 'optional',
    wing: 'optional',
    flat_no: 'optional',
    photo: 'optional',
  }),
  answer: shape<DailyHelperAnswer>(),
});

export const {
  getVisitorMyPreApprovals,
  getGetVisitorMyPreApprovalsUrl,
  getGetVisitorMyPreApprovalsQueryKey,
  getGetVisitorMyPreApprovalsQueryOptions,
  useGetVisitorMyPreApprovals,
} = defineRead({ path: '/visitor/my-pre-approvals', answer: shape<OpenRecord>() });

export const {
  postVisitorPreApprove,
  getPostVisitorPreApproveUrl,
  getPostVisitorPreApproveMutationOptions,
  usePostVisitorPreApprove,
} = defineWrite({
  method: 'POST',
  path: '/visitor/pre-approve',
  body: json<OpenRecord>(),
  jsonContentType: true,
  answer: shape<OpenRecord>(),
});

export const {
  deleteVisitorPreApproveId,
  getDeleteVisitorPreApproveIdUrl,
  getDeleteVisitorPreApproveIdMutationOptions,
  useDeleteVisitorPreApproveId,
} = defineWrite({ method: 'DELETE', path: '/visitor/pre-approve/{id}', answer: shape<OpenRecord>() });
