import {
  create,
  isAxiosError,
  type AxiosError,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  API_ERROR_CODE,
  ApiError,
  GENERIC_ERROR_MESSAGE,
  INVALID_RESPONSE_CODE,
  isApiError,
  OFFLINE_ERROR_CODE,
  OFFLINE_ERROR_MESSAGE,
} from '@/session/base/apiError';
import { brandConfig } from '@/session/base/brand';
import { failureDetails } from '@/session/base/failureDetails';
import {
  emitForceLogout,
  SESSION_ENDED_MESSAGE,
  SIGNED_OUT_ELSEWHERE_MESSAGE,
  type SessionLoss,
  type StoredSession,
} from '@/session/base/forceLogout';
import { deleteItem, getItem, setItem } from '@/session/base/secureStore';
import { STORAGE_KEYS } from '@/session/base/storageKeys';
import { endSession, leaveSession, storedSession } from '@/session/base/tabSession';
import { NETWORK_TIME_LIMIT_MS } from '@/session/base/timeLimit';

export * from '@/session/base/apiError';

export const REQUEST_TIMEOUT_MS = NETWORK_TIME_LIMIT_MS;
/** A send refused before it left: the stored session is no longer this tab's. */
export const SESSION_ELSEWHERE_CODE = 'SESSION_ELSEWHERE';

/** The body of every failed answer. */
export type FailureBody = { error_code?: unknown; message?: unknown };

function failureBody(data: unknown): FailureBody {
  return data && typeof data === 'object' ? (data as FailureBody) : {};
}

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function mapError(error: unknown): ApiError {
  if (isApiError(error)) return error;
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response) return new ApiError(OFFLINE_ERROR_MESSAGE, OFFLINE_ERROR_CODE, undefined, error);
  const body = failureBody(response.data);
  return new ApiError(
    nonEmptyText(body.message) ?? GENERIC_ERROR_MESSAGE,
    nonEmptyText(body.error_code) ?? API_ERROR_CODE,
    response.status,
    error,
  );
}

// ---- forced logout --------------------------------------------------------------------------

export async function forceLocalLogout(): Promise<void> {
  // A refused sign-in also lands here, with no session to say anything about.
  const hadSession = !!(await getItem(STORAGE_KEYS.authToken).catch(() => null));
  await endSession('ended').catch(() => undefined);
  for (const key of [STORAGE_KEYS.authToken, STORAGE_KEYS.refreshToken]) {
    try {
      await deleteItem(key);
    } catch (error) {
      // The session must still end even if the store refuses a delete.
      console.warn('[API Client] Failed to delete a stored token', failureDetails(error).message);
    }
  }
  emitForceLogout(hadSession);
}

// ---- the shared client ----------------------------------------------------------------------

export const apiClient = create({
  baseURL: brandConfig.apiUrl,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

// The renewal goes straight to the transport: none of the shared client's headers or steps.
const refreshTransport = create();

type RetryableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/** Drops this tab's session and gives the failure of a send that must not go out with the stored one. */
function leftElsewhere(loss: SessionLoss): ApiError {
  leaveSession(loss);
  const message = loss === 'ended' ? SESSION_ENDED_MESSAGE : SIGNED_OUT_ELSEWHERE_MESSAGE;
  return new ApiError(message, SESSION_ELSEWHERE_CODE);
}

apiClient.interceptors.request.use(async (config) => {
  // The transport writes the multipart type with its boundary; the JSON default must not stay.
  if (isFormData(config.data)) config.headers.delete('Content-Type');
  try {
    const session = await storedSession();
    // Another account's token, or none where this tab had one: nothing goes out.
    if (session.kind === 'lost') throw leftElsewhere(session.loss);
    if (session.kind === 'own' && session.token)
      config.headers.set('Authorization', `Bearer ${session.token}`);
    const companyGuid = await getItem(STORAGE_KEYS.activeCompanyGuid);
    if (companyGuid) config.headers.set('X-Company-Guid', companyGuid);
    const reseller = brandConfig.resellerPartyId;
    config.headers.set('X-Reseller-Party-Id', String(typeof reseller === 'number' ? reseller : 0));
  } catch (error) {
    if (isApiError(error)) throw error;
    console.warn('[API Client] Failed to read stored configuration', failureDetails(error).message);
  }
  return config;
});

let renewalInFlight: Promise<string> | null = null;

type LockManagerLike = { request: <T>(name: string, task: () => Promise<T>) => Promise<T> };

/** The tabs of a browser renew one at a time (where it has Web Locks); an app instance alone. */
function oneRenewalAtATime<T>(task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: Partial<LockManagerLike> } | undefined)?.locks;
  return typeof locks?.request === 'function'
    ? (locks as LockManagerLike).request('hvr-renewal', task)
    : task();
}

