import { Suspense, use, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { whenIdle } from '@/session/base/whenIdle';

import { loadSignedInScreens } from './loadSignedInScreens';

type SignedInScreens = typeof import('@/features/screens');
type ScreenName = {
  [K in keyof SignedInScreens]: SignedInScreens[K] extends ComponentType<never> ? K : never;
}[keyof SignedInScreens];

let loaded: SignedInScreens | undefined;
let loading: Promise<SignedInScreens> | undefined;

/** The one load of the signed-in part; a failed one is forgotten, so the next screen tries again. */
function signedInScreens(): Promise<SignedInScreens> {
  loading ??= loadSignedInScreens().then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let preloadAsked = false;

/**
 * Fetches the signed-in part once the page is idle after the first screen, or at once with `now`
 * (a user has just signed in), so the next screen does not wait for it.
 */
export function preloadSignedInScreens({ now = false } = {}): Promise<void> | void {
  if (loaded) return;
  if (now)
    return signedInScreens().then(
      () => undefined,
      () => undefined,
    );
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdle(() => void signedInScreens().catch(() => undefined));
}

function Loading() {
  return (
    <View testID="screen-loading" className="flex-1 items-center justify-center bg-background">
      <ActivityIndicator size="large" color="#3b82f6" />
    </View>
  );
}

/**
 * A signed-in screen for a route file. Once the signed-in part is loaded the screen renders
 * straight away; only while it is still on its way does a spinner stand in (suspending a loaded
 * screen would hold it back for React's fallback throttle).
 */
export function signedInScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  function Loaded(props: object) {
    const Screen = (loaded ?? use(signedInScreens()))[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  // Always inside the boundary: a screen must not remount when the load completes.
  function SignedInScreen(props: object) {
    return (
      <Suspense fallback={<Loading />}>
        <Loaded {...props} />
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
