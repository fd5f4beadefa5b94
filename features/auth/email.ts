/** One notion of an e-mail address for every form: something@domain.tld, no blanks. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const EMAIL_PLACEHOLDER = 'you@example.com';
