/*
 * Keeps one list of notifications for all societies and answers each request with the part that
 * reaches the caller. Reads go from the covered societies through visibility and type or status
 * filters to a page, and toItem then adds what depends on the user, such as the read mark and the
 * vote. Read marks and votes live on the stored record, keyed by user id, so handlers change that
 * record directly. Broadcasts add new records, which reach users through the same visibility test.
 */
import type { Context } from 'hono';

import type {
  NotificationBroadcastAnswer,
  NotificationFeedPage,
  NotificationItem,
  NotificationListPage,
  NotificationVoteAnswer,
  PollResults,
  UnreadBySocietyCounts,
} from '@/api/notifications';
import type { SuccessAnswer } from '@/api/auth';

import { requireRole, requireSociety } from '../guards';
import { fail, jsonBody, localDate, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import { SOCIETIES, type MockUser } from '../seed/accounts';
import {
  seedNotifications,
  type NotificationTable,
  type NotificationType,
  type StoredNotification,
} from '../seed/notifications';
import { table, type MockState } from '../state';
import { uploadedPicture } from './files';

/**
 * The broadcast handler tests its type against this set before casting it to NotificationType, so
 * the two have to agree.
 */
const CATEGORIES = new Set(['general', 'update', 'emergency', 'event', 'poll', 'other']);
const WIDGETS = new Set(['upcoming-events', 'emergency-alerts', 'active-polls']);

export function notificationTable(state: MockState): NotificationTable {
  return table(state, 'notifications', seedNotifications);
}

/** Whether the notification reaches this user: their society, and the broadcast's wing/flat if any. */
function reaches(n: StoredNotification, user: MockUser): boolean {
  // A single membership has to match society, wing and flat together. With flats A-101 and B-202,
  // a broadcast to wing A, flat 202 does not reach the user. A missing role, wing or flat sets no
  // limit, and the role is compared with the user's own, not with the membership.
  return user.memberships.some(
    (m) =>
      m.company_guid === n.company_guid &&
      (!n.role || user.role === n.role) &&
      (!n.wing || m.wing === n.wing) &&
      (!n.flat_no || m.flat_no === n.flat_no),
  );
}

/** Tells the society's administrators something in their inbox. */
export function notifyAdmins(state: MockState, companyGuid: string, title: string, message: string) {
  const store = notificationTable(state);
  // The role is what keeps this out of the residents' lists, since reaches drops it for any other
  // role. An empty readBy makes it unread for every administrator, and each one marks it read
  // separately.
  store.rows.push({
    id: store.nextId++,
    company_guid: companyGuid,
    type: 'general',
    title,
    message,
    created_at: new Date().toISOString(),
    role: 'society_admin',
    readBy: new Set(),
    votes: new Map(),
  });
}

/** The societies a request covers: all of the user's with `scope` "all", else the header's one. */
export function scopeOf(c: Context<ApiEnv>, ctx: Ctx): { user: MockUser; societies: Set<string> } {
  const { user, companyGuid } = requireSociety(c, ctx);
  const all = c.req.query('scope') === 'all';
  // The Set folds two flats in the same society into one entry. Any other scope value, or none,
  // falls back to the single society.
  return {
    user,
    societies: new Set(all ? user.memberships.map((m) => m.company_guid) : [companyGuid]),
  };
}

export function visibleNotifications(state: MockState, user: MockUser, societies: Set<string>) {
  // Newest first. Comparing created_at as text follows time order as long as the stored values
  // share one ISO format. The filter has already made a copy, so sorting does not disturb the
  // stored rows.
  return notificationTable(state)
    .rows.filter((n) => societies.has(n.company_guid) && reaches(n, user))
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function pollResults(n: StoredNotification): PollResults {
  const options = n.poll_options ?? [];
  const counts = options.map(() => 0);
  // The votes map holds one option index per user. An index outside the options is skipped, so it
  // does not count in the total either.
  for (const index of n.votes.values()) if (index >= 0 && index < counts.length) counts[index] += 1;
  const total = counts.reduce((a, b) => a + b, 0);
  // Each share is rounded by itself, so the sum can miss 100: one vote on each of three options
  // gives 33, 33 and 33. Without votes the share is 0, which avoids dividing by zero.
  return {
    options: options.map((option, i) => ({
      option,
      count: counts[i],
      pct: total ? Math.round((counts[i] / total) * 100) : 0,
    })),
    total,
  };
}

/** A coming event, an open poll or an active alert. */
export function isLive(n: StoredNotification, now = Date.now()): boolean {
  // The dates are compared as text, which needs both sides in padded year-month-day order. An
  // event dated today still counts as live, whatever its time.
  if (n.type === 'event') return !!n.event_date && n.event_date >= localDate(new Date(now));
  // Putting T in place of the space gives a form that Date reads as local time when no zone is
  // given. An unreadable expiry gives NaN, and NaN > now is false, so such a poll counts as
  // closed.
  if (n.type === 'poll')
    return !!n.poll_expires_at && new Date(n.poll_expires_at.replace(' ', 'T')).getTime() > now;
  if (n.type === 'emergency') return !!n.active;
  return false;
}

/** The stand-in's address as the request reached it. */
export const originOf = (c: Context) => new URL(c.req.url).origin;

/** A seeded link to the stand-in's own files gets the stand-in's address; others stay as they are. */
const linkFrom = (origin: string, url: string | undefined) =>
  url?.startsWith('/') ? `${origin}${url}` : url;

/** The record as the app receives it, for one user, with links of the stand-in at `origin`. */
export function toItem(n: StoredNotification, user: MockUser, origin: string): NotificationItem {
  const society = SOCIETIES.find((s) => s.company_guid === n.company_guid);
  // Undefined when the user has not voted. Option 0 is a real vote, so the fallback to null below
  // has to use ?? and not ||.
  const vote = n.votes.get(user.id);
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message,
    created_at: n.created_at,
    is_read: n.readBy.has(user.id),
    action_link: n.action_link,
    image_url: n.image_url,
    attachment_url: linkFrom(origin, n.attachment_url),
    attachment_name: n.attachment_name,
    attachment_type: n.attachment_type,
    company_guid: n.company_guid,
    company_name: society?.company_name ?? '',
    event_date: n.event_date,
    event_time: n.event_time,
    event_place: n.event_place,
    has_updates: !!n.updates?.length,
    updates: n.updates?.map((u) => ({ ...u, attachment_url: linkFrom(origin, u.attachment_url) })),
    event: n.event,
    ...(n.type === 'poll'
      ? { results: pollResults(n), my_vote: vote ?? null, poll_expires_at: n.poll_expires_at }
      : {}),
  };
}

function historyStatus(n: StoredNotification): string {
  // Both words rest on isLive, the test the widgets use, so an event shown as upcoming there has
  // the same status in the history.
  if (n.type === 'event') return isLive(n) ? 'upcoming' : 'completed';
  return isLive(n) ? 'active' : 'expired';
}

function pageOf<T>(rows: T[], pageRaw: unknown, sizeRaw: unknown) {
  // Bad sizes are corrected, not refused: a missing, zero or non-numeric value gives 10, "500"
  // gives 100 and "-5" gives 1.
  const size = Math.max(1, Math.min(100, Number(sizeRaw) || 10));
  // "2.7" gives page 2, while "0", "-3" and plain words give page 1.
  const page = Math.max(1, Math.floor(Number(pageRaw)) || 1);
  // With 25 rows and a size of 10, page 2 takes rows 10 to 19 and has_more is true because 20 <
  // 25. Page 3 takes the last five and ends the list. A page past the end is empty, not an error.
  return { page, rows: rows.slice((page - 1) * size, page * size), has_more: page * size < rows.length };
}

function findVisible(ctx: Ctx, user: MockUser, idRaw: unknown): StoredNotification {
  // Ids are compared as text because callers pass a path parameter or a value from a JSON body.
  const n = notificationTable(ctx.state()).rows.find((r) => String(r.id) === text(idRaw));
  // A notification that does not reach the user gets the same 404 as a missing one, so the answer
  // does not tell the two apart.
  if (!n || !reaches(n, user)) fail(404, 'not_found', 'Notification not found.');
  return n;
}

function field(body: Record<string, unknown>, name: string): string {
  const v = body[name];
  // A file, or the array that a repeated form field produces, counts as empty text, so the
  // required-field checks refuse it.
  return typeof v === 'string' ? v.trim() : '';
}

export const registerNotifications: RouteFamily = (api, ctx) => {
  api.get('/notifications', (c) => {
    const { user, societies } = scopeOf(c, ctx);
    // Kept apart from the filtered rows because unread_count is taken from the whole scope,
    // whatever status or page was asked for.
    const all = visibleNotifications(ctx.state(), user, societies);
    const status = c.req.query('status');
    const rows =
      status === 'unread'
        ? all.filter((n) => !n.readBy.has(user.id))
        : status === 'read'
          ? all.filter((n) => n.readBy.has(user.id))
          : all;
    const { page, rows: slice, has_more } = pageOf(rows, c.req.query('page'), c.req.query('limit'));
    return c.json({
      notifications: slice.map((n) => toItem(n, user, originOf(c))),
      page,
      has_more,
      unread_count: all.filter((n) => !n.readBy.has(user.id)).length,
    } satisfies NotificationListPage);
  });

  api.get('/notifications/unread-by-society', (c) => {
    const { user } = requireSociety(c, ctx);
    // Two flats in one society give one guid. A society with nothing unread still gets its entry,
    // with 0.
    const guids = [...new Set(user.memberships.map((m) => m.company_guid))];
    const counts: Record<string, number> = {};
    for (const guid of guids) {
      counts[guid] = visibleNotifications(ctx.state(), user, new Set([guid])).filter(
        (n) => !n.readBy.has(user.id),
      ).length;
    }
    return c.json({ counts } satisfies UnreadBySocietyCounts);
  });

  api.get('/notifications/history', (c) => {
    const { user, societies } = scopeOf(c, ctx);
    const type = c.req.query('type');
    if (type !== 'event' && type !== 'poll') fail(422, 'invalid_request', 'Type must be "event" or "poll".');
    const rows = visibleNotifications(ctx.state(), user, societies).filter((n) => n.type === type);
    const { page, rows: slice, has_more } = pageOf(rows, c.req.query('page'), c.req.query('per_page'));
    return c.json({
      items: slice.map((n) => ({ ...toItem(n, user, originOf(c)), status: historyStatus(n) })),
      page,
      has_more,
    } satisfies NotificationFeedPage);
  });

  // This has to stay below the two fixed paths above. Hono runs matching handlers in the order
  // they were registered, so placed first it would take "history" and answer 404.
  api.get('/notifications/:widget', (c) => {
    const widget = c.req.param('widget');
    if (!WIDGETS.has(widget)) fail(404, 'not_found', `No route for GET ${c.req.path}`);
    const { user, societies } = scopeOf(c, ctx);
    // The WIDGETS test leaves three possible values, so the last branch can only mean
    // active-polls. A new widget needs its own branch here as well as an entry in the set.
    const type =
      widget === 'upcoming-events' ? 'event' : widget === 'emergency-alerts' ? 'emergency' : 'poll';
    let rows = visibleNotifications(ctx.state(), user, societies).filter((n) => n.type === type && isLive(n));
    if (type === 'event') {
      // Coming events are put in order of when they take place, soonest first, instead of by
      // creation. One without a time sorts at the start of its day.
      const moment = (n: StoredNotification) => `${n.event_date}T${n.event_time ?? '00:00'}`;
      rows = [...rows].sort((a, b) => moment(a).localeCompare(moment(b)));
    }
    const { page, rows: slice, has_more } = pageOf(rows, c.req.query('page'), c.req.query('per_page'));
    return c.json({
      items: slice.map((n) => toItem(n, user, originOf(c))),
      page,
      has_more,
    } satisfies NotificationFeedPage);
  });

  api.post('/notifications/read-all', (c) => {
    const { user, societies } = scopeOf(c, ctx);
    // Covers everything visible in the scope, not just one page. Adding a user who is already in
    // the set changes nothing.
    for (const n of visibleNotifications(ctx.state(), user, societies)) n.readBy.add(user.id);
    return c.json({ success: true } satisfies SuccessAnswer);
  });

  api.post('/notifications/:id/read', (c) => {
    const { user } = requireSociety(c, ctx);
    findVisible(ctx, user, c.req.param('id')).readBy.add(user.id);
    return c.json({ success: true } satisfies SuccessAnswer);
  });

  api.post('/notifications/vote', async (c) => {
    const { user } = requireSociety(c, ctx);
    const body = await jsonBody(c);
    // The lookup accepts a poll from any society the user belongs to, not only the one named by
    // the request.
    const poll = findVisible(ctx, user, body.notification_id);
    if (poll.type !== 'poll') fail(422, 'invalid_request', 'This notification is not a poll.');
    if (!isLive(poll)) fail(422, 'poll_closed', 'This poll has closed.');
    const index = Number(body.option_index);
    // Number('') is 0, so without the text test an empty value would count as a vote for the first
    // option. The upper bound falls to 0 for a poll without options, which refuses every index.
    if (
      text(body.option_index) === '' ||
      !Number.isInteger(index) ||
      index < 0 ||
      index >= (poll.poll_options?.length ?? 0)
    ) {
      fail(422, 'invalid_option', 'Please choose one of the poll options.');
    }
    // The map is keyed by user, so voting again replaces the earlier choice and the total stays
    // the same.
    poll.votes.set(user.id, index);
    return c.json({ success: true, results: pollResults(poll) } satisfies NotificationVoteAnswer);
  });

  api.post('/notifications/broadcast', async (c) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    let body: Record<string, unknown>;
    try {
      // With all set, a repeated field arrives as an array and a single one as a plain value. That
      // is why the poll options and the image are handled in both forms below.
      body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    } catch {
      fail(400, 'invalid_request', 'Send the broadcast as a multipart form.');
    }
    const type = field(body, 'type');
    const title = field(body, 'title');
    if (!CATEGORIES.has(type)) fail(422, 'invalid_request', 'Choose a broadcast category.');
    if (!title) fail(422, 'invalid_request', 'Title is required.');

    const state = ctx.state();
    const store = notificationTable(state);
    // Built before the event, poll and picture checks but pushed after them, so a refused
    // broadcast is never stored, though its id is spent. Empty wing and flat become undefined,
    // which sends the broadcast to the whole society.
    const n: StoredNotification = {
      id: store.nextId++,
      company_guid: companyGuid,
      type: type as NotificationType,
      title,
      message: field(body, 'message'),
      created_at: new Date().toISOString(),
      action_link: field(body, 'action_link') || undefined,
      wing: field(body, 'wing') || undefined,
      flat_no: field(body, 'flat_no') || undefined,
      active: type === 'emergency' ? true : undefined,
      readBy: new Set(),
      votes: new Map(),
    };
    if (type === 'event') {
      n.event_date = field(body, 'event_date');
      n.event_time = field(body, 'event_time') || undefined;
      n.event_place = field(body, 'event_place');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(n.event_date)) fail(422, 'invalid_request', 'Event date is required.');
      if (!n.event_place) fail(422, 'invalid_request', 'Event place is required.');
    }
    if (type === 'poll') {
      const raw = body['poll_options[]'];
      // Missing, single and repeated values all end as one list. Blanks go before the count, so
      // "Yes", " " and "No" make two options with indexes 0 and 1, the numbers that votes refer
      // to.
      const options = (Array.isArray(raw) ? raw : raw == null ? [] : [raw])
        .map((o) => (typeof o === 'string' ? o.trim() : ''))
        .filter(Boolean);
      if (options.length < 2)
        fail(422, 'invalid_request', 'Poll must contain at least 2 valid non-empty options.');
      n.poll_options = options;
      n.poll_expires_at = field(body, 'poll_expires_at');
      // Uses the same conversion as isLive, so an expiry accepted here is one that isLive can
      // read. Empty text gives an invalid date and is refused too.
      if (Number.isNaN(new Date(n.poll_expires_at.replace(' ', 'T')).getTime())) {
        fail(422, 'invalid_request', 'Poll expiry is required.');
      }
    }
    const image = Array.isArray(body.image) ? body.image[0] : body.image;
    // A text value in the image field is ignored, not refused. Of several files, the first is
    // used.
    if (image instanceof File) {
      const picture = await uploadedPicture(
        image,
        'invalid_request',
        'The picture must be a JPEG, PNG, GIF or WebP picture.',
      );
      // The picture is embedded in the record as a data URL, so showing it needs no further
      // request.
      n.image_url = `data:${picture.type};base64,${Buffer.from(picture.bytes).toString('base64')}`;
    }
    store.rows.push(n);
    return c.json({ success: true, notification: { id: n.id } } satisfies NotificationBroadcastAnswer);
  });
};