/** Every request that fails with "token_expired" meanwhile waits on this one renewal. */
function sharedRenewal(sentToken: string | undefined): Promise<string> {
  if (!renewalInFlight) {
    renewalInFlight = oneRenewalAtATime(() => renewUnlessRenewed(sentToken)).finally(() => {
      renewalInFlight = null;
    });
  }
  return renewalInFlight;
}

/**
 * A renewal, unless the stored token already differs from the one the request went with: another
 * tab (or an earlier renewal here) has renewed, and the refresh token it spent would be refused.
 */
async function renewUnlessRenewed(sentToken: string | undefined): Promise<string> {
  // Read before the owner: a sign-in in another tab stores its owner before its tokens.
  const refreshToken = await getItem(STORAGE_KEYS.refreshToken);
  const session = await storedSession();
  if (session.kind === 'lost') throw leftElsewhere(session.loss);
  if (session.kind === 'none') throw new ApiError(SIGNED_OUT_ELSEWHERE_MESSAGE, SESSION_ELSEWHERE_CODE);
  if (session.token && sentToken && session.token !== sentToken) return session.token;
  try {
    return await performTokenRefresh(refreshToken);
  } catch (error) {
    if (!refreshToken || renewalUnanswered(error)) throw error;
    // Two tabs without a lock can send the same refresh token: the one refused finds the tokens the
    // other got stored, and they serve it as well.
    const nowRefresh = await getItem(STORAGE_KEYS.refreshToken);
    const now = await storedSession();
    if (now.kind === 'own' && now.token && nowRefresh && nowRefresh !== refreshToken) return now.token;
    throw error;
  }
}

export async function performTokenRefresh(stored?: string | null): Promise<string> {
  const refreshToken = stored === undefined ? await getItem(STORAGE_KEYS.refreshToken) : stored;
  if (!refreshToken) throw new Error('No refresh token available');
  const response = await refreshTransport.post(
    `${brandConfig.apiUrl}/auth/refresh`,
    { refresh_token: refreshToken },
    // A renewal that never answers must not hang every request waiting on it.
    { timeout: apiClient.defaults.timeout ?? REQUEST_TIMEOUT_MS },
  );
  const data = (response.data ?? {}) as { access_token?: unknown; refresh_token?: unknown };
  const accessToken = nonEmptyText(data.access_token);
  const nextRefreshToken = nonEmptyText(data.refresh_token);
  if (!accessToken || !nextRefreshToken) throw new Error('Refresh response missing tokens');
  await setItem(STORAGE_KEYS.authToken, accessToken);
  await setItem(STORAGE_KEYS.refreshToken, nextRefreshToken);
  return accessToken;
}

