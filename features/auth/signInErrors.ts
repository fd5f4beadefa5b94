import { failureDetails } from '@/session/base/failureDetails';

/** The texts a failed sign-in shows, by `errorCode`; the app lock's password view shows the same. */
export const SIGN_IN_ERROR_TEXTS: Readonly<Record<string, string>> = {
  account_disabled: 'Your account has been disabled. Please contact your society administrator.',
  rate_limited: 'Too many attempts. Please wait a minute and try again.',
};

export const SIGN_IN_FALLBACK_TEXT = 'Invalid username or password.';

export function signInErrorText(error: unknown): string {
  const { errorCode, message } = failureDetails(error);
  if (errorCode && Object.prototype.hasOwnProperty.call(SIGN_IN_ERROR_TEXTS, errorCode)) {
    return SIGN_IN_ERROR_TEXTS[errorCode];
  }
  return message || SIGN_IN_FALLBACK_TEXT;
}
