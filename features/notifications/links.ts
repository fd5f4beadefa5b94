import { Linking } from 'react-native';

// Links in notifications come from the server. Schemes that run script or reach into the
// device's own files are never opened; every other scheme goes to the system (browser,
// dialler, mail or another app).
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'file', 'content']);

export const BLOCKED_LINK_MESSAGE = 'For your safety, this link can’t be opened.';

/** Browsers drop tabs and line breaks anywhere in a URL and blanks around it; so do we. */
export function cleanLink(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

export function isBlockedLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleanLink(url));
  return scheme !== null && BLOCKED_SCHEMES.has(scheme[1].toLowerCase());
}

export class BlockedLinkError extends Error {
  constructor() {
    super(BLOCKED_LINK_MESSAGE);
    this.name = 'BlockedLinkError';
  }
}

export async function openExternalLink(url: string): Promise<void> {
  if (isBlockedLink(url)) throw new BlockedLinkError();
  await Linking.openURL(cleanLink(url));
}
