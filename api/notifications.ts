/*
 * Covers the notification endpoints and the dashboard summary: their wire records, generated
 * clients, cache keys and a few hand-written requests. The hand-written reads build their URL with
 * `withQuery` and fetch through `readAnswer`, and their hooks cache the answer under
 * `notificationKeys` or `dashboardKeys`. A broadcast takes its own path: `broadcastBody` turns the
 * composer's request into form data, `postBroadcast` sends it, and `usePostBroadcast` then
 * invalidates both key roots. That last step works by key prefix, so a new cached feed is
 * refreshed only if its key starts with one of those roots.
 */
import { useMutation, useQuery, useQueryClient, type QueryKey } from '@tanstack/react-query';

import { customInstance, type ApiError } from '@/session/base/http';

import {
  defineRead,
  defineWrite,
  json,
  multipart,
  multipartForm,
  readAnswer,
  shape,
  type UploadFile,
} from './binding';
import { clearNotificationReadMarks } from './notificationReadMarks';

/**
 * Passes on the same function, not a copy, so clearing through either module empties the one
 * shared set of marks.
 */
export { clearNotificationReadMarks };

// ---- records --------------------------------------------------------------------------------

export type PollResults = {
  options?: { option?: string; count?: number; pct?: number }[];
  total?: number;
};

export type NotificationUpdate = {
  remark?: string;
  attachment_url?: string;
  attachment_type?: string;
  attachment_name?: string;
  created_at?: string;
};

export type NotificationEventRef = {
  title?: string;
  event_date?: string;
  event_time?: string;
  event_place?: string;
};

/**
 * Every field is optional, so a reader must cope with any of them missing. Poll figures may sit in
 * `results` or in `poll_results`, and the type does not say which one a given answer fills.
 */
export type NotificationItem = {
  id?: number | string;
  type?: string;
  title?: string;
  message?: string;
  created_at?: string;
  is_read?: boolean;
  action_link?: string;
  image_url?: string;
  attachment_url?: string;
  attachment_name?: string;
  attachment_type?: string;
  company_guid?: string;
  company_name?: string;
  event_date?: string;
  event_time?: string;
  event_place?: string;
  has_updates?: boolean;
  updates?: NotificationUpdate[];
  event?: NotificationEventRef;
  results?: PollResults;
  poll_results?: PollResults;
  my_vote?: number | string | null;
  poll_expires_at?: string;
  status?: string;
};

export type NotificationListPage = {
  notifications?: NotificationItem[];
  page?: number;
  has_more?: boolean;
  unread_count?: number;
};

/**
 * Rows are under `items` here but under `notifications` in `NotificationListPage`; reading the
 * wrong name gives undefined rather than an error when the answer is untyped.
 */
export type NotificationFeedPage = {
  items?: NotificationItem[];
  page?: number;
  has_more?: boolean;
};

/**
 * `counts` can be absent, and a key it does not hold reads as undefined at run time even though
 * the record type promises a number.
 */
export type UnreadBySocietyCounts = { counts?: Record<string, number> };

export type DashboardSummary = {
  dashboard?: {
    /** Money: a number or a decimal text. */
    outstanding_dues?: number | string | null;
    /**
     * Differs from the field above by one letter; both are typed, so a reader has to choose or
     * fall back between them deliberately.
     */
    outstanding_due?: number | string | null;
    advance_balance?: number | string | null;
    visitors_inside?: number;
    check_ins_today?: number;
    complaints_enabled?: boolean;
  };
  upcoming_events?: { total?: number };
  active_polls?: { total?: number };
  emergency_alerts?: { total?: number; items?: NotificationItem[] };
};

export type NotificationVoteAnswer = { success?: boolean; results?: PollResults };
export type NotificationBroadcastAnswer = { success?: boolean; notification?: { id?: number | string } };

export type NotificationWidgetKey = 'upcoming-events' | 'emergency-alerts' | 'active-polls';

/** The only value of read-all's `scope`. */
export const PostNotificationsReadAllScope = { all: 'all' } as const;

export type GetNotificationsParams = {
  status?: string;
  page?: number;
  limit?: number;
  scope?: string | null;
};
/**
 * Derived from the constant, so the type is exactly 'all' and follows it if the constant changes.
 */
