/** One notion of an e-mail address for every form: something@domain.tld, no blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What every e-mail field of these forms shows and how it types. */
export const EMAIL_FIELD = {
  label: 'Email Address',
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoComplete: 'email',
  autoCorrect: false,
} as const;
