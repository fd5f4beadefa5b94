// On native the whole app is one bundle, so the signed-in screens are simply required on first
// use; the web build fetches them as a script of their own (loadSignedInScreens.web.ts).
export const loadSignedInScreens = (): Promise<typeof import('@/features/screens')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require, not an import
  Promise.resolve().then(() => require('@/features/screens'));
