import { Linking } from 'react-native';

import { RefusedLinkError, nativeLinkTarget } from './linkRules';

/** Hands a server link to the system (browser, dialler, mail or another app), unless it is refused. */
export async function openLink(url: string): Promise<void> {
  const target = nativeLinkTarget(url);
  if (target === null) throw new RefusedLinkError();
  await Linking.openURL(target);
}