/** No answer (offline, dropped, the time limit) or a 5xx: nothing was said about the refresh token. */
function renewalUnanswered(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

function tokenSentWith(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const header = config?.headers?.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/**
 * Whether a refusal of this request ends the stored session: only this tab's own, and not once a
 * newer sign-in is stored (a late refusal of an older session must not end it).
 */
async function refusalEndsStoredSession(config: InternalAxiosRequestConfig | undefined): Promise<boolean> {
  const session = await storedSession().catch((): StoredSession => ({ kind: 'own', token: null }));
  if (session.kind === 'lost') leaveSession(session.loss);
  if (session.kind !== 'own') return false;
  return !session.token || tokenSentWith(config) === session.token;
}

apiClient.interceptors.response.use(undefined, async (error: AxiosError) => {
  const config = error.config as RetryableConfig | undefined;
  const status = error.response?.status;
  const errorCode = failureBody(error.response?.data).error_code;

  if (status === 401 && errorCode === 'token_expired' && config && !config._retry) {
    config._retry = true;
    let accessToken: string;
    try {
      accessToken = await sharedRenewal(tokenSentWith(config));
    } catch (renewalError) {
      // The stored session is another tab's: refused here, and nothing of the store is touched.
      if (isApiError(renewalError)) throw renewalError;
      if (renewalUnanswered(renewalError)) {
        // The network or the server failing is not a refusal of the session: both tokens stay,
        // and the next request that finds its token expired tries the renewal again.
        console.warn(
          '[API Client] Refresh handshake got no answer — keeping the session',
          failureDetails(renewalError).message,
        );
        throw new ApiError(OFFLINE_ERROR_MESSAGE, OFFLINE_ERROR_CODE, undefined, renewalError);
      }
      console.warn(
        '[API Client] Refresh handshake failed — logging out',
        failureDetails(renewalError).message,
      );
      if (await refusalEndsStoredSession(config)) await forceLocalLogout();
      throw mapError(error);
    }
    config.headers.set('Authorization', `Bearer ${accessToken}`);
    return apiClient.request(config);
  }

  if (status === 401 && (errorCode === 'token_invalid' || errorCode === 'account_disabled')) {
    if (await refusalEndsStoredSession(config)) await forceLocalLogout();
  }
  throw mapError(error);
});

// ---- answers --------------------------------------------------------------------------------

// Stands for a body that is not JSON, so it can never be mistaken for an answer.
const NOT_JSON: unique symbol = Symbol('not JSON');

/**
 * Parses a body as JSON, answers and failures alike; an empty body is no body. Anything else (a
 * captive portal's page, a bare "OK") is marked, where axios would hand the text on as data.
 */
function parseJsonBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * What a 2xx answer gives the caller. A body that is not JSON did not come from the API, so it
 * fails as a lost request would. A write answered `success: false` was refused, whatever its
 * status: it fails with the server's code and message.
 */
function answerOf(method: string, status: number, data: unknown): unknown {
  if (data === NOT_JSON) throw new ApiError(OFFLINE_ERROR_MESSAGE, INVALID_RESPONSE_CODE);
  if (method.toUpperCase() !== 'GET' && data && typeof data === 'object' && !Array.isArray(data)) {
    const body = data as FailureBody & { success?: unknown };
    if (body.success === false) {
      throw new ApiError(
        nonEmptyText(body.message) ?? GENERIC_ERROR_MESSAGE,
        nonEmptyText(body.error_code) ?? API_ERROR_CODE,
        status,
      );
    }
  }
  return data;
}

// ---- the request wrapper --------------------------------------------------------------------

export type RequestConfig = {
  method: string;
  headers?: Record<string, string>;
  /** A JSON text or a multipart form. */
  body?: string | FormData;
  signal?: AbortSignal;
};

export async function customInstance<T = unknown>(path: string, config: RequestConfig): Promise<T> {
  const headers: Record<string, string> = { ...config.headers };
  if (isFormData(config.body)) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  const request: AxiosRequestConfig = {
    url: path,
    method: config.method,
    headers,
    data: config.body,
    signal: config.signal,
    transformResponse: parseJsonBody,
  };
  let response;
  try {
    response = await apiClient.request<T>(request);
  } catch (error) {
    throw mapError(error);
  }
  return answerOf(config.method, response.status, response.data) as T;
}
