// A native start has no address to rewrite: the navigation gate sends a signed-out start to the
// login form.

/** Whether the start is known to have no session to restore before the store is read: never on a device, whose store answers only asynchronously. */
export function startsSignedOut(): boolean {
  return false;
}
