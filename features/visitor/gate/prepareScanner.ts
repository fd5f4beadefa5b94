/** The native camera decodes codes itself; nothing to set up. */
export function prepareScanner(): Promise<void> {
  return Promise.resolve();
}
