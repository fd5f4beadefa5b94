import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { whenIdle } from '@/session/base/whenIdle';

import { loadSignedInScreens } from './loadSignedInScreens';

type SignedInScreens = typeof import('@/features/screens');
type ScreenName = {
  [K in keyof SignedInScreens]: SignedInScreens[K] extends ComponentType<never> ? K : never;
}[keyof SignedInScreens];

let preloadAsked = false;

/**
 * Fetches the signed-in part once the page is idle after the first screen, so signing in (or the
 * next screen) does not wait for it.
 */
export function preloadSignedInScreens(): void {
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdle(() => void loadSignedInScreens().catch(() => undefined));
}

function Loading() {
  return (
    <View testID="screen-loading" className="flex-1 items-center justify-center bg-background">
      <ActivityIndicator size="large" color="#3b82f6" />
    </View>
  );
}

/**
 * A signed-in screen for a route file, loaded with the rest of the signed-in part the first time
 * one of them is drawn; a spinner stands in until then. On native the import resolves from the
 * one bundle.
 */
export function signedInScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  const Screen = lazy(() =>
    loadSignedInScreens().then((screens) => ({ default: screens[name] as ComponentType<object> })),
  );
  function SignedInScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  SignedInScreen.displayName = `signedInScreen(${String(name)})`;
  return SignedInScreen as unknown as SignedInScreens[K];
}

const Providers = signedInScreen('SignedInProviders');

/** Gestures and the bottom-sheet host, which only signed-in screens use. */
export function SignedInShell({ children }: { children: ReactNode }) {
  return <Providers>{children}</Providers>;
}
