// Native builds are one bundle, so the capture library is required on first use; the web build
// fetches it (with its page renderer) as a script of its own (loadViewShot.web.ts).
export const loadViewShot = (): Promise<typeof import('react-native-view-shot')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a lazy require, not an import
  Promise.resolve().then(() => require('react-native-view-shot'));
