import { Suspense, use, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { loadWithRetries } from '@/session/base/loadWithRetries';
import { whenIdle } from '@/session/base/whenIdle';
import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';

import { loadSignedInScreens } from './loadSignedInScreens';

type SignedInScreens = typeof import('@/features/screens');
type ScreenName = {
  [K in keyof SignedInScreens]: SignedInScreens[K] extends ComponentType<never> ? K : never;
}[keyof SignedInScreens];

export const SCREENS_LOAD_FAILED = 'Could not load the app. Check your connection.';

/** How one series of asks for the signed-in part ended; it never rejects, so rendering never throws. */
type Outcome = { screens: SignedInScreens } | { failed: true };

let series: Promise<Outcome> | undefined;
/** How the current series ended, read without suspending; absent while it runs. */
let settled: Outcome | undefined;
const listeners = new Set<() => void>();

/**
 * One series of asks (retried with growing pauses). A failed series is kept until the user asks
 * again: forgetting it would ask once more at every render, thousands of times a second.
 */
function startSeries(): Promise<Outcome> {
  settled = undefined;
  series = loadWithRetries(loadSignedInScreens).then(
    (screens): Outcome => (settled = { screens }),
    (): Outcome => (settled = { failed: true }),
  );
  return series;
}

const loaded = () => (settled && 'screens' in settled ? settled.screens : undefined);

const currentSeries = () => series ?? startSeries();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Asks again after a failed series; every screen waiting on the part follows the new one. */
function retrySignedInScreens() {
  if (!settled || loaded()) return;
  startSeries();
  for (const listener of listeners) listener();
}

let preloadAsked = false;

/**
 * Fetches the signed-in part once the page is idle after the first screen, or at once with `now`
 * (a user has just signed in, which also asks again after a failed series), so the next screen
 * does not wait for it.
 */
export function preloadSignedInScreens({ now = false } = {}): Promise<void> | void {
  if (loaded()) return;
  if (now) {
    retrySignedInScreens();
    return currentSeries().then(() => undefined);
  }
  if (preloadAsked) return;
  preloadAsked = true;
  whenIdle(() => void currentSeries());
}

function Loading() {
  return (
    <View testID="screen-loading" className="flex-1 items-center justify-center bg-background">
      <ActivityIndicator size="large" color="#3b82f6" />
    </View>
  );
}

function LoadFailed() {
  return (
    <View
      testID="screens-load-failure"
      className="flex-1 items-center justify-center gap-4 bg-background px-8"
      accessibilityRole="alert"
    >
      <Text className="text-center">{SCREENS_LOAD_FAILED}</Text>
      <Button testID="screens-load-retry" label="Retry" variant="outline" onPress={retrySignedInScreens} />
    </View>
  );
}

/**
 * A signed-in screen for a route file. Once the signed-in part is loaded the screen renders
 * straight away; only while it is still on its way does a spinner stand in (suspending a loaded
 * screen would hold it back for React's fallback throttle), and a failed load shows its Retry.
 */
export function signedInScreen<K extends ScreenName>(name: K): SignedInScreens[K] {
  function Loaded(props: object) {
    const pending = useSyncExternalStore(subscribe, currentSeries, currentSeries);
    const outcome = settled ?? use(pending);
    if (!('screens' in outcome)) return <LoadFailed />;
    const Screen = outcome.screens[name] as ComponentType<object>;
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
