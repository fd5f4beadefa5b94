import { Stack, useRouter, useSegments } from 'expo-router';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/auth/useAuth';
import type { AuthUser } from '@/api/auth';
import { usePrefetchHomeOnSignIn } from '@/features/home/prefetchHome';

import { hideLaunchScreen } from './launchScreen';
import { preloadSignedInScreens } from './signedInScreen';

export type GateRedirect = '/(auth)/login' | '/change-password' | '/' | '/(app)/society-selector';

type GateInput = {
  user: AuthUser | null | undefined;
  activeCompanyGuid: string | null | undefined;
  segments: readonly string[];
};

/** Where a user may not stay, and where to send them instead; the first matching rule wins. */
export function resolveRedirect({ user, activeCompanyGuid, segments }: GateInput): GateRedirect | null {
  const inside = (word: string) => segments.includes(word);
  const home: GateRedirect = activeCompanyGuid ? '/' : '/(app)/society-selector';

  if (!user) return inside('(auth)') ? null : '/(auth)/login';
  if (user.force_password_reset) return inside('change-password') ? null : '/change-password';
  if (inside('change-password')) return home;
  const atRoot = segments.length === 0 || (segments.length === 1 && segments[0] === '');
  if (inside('(auth)') || atRoot) return home;
  if (!activeCompanyGuid && !inside('society-selector')) return '/(app)/society-selector';
  return null;
}

const RedirectPendingContext = createContext(false);
const REDIRECT_PAUSE_MS = 10;

function HeldScreen({ children }: { children: ReactNode }) {
  return useContext(RedirectPendingContext) ? null : <>{children}</>;
}

function gatedScreenLayout({ children }: { children: ReactNode }) {
  return <HeldScreen>{children}</HeldScreen>;
}

/**
 * The root stack. A screen the gate is about to leave is not drawn, but the stack itself stays
 * mounted: replacing the root navigator would remount the whole layout above it.
 */
export function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreenLayout}>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(app)" />
    </Stack>
  );
}

export function RootNavigationGate({ children, dbReady }: { children: ReactNode; dbReady: boolean }) {
  const { user, activeCompanyGuid, isLoading } = useAuth();
  const segments = useSegments();
  const router = useRouter();
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  usePrefetchHomeOnSignIn();

  const redirect = isLoading ? null : resolveRedirect({ user, activeCompanyGuid, segments });

  // Kept from the first render that is not loading, so later loads can be told from the first;
  // set while rendering, it costs no commit of its own on the way to the first screen.
  if (!isLoading && !firstLoadDone) setFirstLoadDone(true);

  const redirectPending = redirect !== null;
  useEffect(() => {
    if (dbReady && !isLoading && !redirectPending) hideLaunchScreen();
  }, [dbReady, isLoading, redirectPending]);

  // The first screen is drawn: the rest of the app may load now; a user who has just signed in
  // needs it at once.
  useEffect(() => {
    if (!isLoading && !redirectPending) preloadSignedInScreens();
  }, [isLoading, redirectPending]);
  const signedIn = Boolean(user);
  useEffect(() => {
    if (signedIn) preloadSignedInScreens({ now: true });
  }, [signedIn]);

  useEffect(() => {
    if (!redirect) return;
    // The next screen renders in one long task, and a browser sends the requests this commit
    // started (the sign-in prefetch, the header's count) only once its script thread is free: a
    // short pause lets them go first, so their answers come back while the screen is drawn.
    const timer = setTimeout(() => router.replace(redirect), REDIRECT_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [redirect, router]);

  if (isLoading && !firstLoadDone) return null;
  return (
    <RedirectPendingContext.Provider value={redirectPending}>
      {children}
      {isLoading ? (
        <View testID="navigation-gate-overlay" style={styles.overlay}>
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : null}
    </RedirectPendingContext.Provider>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(16,24,40,0.35)',
  },
});
