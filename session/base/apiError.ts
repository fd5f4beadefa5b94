// The failure record of every server call, apart from the client that raises it.

export const GENERIC_ERROR_MESSAGE = 'An unexpected error occurred. Please try again.';
export const OFFLINE_ERROR_MESSAGE = 'Network connection lost. Please check your internet connection.';
export const OFFLINE_ERROR_CODE = 'OFFLINE_ERROR';
export const API_ERROR_CODE = 'API_ERROR';
/** A 2xx answer that is not the API's: not JSON at all, or not the record the read expects. */
export const INVALID_RESPONSE_CODE = 'INVALID_RESPONSE';

// Held apart from the error so that spreading or serialising one cannot leak the request.
const rawFailures = new WeakMap<ApiError, unknown>();

/** What every server call through `customInstance` fails with. */
export class ApiError extends Error {
  readonly statusCode?: number;
  readonly errorCode: string;

  constructor(message: string, errorCode: string, statusCode?: number, raw?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.errorCode = errorCode;
    if (statusCode !== undefined) this.statusCode = statusCode;
    rawFailures.set(this, raw);
  }

  /** The transport failure; it holds the request with its bearer header, so it is never logged. */
  get raw(): unknown {
    return rawFailures.get(this);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
