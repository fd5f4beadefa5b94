import { RefusedLinkError, browserLinkTarget } from './linkRules';

/**
 * Opens a server link from the browser build: a page of another origin in a new tab that gets no
 * handle on this one and no referrer; a dialler, mail, message or map link through the system.
 */
export async function openLink(url: string): Promise<void> {
  const target = browserLinkTarget(url, window.location.origin);
  if (target === null) throw new RefusedLinkError();
  if (target.kind === 'page') window.open(target.href, '_blank', 'noopener,noreferrer');
  // The browser passes these to another app and stays on the page.
  else window.location.assign(target.href);
}
