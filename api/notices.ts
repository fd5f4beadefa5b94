import { customInstance } from '@/session/base/http';

import {
  defineRead,
  defineWrite,
  fillPath,
  json,
  shape,
  type PathParam,
  type RequestRecord,
} from './binding';

// ---- records --------------------------------------------------------------------------------

/** A notice as the server sends it; the screens read only these fields. */
export type ServerNotice = {
  notice_id?: number | string;
  id?: number | string;
  title?: string;
  content?: string;
  body?: string;
  created_at?: string;
  publisher_name?: string;
  author_name?: string;
  is_pinned?: boolean;
  is_urgent?: boolean;
  action_link?: string;
};

export type NoticesAnswer = { notices?: ServerNotice[]; data?: ServerNotice[] };
export type NoticeAnswer = { data?: ServerNotice };
export type NoticesQuery = Record<string, string | number | boolean | null | undefined>;

/** The create body: the server takes the pin as the text "true" or "false". */
export type PostNoticesBody = { title: string; content: string; is_pinned: 'true' | 'false' };
/** The edit body: the server names the text `body` here, and the pin is a boolean. */
export type PutNoticesIdBody = { title: string; body: string; action_link?: string; is_pinned: boolean };

/** A notice as a screen holds it. */
export type Notice = {
  id: string;
  title: string;
  content: string;
  date: string;
  publisher: string;
  is_pinned: boolean;
  action_link?: string;
};

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The first value that is present and not false, 0 or empty. */
function firstOf(...values: unknown[]): unknown {
  return values.find((v) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '');
}

export function toBoardNotice(n: ServerNotice): Notice {
  return {
    id: text(firstOf(n.notice_id, n.id)),
    title: text(n.title),
    content: text(n.content),
    date: text(n.created_at),
    publisher: text(n.publisher_name) || 'Admin',
    is_pinned: n.is_pinned === true,
  };
}

export function toDetailNotice(n: ServerNotice, routeId: string, now: Date = new Date()): Notice {
  return {
    id: text(firstOf(n.notice_id, n.id, routeId)),
    title: text(n.title),
    content: text(firstOf(n.content, n.body)),
    date: text(n.created_at) || now.toISOString(),
    publisher: text(firstOf(n.publisher_name, n.author_name)) || 'Admin',
    is_pinned: firstOf(n.is_pinned, n.is_urgent) === true,
    action_link: text(n.action_link),
  };
}

/** The rows of a list answer: `notices` when it is a list (even an empty one), else `data`. */
export function noticeRows(answer: unknown): ServerNotice[] {
  if (!answer || typeof answer !== 'object') return [];
  const { notices, data } = answer as NoticesAnswer;
  const rows = Array.isArray(notices) ? notices : Array.isArray(data) ? data : [];
  return rows.filter((row): row is ServerNotice => !!row && typeof row === 'object');
}

/** The one notice of a detail answer, when it holds one. */
export function noticeOf(answer: unknown): ServerNotice | undefined {
  const data = answer && typeof answer === 'object' ? (answer as NoticeAnswer).data : undefined;
  return data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
}

// ---- bindings -------------------------------------------------------------------------------

export const {
  getNotices,
  getGetNoticesUrl,
  getGetNoticesQueryKey,
  getGetNoticesQueryOptions,
  useGetNotices,
} = defineRead({ path: '/notices', query: shape<NoticesQuery>(), answer: shape<NoticesAnswer>() });

export const {
  getNoticesId,
  getGetNoticesIdUrl,
  getGetNoticesIdQueryKey,
  getGetNoticesIdQueryOptions,
  useGetNoticesId,
} = defineRead({ path: '/notices/{id}', answer: shape<NoticeAnswer>() });

export const { postNotices, getPostNoticesUrl, getPostNoticesMutationOptions, usePostNotices } = defineWrite({
  method: 'POST',
  path: '/notices',
  body: json<PostNoticesBody>(),
});

// The edit goes through `putNoticesId`, whose request record carries the JSON text; the
// generated mutation has no body of its own and no caller.
export const { getPutNoticesIdUrl, getPutNoticesIdMutationOptions, usePutNoticesId } = defineWrite({
  method: 'PUT',
  path: '/notices/{id}',
});

export type PutRequestRecord = RequestRecord & { body?: string };

export function putNoticesId(id: PathParam, request: PutRequestRecord = {}): Promise<unknown> {
  return customInstance(getPutNoticesIdUrl(id), { ...request, method: 'PUT' });
}

export const {
  deleteNoticesId,
  getDeleteNoticesIdUrl,
  getDeleteNoticesIdMutationOptions,
  useDeleteNoticesId,
} = defineWrite({ method: 'DELETE', path: '/notices/{id}' });

// ---- keys -----------------------------------------------------------------------------------

export const noticeKeys = {
  /** The board, and the prefix every notice write invalidates. */
  all: () => ['/notices'] as const,
  detail: (id: PathParam) => [fillPath('/notices/{id}', id)] as const,
};
