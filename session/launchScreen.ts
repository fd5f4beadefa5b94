import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/** After this long the launch screen goes away whatever the start-up is still doing. */
export const LAUNCH_SCREEN_FALLBACK_MS = 5000;

export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Safe to call repeatedly: once hidden, later calls change nothing visible. */
export function hideLaunchScreen(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // a launch screen that cannot be hidden is not worth failing start-up over
  }
}

/** Hides the launch screen a fixed time after mount, whatever is still loading beneath it. */
export function useLaunchScreenFallback(): void {
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);
}
