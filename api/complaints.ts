/*
 * Describes complaint tickets and binds the calls that list, read, raise and change them. The
 * record types leave answer fields optional because nothing here checks them; the read factory
 * only makes sure that an answer is a JSON record. Small helpers then turn a loose ticket into a
 * display row, a unit label or a photo list, with fallbacks for missing values. The cache keys at
 * the end must keep the same path text as the bindings, or a refresh misses the cached reads.
 */
import { defineRead, defineWrite, fillPath, json, shape, type PathParam } from './binding';

// ---- records --------------------------------------------------------------------------------

/** One ticket as the server sends it; any field may be missing. */
export type Complaint = {
  id?: number | string;
  title?: string;
  description?: string;
  category?: string;
  status?: string | null;
  image_urls?: string[];
  image_url?: string;
  wing?: string;
  flat_no?: string;
  member_name?: string;
  assignee_name?: string;
  assigned_to?: number | string | null;
  admin_remark?: string;
};

export type ComplaintAssignee = {
  user_id?: number | string | null;
  name?: string;
  role_label?: string;
};

export type ComplaintsPage = {
  complaints?: Complaint[];
  page?: number;
  total_pages?: number;
  total?: number;
};
export type ComplaintAnswer = { complaint?: Complaint };
export type ComplaintAssigneesAnswer = { assignees?: ComplaintAssignee[] };

/**
 * The status type is derived from these values, so a status added here widens it too; `open` also
 * serves as the list row's fallback.
 */
export const GetComplaintsStatus = {
  open: 'open',
  in_progress: 'in_progress',
  resolved: 'resolved',
  closed: 'closed',
  rejected: 'rejected',
} as const;
/** A status a ticket is read with. */
export type ComplaintStatus = (typeof GetComplaintsStatus)[keyof typeof GetComplaintsStatus];

export const PatchComplaintsIdStatusBodyStatus = {
  open: 'open',
  in_progress: 'in_progress',
  resolved: 'resolved',
  closed: 'closed',
  rejected: 'rejected',
} as const;
/** A status a status change may ask for. */
export type StatusTarget =
  (typeof PatchComplaintsIdStatusBodyStatus)[keyof typeof PatchComplaintsIdStatusBodyStatus];

/**
 * Undefined fields are left out of the URL: `{ status: 'open', page: 2 }` gives
 * "/complaints?status=open&page=2".
 */
export type GetComplaintsParams = { status?: string; page?: number; per_page?: number };
export type PatchComplaintsIdStatusBody = { status: StatusTarget; remark?: string };
/**
 * Unlike a status change, reopening requires the remark.
 */
export type PatchComplaintsIdReopenBody = { remark: string };
export type PatchComplaintsIdAssignBody = { assignee_user_id: number | string };
export type PostComplaintsBody = Record<string, unknown>;

/** The row of the complaints list. */
export type ComplaintListItem = {
  id: string;
  title: string;
  category: string;
  status: string;
  hasPhotos: boolean;
  raisedBy: string;
  memberName: string;
};

/**
 * Numbers become text, so 0 gives "0" and survives later emptiness checks; null, undefined,
 * objects and booleans give "".
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** "B-204" from the wing and flat that are present. */
export function complaintUnit(c: Pick<Complaint, 'wing' | 'flat_no'>): string {
  // Empty parts are dropped before joining, so a flat 204 without a wing gives "204" with no stray
  // dash, and neither gives "".
  return [text(c.wing), text(c.flat_no)].filter(Boolean).join('-');
}

export function complaintCategory(c: Pick<Complaint, 'category'>): string {
  // `text` never returns null, so the fallback needs `||`; `??` would let "" through.
  return text(c.category) || 'General';
}

/**
 * A missing or null status reads as open, while one outside the known set passes through
 * unchanged, hence the plain string in the row type.
 */
export function toComplaintListItem(c: Complaint): ComplaintListItem {
  return {
    id: text(c.id),
    title: text(c.title),
    category: complaintCategory(c),
    status: text(c.status) || GetComplaintsStatus.open,
    hasPhotos: Array.isArray(c.image_urls) && c.image_urls.length > 0,
    raisedBy: complaintUnit(c),
    memberName: text(c.member_name),
  };
}

