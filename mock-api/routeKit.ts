// What every family's handlers share: the API's base path, the failure body, body and page readers.
import type { Context, Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import type { FailureBody } from '@/session/base/http';

import type { Membership, MockUser } from './seed/accounts';
import type { MockState } from './state';

/** Where the API lives under the server's origin. */
export const API_BASE = '/mobile/v1/society';

export type ApiEnv = {
  Variables: { user: MockUser; membership: Membership | undefined; companyGuid: string | undefined };
};

export type Api = Hono<ApiEnv>;
export type Ctx = { state: () => MockState };
export type RouteFamily = (api: Api, ctx: Ctx) => void;

/** Thrown by guards; the app turns it into the API's failure body. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly errorCode: string,
    message: string,
  ) {
    super(message);
  }
}

export function fail(status: ContentfulStatusCode, errorCode: string, message: string): never {
  throw new ApiFailure(status, errorCode, message);
}

export function failure(c: Context, status: ContentfulStatusCode, errorCode: string, message: string) {
  return c.json({ error_code: errorCode, message } satisfies FailureBody, status);
}

/** Reads a JSON body; anything that is not a JSON object counts as an empty one. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

/** Page slicing for the `page` / `per_page` lists. */
export function paginate<T>(rows: T[], pageRaw: unknown, perPageRaw: unknown, defaultPerPage = 10) {
  const perPage = Math.max(1, Math.min(100, Number(perPageRaw) || defaultPerPage));
  const totalPages = Math.max(1, Math.ceil(rows.length / perPage));
  const page = Math.max(1, Number(pageRaw) || 1);
  return {
    page,
    per_page: perPage,
    total: rows.length,
    total_pages: totalPages,
    rows: rows.slice((page - 1) * perPage, page * perPage),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" in local time. */
export const localDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** "YYYY-MM-DD HH:MM:00" in local time. */
export const localDateTime = (d: Date) => `${localDate(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