export type PostNotificationsReadAllParams = { scope?: (typeof PostNotificationsReadAllScope)['all'] };
export type PostNotificationsVoteBody = { notification_id: number | string; option_index: number | string };
export type PostNotificationsBroadcastBody = {
  type: string;
  title: string;
  message?: string;
  recipient?: string;
  wing?: string;
  flat_no?: string;
  action_link?: string;
  event_date?: string;
  event_time?: string;
  event_place?: string;
  poll_expires_at?: string;
  'poll_options[]'?: string[];
  image?: UploadFile;
};
type FeedQuery = Record<string, string | number | boolean | null | undefined>;

/** The broadcast's parts in their fixed order on the wire. */
const BROADCAST_BODY = multipart<PostNotificationsBroadcastBody>({
  type: 'required',
  title: 'required',
  message: 'optional',
  recipient: 'optional',
  wing: 'optional',
  flat_no: 'optional',
  action_link: 'optional',
  event_date: 'optional',
  event_time: 'optional',
  event_place: 'optional',
  poll_expires_at: 'optional',
  'poll_options[]': 'optional',
  image: 'optional',
});

// ---- the generated client -------------------------------------------------------------------

export const {
  getNotifications,
  getGetNotificationsUrl,
  getGetNotificationsQueryKey,
  getGetNotificationsQueryOptions,
  useGetNotifications,
} = defineRead({
  path: '/notifications',
  query: shape<GetNotificationsParams>(),
  answer: shape<NotificationListPage>(),
});

/**
 * The scope travels in the query string; this write declares no body.
 */
export const {
  postNotificationsReadAll,
  getPostNotificationsReadAllUrl,
  getPostNotificationsReadAllMutationOptions,
  usePostNotificationsReadAll,
} = defineWrite({
  method: 'POST',
  path: '/notifications/read-all',
  query: shape<PostNotificationsReadAllParams>(),
});

export const {
  postNotificationsIdRead,
  getPostNotificationsIdReadUrl,
  getPostNotificationsIdReadMutationOptions,
  usePostNotificationsIdRead,
} = defineWrite({ method: 'POST', path: '/notifications/{id}/read' });

/**
 * No `answer` shape is declared here, so `NotificationVoteAnswer` is not tied to this call by its
 * definition.
 */
export const {
  postNotificationsVote,
  getPostNotificationsVoteUrl,
  getPostNotificationsVoteMutationOptions,
  usePostNotificationsVote,
} = defineWrite({
  method: 'POST',
  path: '/notifications/vote',
  body: json<PostNotificationsVoteBody>(),
  jsonContentType: true,
});

export const {
  getNotificationsUnreadBySociety,
  getGetNotificationsUnreadBySocietyUrl,
  getGetNotificationsUnreadBySocietyQueryKey,
  getGetNotificationsUnreadBySocietyQueryOptions,
  useGetNotificationsUnreadBySociety,
} = defineRead({ path: '/notifications/unread-by-society', answer: shape<UnreadBySocietyCounts>() });

/**
 * Takes the raw query record. `getNotificationHistory` further down reaches the same path but
 * accepts `allCompanies` and translates it into `scope=all` itself.
 */
export const {
  getNotificationsHistory,
  getGetNotificationsHistoryUrl,
  getGetNotificationsHistoryQueryKey,
  getGetNotificationsHistoryQueryOptions,
  useGetNotificationsHistory,
} = defineRead({
  path: '/notifications/history',
  query: shape<FeedQuery>(),
  answer: shape<NotificationFeedPage>(),
});

/**
 * One binding serves the widget feeds through the path placeholder. `getNotificationWidget` builds
 * the same kind of path by hand, with its argument limited to `NotificationWidgetKey`.
 */
export const {
  getNotificationsWidget,
  getGetNotificationsWidgetUrl,
  getGetNotificationsWidgetQueryKey,
  getGetNotificationsWidgetQueryOptions,
  useGetNotificationsWidget,
} = defineRead({
  path: '/notifications/{widget}',
  query: shape<FeedQuery>(),
  answer: shape<NotificationFeedPage>(),
});

/**
 * Shares `BROADCAST_BODY` with `broadcastBody`, so both ways of sending a broadcast read one list
 * of parts and cannot drift apart in order.
 */
export const {
  postNotificationsBroadcast,
  getPostNotificationsBroadcastUrl,
  getPostNotificationsBroadcastMutationOptions,
  usePostNotificationsBroadcast,
} = defineWrite({
  method: 'POST',
  path: '/notifications/broadcast',
  body: BROADCAST_BODY,
});