/** `image_urls` when it holds any, else the single `image_url`, else none. */
export function complaintPhotos(c: Pick<Complaint, 'image_urls' | 'image_url'>): string[] {
  // Blank and non-string entries go first, so `['']` counts as no photos and falls through to
  // `image_url`.
  const urls = Array.isArray(c.image_urls) ? c.image_urls.filter((u) => typeof u === 'string' && u) : [];
  if (urls.length > 0) return urls;
  const one = text(c.image_url);
  return one ? [one] : [];
}

// ---- bindings -------------------------------------------------------------------------------

export const {
  getComplaints,
  getGetComplaintsUrl,
  getGetComplaintsQueryKey,
  getGetComplaintsQueryOptions,
  useGetComplaints,
} = defineRead({ path: '/complaints', query: shape<GetComplaintsParams>(), answer: shape<ComplaintsPage>() });

/**
 * The hook stays disabled while the id is undefined or null, unless the caller's query options set
 * `enabled`.
 */
export const {
  getComplaintsId,
  getGetComplaintsIdUrl,
  getGetComplaintsIdQueryKey,
  getGetComplaintsIdQueryOptions,
  useGetComplaintsId,
} = defineRead({ path: '/complaints/{id}', answer: shape<ComplaintAnswer>() });

/**
 * The list must come wrapped in a record; a bare array is rejected, as `list` is not set.
 */
export const {
  getComplaintsAssignees,
  getGetComplaintsAssigneesUrl,
  getGetComplaintsAssigneesQueryKey,
  getGetComplaintsAssigneesQueryOptions,
  useGetComplaintsAssignees,
} = defineRead({ path: '/complaints/assignees', answer: shape<ComplaintAssigneesAnswer>() });

export const { postComplaints, getPostComplaintsUrl, getPostComplaintsMutationOptions, usePostComplaints } =
  defineWrite({ method: 'POST', path: '/complaints', body: json<PostComplaintsBody>() });

/**
 * The direct call takes `(7, { status: 'closed' })` and the hook's mutation `{ id: 7, data: {
 * status: 'closed' } }`; both send PATCH to "/complaints/7/status".
 */
export const {
  patchComplaintsIdStatus,
  getPatchComplaintsIdStatusUrl,
  getPatchComplaintsIdStatusMutationOptions,
  usePatchComplaintsIdStatus,
} = defineWrite({
  method: 'PATCH',
  path: '/complaints/{id}/status',
  body: json<PatchComplaintsIdStatusBody>(),
  jsonContentType: true,
});

export const {
  patchComplaintsIdReopen,
  getPatchComplaintsIdReopenUrl,
  getPatchComplaintsIdReopenMutationOptions,
  usePatchComplaintsIdReopen,
} = defineWrite({
  method: 'PATCH',
  path: '/complaints/{id}/reopen',
  body: json<PatchComplaintsIdReopenBody>(),
  jsonContentType: true,
});

export const {
  patchComplaintsIdAssign,
  getPatchComplaintsIdAssignUrl,
  getPatchComplaintsIdAssignMutationOptions,
  usePatchComplaintsIdAssign,
} = defineWrite({
  method: 'PATCH',
  path: '/complaints/{id}/assign',
  body: json<PatchComplaintsIdAssignBody>(),
  jsonContentType: true,
});

// ---- keys -----------------------------------------------------------------------------------

export const complaintKeys = {
  /** The prefix of every list; ticket details and assignees sit under keys of their own. */
  all: () => ['/complaints'] as const,
  // The path stays the first element so that `all()` matches every list by prefix, whatever the
  // society, filter or page size.
  list: (companyGuid: string | null | undefined, filter: string, pageSize: number) =>
    ['/complaints', companyGuid, filter, pageSize] as const,
  // Id 7 gives `['/complaints/7']`, the key `useGetComplaintsId` caches under by default; an id of
  // "." or ".." throws here.
  detail: (id: PathParam) => [fillPath('/complaints/{id}', id)] as const,
  assignees: () => ['/complaints/assignees'] as const,
};
