/** The texts a failed sign-in shows, by `errorCode`; the app lock's password view shows the same. */
export const SIGN_IN_ERROR_TEXTS: Readonly<Record<string, string>> = {
  account_disabled: 'Your account has been disabled. Please contact your society administrator.',
  rate_limited: 'Too many attempts. Please wait a minute and try again.',
};

export const SIGN_IN_FALLBACK_TEXT = 'Invalid username or password.';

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

export function signInErrorText(error: unknown): string {
  const { errorCode, message } = failureDetails(error);
  if (errorCode && Object.prototype.hasOwnProperty.call(SIGN_IN_ERROR_TEXTS, errorCode)) {
    return SIGN_IN_ERROR_TEXTS[errorCode];
  }
  return message || SIGN_IN_FALLBACK_TEXT;
}