export const {
  getNotificationsActivityFeed,
  getGetNotificationsActivityFeedUrl,
  getGetNotificationsActivityFeedQueryKey,
  getGetNotificationsActivityFeedQueryOptions,
  useGetNotificationsActivityFeed,
} = defineRead({ path: '/notifications/activity-feed', query: shape<FeedQuery>() });

export const {
  getNotificationsPollResults,
  getGetNotificationsPollResultsUrl,
  getGetNotificationsPollResultsQueryKey,
  getGetNotificationsPollResultsQueryOptions,
  useGetNotificationsPollResults,
} = defineRead({ path: '/notifications/poll-results' });

// ---- cache keys -----------------------------------------------------------------------------

type Guid = string | null | undefined;

/** Every cached key of the notification feeds, and the prefixes writes refresh. */
export const notificationKeys = {
  root: ['/notifications'] as const,
  /** Everything cached for one society, the header's unread count among it. */
  society: (companyGuid: Guid) => ['/notifications', companyGuid] as const,
  // Extends the `society` key, so invalidating either that society or `root` reaches this entry
  // too.
  header: (companyGuid: Guid) => ['/notifications', companyGuid, 'all'] as const,
  /** One feed, whatever its page size and scope. */
  widgetRoot: (widget: NotificationWidgetKey) => ['/notifications', widget] as const,
  // Page size and scope are in the key because both change the request; without them two
  // differently sized lists would overwrite each other. For example, `widget('active-polls', 5,
  // false)` gives ['/notifications', 'active-polls', 5, false], which `widgetRoot('active-polls')`
  // and `root` both match as prefixes.
  widget: (widget: NotificationWidgetKey, pageSize: number | undefined, allCompanies: boolean) =>
    ['/notifications', widget, pageSize, allCompanies] as const,
};

export const dashboardKeys = {
  root: ['/dashboard/summary'] as const,
  // Four elements long, against three for `request`, so the two forms never share a cache entry
  // even for the same ledger. Both begin with `root`, which is why one invalidation covers them.
  summary: (companyGuid: Guid, ledgerGuid: Guid) =>
    ['/dashboard/summary', companyGuid, ledgerGuid, 'all'] as const,
  /** A summary asked for without a key of the caller's own. */
  request: (params: DashboardSummaryParams) =>
    ['/dashboard/summary', params.ledger_guid, params.allCompanies] as const,
};

// ---- hand-written requests ------------------------------------------------------------------

/** Form-encoded pairs in the given order; no "?" when nothing is left. */
function withQuery(path: string, pairs: [string, string | number | false | undefined | null][]): string {
  const search = new URLSearchParams();
  // The truthiness test drops undefined, null, false, empty text and also 0, so a page number of 0
  // would never reach the server. With type '', page 2, per_page 20 and scope false, the history
  // path becomes `/notifications/history?page=2&per_page=20`.
  for (const [name, value] of pairs) if (value) search.append(name, String(value));
  const text = search.toString();
  return text ? `${path}?${text}` : path;
}

export type DashboardSummaryParams = { ledger_guid?: string | null; allCompanies?: boolean };

/**
 * `params.allCompanies === true && 'all'` yields either 'all' or false, and `withQuery` discards
 * the false, so the scope is sent only when asked for explicitly.
 */
export function getDashboardSummary(params: DashboardSummaryParams = {}): Promise<DashboardSummary> {
  return readAnswer<DashboardSummary>(
    withQuery('/dashboard/summary', [
      ['ledger_guid', params.ledger_guid],
      ['scope', params.allCompanies === true && 'all'],
    ]),
  );
}

export function useDashboardSummary(
  params: DashboardSummaryParams = {},
  options: { queryKey?: QueryKey; enabled?: boolean; staleTime?: number } = {},
) {
  // A caller that passes its own `queryKey` must put the ledger and scope into it: the params
  // still shape the request, but the cache tells entries apart by key alone, so two ledgers under
  // one key would show each other's figures.
  return useQuery<DashboardSummary, ApiError>({
    queryKey: options.queryKey ?? dashboardKeys.request(params),
    queryFn: () => getDashboardSummary(params),
    enabled: options.enabled,
    staleTime: options.staleTime,
  });
}

