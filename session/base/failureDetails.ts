/** The two fields of a failure that may be logged or shown; never the request it carries. */
export function failureDetails(error: unknown): { errorCode?: string; message: string } {
  if (error && typeof error === 'object') {
    const { errorCode, message } = error as { errorCode?: unknown; message?: unknown };
    return {
      errorCode: typeof errorCode === 'string' ? errorCode : undefined,
      message: typeof message === 'string' ? message : '',
    };
  }
  return { message: typeof error === 'string' ? error : '' };
}

/** The server said the record is not there (404, or a "…not_found" code): gone, not a failed load. */
export function isNotFound(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { statusCode, errorCode } = error as { statusCode?: unknown; errorCode?: unknown };
  return statusCode === 404 || (typeof errorCode === 'string' && /(^|_)not_found$/.test(errorCode));
}
