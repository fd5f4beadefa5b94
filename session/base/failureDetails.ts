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

/** The server said the record is not there (404): a deleted record, not a failed load. */
export function isNotFound(error: unknown): boolean {
  return !!error && typeof error === 'object' && (error as { statusCode?: unknown }).statusCode === 404;
}