export function getNotificationWidget(
  widget: NotificationWidgetKey,
  params: { page?: number; perPage?: number; allCompanies?: boolean } = {},
): Promise<NotificationFeedPage> {
  return readAnswer<NotificationFeedPage>(
    withQuery(`/notifications/${widget}`, [
      ['page', params.page],
      ['per_page', params.perPage],
      ['scope', params.allCompanies === true && 'all'],
    ]),
  );
}

/** Only the first page; the feeds that page keep their rows in screen state. */
export function useNotificationWidget(
  widget: NotificationWidgetKey,
  enabled = true,
  pageSize?: number,
  staleTime?: number,
  allCompanies = false,
) {
  return useQuery<NotificationFeedPage, ApiError>({
    queryKey: notificationKeys.widget(widget, pageSize, allCompanies),
    // No page is passed, so the parameter is left out of the URL and the server's default page
    // applies. `pageSize` and `allCompanies` must match the values in the key above.
    queryFn: () => getNotificationWidget(widget, { perPage: pageSize, allCompanies }),
    enabled,
    staleTime,
  });
}

export function getNotificationHistory(
  params: { type?: string; page?: number; per_page?: number; allCompanies?: boolean } = {},
): Promise<NotificationFeedPage> {
  return readAnswer<NotificationFeedPage>(
    withQuery('/notifications/history', [
      ['type', params.type],
      ['page', params.page],
      ['per_page', params.per_page],
      ['scope', params.allCompanies === true && 'all'],
    ]),
  );
}

// ---- the broadcast composer's request -------------------------------------------------------

/** What the composer publishes; empty optional texts are left out of the request. */
export type BroadcastRequest = Omit<PostNotificationsBroadcastBody, 'poll_options[]'> & {
  /**
   * Plain name for the composer; `broadcastBody` renames it to the bracketed `poll_options[]` that
   * the wire uses.
   */
  poll_options?: string[];
};

/**
 * A new optional text must be added here as well as to the body type and `BROADCAST_BODY`; if it
 * is missing from this list, `broadcastBody` silently leaves it out.
 */
const BROADCAST_TEXT_PARTS = [
  'message',
  'recipient',
  'wing',
  'flat_no',
  'action_link',
  'event_date',
  'event_time',
  'event_place',
  'poll_expires_at',
] as const;

/** The multipart body in its fixed part order; optional texts only when they have a value. */
export function broadcastBody(request: BroadcastRequest): FormData {
  // Type and title are copied unconditionally, even when empty, because both are required parts.
  const body: Record<string, unknown> = { type: request.type, title: request.title };
  for (const name of BROADCAST_TEXT_PARTS) {
    const value = request[name];
    // Only the exact empty text is skipped; a value of spaces counts as filled in and is sent,
    // since nothing is trimmed here.
    if (typeof value === 'string' && value !== '') body[name] = value;
  }
  // An empty array is truthy, so it is still handed on to `multipartForm`; only an absent list
  // skips this step.
  if (request.poll_options) body['poll_options[]'] = request.poll_options;
  if (request.image) body.image = request.image;
  // The field table is passed along with the values so that the part order comes from
  // `BROADCAST_BODY`, not from the order of the assignments above.
  return multipartForm(BROADCAST_BODY.fields, body);
}

/**
 * Sends the body from `broadcastBody` rather than using the generated
 * `postNotificationsBroadcast`, which is how empty optional texts get filtered out first.
 */
export function postBroadcast(request: BroadcastRequest): Promise<NotificationBroadcastAnswer> {
  return customInstance<NotificationBroadcastAnswer>('/notifications/broadcast', {
    method: 'POST',
    body: broadcastBody(request),
  });
}

/** Publishes a broadcast; once accepted, every notification feed and summary reloads. */
export function usePostBroadcast() {
  const queryClient = useQueryClient();
  return useMutation<NotificationBroadcastAnswer, ApiError, BroadcastRequest>({
    mutationFn: postBroadcast,
    // Started before the caller hears of the success; the reloads are not waited for.
    onSuccess: () => {
      // `void` drops the promise on purpose: returning it from `onSuccess` would keep the mutation
      // pending until the refetches had finished. A failed broadcast never gets here, so the
      // cached feeds stay as they were.
      void queryClient.invalidateQueries({ queryKey: notificationKeys.root });
      // Needs its own call because summary keys start with '/dashboard/summary', which the
      // '/notifications' prefix does not match.
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.root });
    },
  });
}
