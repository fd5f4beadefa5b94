// Links come from the server (notification actions, contacts' websites and directions), so what
// they may open is decided here, once, for every screen.

/** The toast of a link that is refused, whatever the reason. */
export const LINK_REFUSED_MESSAGE = 'Could not open the link.';

export class RefusedLinkError extends Error {
  constructor() {
    super(LINK_REFUSED_MESSAGE);
    this.name = 'RefusedLinkError';
  }
}

// Schemes that run script, show content the link makes up itself, or reach into the device's
// own files: never opened, on any platform.
const NEVER_OPENED = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'filesystem', 'content']);
// What a browser tab may load.
const PAGE_SCHEMES = new Set(['https', 'http']);
// What a browser hands to the system: dialler, mail, messages, maps.
const HANDED_OVER = new Set(['tel', 'mailto', 'sms', 'geo']);

/** Browsers drop tabs and line breaks anywhere in a URL and controls or blanks around it; so do we. */
export function cleanLink(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The link's scheme in lower case, or null for a relative address. */
export function linkScheme(url: string): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(cleanLink(url));
  return scheme === null ? null : scheme[1].toLowerCase();
}

/** Whether the link must never be opened or fetched, by its scheme alone. */
export function isNeverOpened(url: string): boolean {
  const scheme = linkScheme(url);
  return scheme !== null && NEVER_OPENED.has(scheme);
}

export type BrowserLinkTarget = { kind: 'page' | 'handedOver'; href: string };

/**
 * What a browser tab of `appOrigin` may open for a link, or null when it must not open it. A page
 * of the app's own origin (a relative address resolves to it) would share the app's storage and
 * so its sign-in: only pages of other origins open. The address opened is the one parsed here, so
 * the browser cannot read it another way (backslashes, missing slashes).
 */
export function browserLinkTarget(url: string, appOrigin: string): BrowserLinkTarget | null {
  const scheme = linkScheme(url);
  if (scheme === null || !(PAGE_SCHEMES.has(scheme) || HANDED_OVER.has(scheme))) return null;
  let parsed: URL;
  try {
    parsed = new URL(cleanLink(url));
  } catch {
    return null;
  }
  if (parsed.protocol !== `${scheme}:`) return null;
  if (HANDED_OVER.has(scheme)) return { kind: 'handedOver', href: parsed.href };
  if (parsed.origin === new URL(appOrigin).origin) return null;
  return { kind: 'page', href: parsed.href };
}

/** What the system may be asked to open for a link on a device, or null when it must not be. */
export function nativeLinkTarget(url: string): string | null {
  const scheme = linkScheme(url);
  return scheme === null || NEVER_OPENED.has(scheme) ? null : cleanLink(url);
}
