/*
 * Sets up the app once at module load, then wraps the root stack in its providers and gates. The
 * nesting order matters: AppHeaderDataBridge runs a query and reads the session, so it must stay
 * below both QueryClientProvider and AuthProvider, and RootNavigationGate needs the session too.
 */
import './gestureHandlerSetup';
import '../global.css';

import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { AppHeaderDataBridge } from '@/session/AppHeaderDataBridge';
import { AppLockGate, AppLockProvider } from '@/session/appLock';
import { AuthProvider } from '@/session/auth';
import { UpdatePromptModal } from '@/session/updates';
// The kit's units by their own paths: the kit index would bring every component into the first
// screen's JavaScript.
import { ToastProvider } from '@/ui/Toast';
import { ThemeProvider } from '@/ui/theme';

import { installForegroundNotificationPresentation } from './foregroundNotifications';
import { holdLaunchScreen, useLaunchScreenFallback } from './launchScreen';
import { createQueryClient } from './queryClient';
import { RootNavigationGate, RootStack } from './RootNavigationGate';
import { useDatabaseReady } from './useDatabaseReady';

// Called at module load, before the first render, so the launch screen is held until
// RootNavigationGate or the fallback lets it go.
holdLaunchScreen();
installForegroundNotificationPresentation();
/**
 * Created outside the component, so a re-render of the layout keeps the same client and its cached
 * answers.
 */
const queryClient = createQueryClient();

export default function RootLayout() {
  // Does not delay rendering here; the gate waits for it before hiding the launch screen.
  const dbReady = useDatabaseReady();
  // Owned here rather than by the gate, so it keeps running while the lock screen replaces the gate.
  useLaunchScreenFallback();

  return (
    <View style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <AuthProvider>
            <StatusBar style="dark" />
            <ToastProvider>
              <UpdatePromptModal />
              <AppLockProvider>
                <AppHeaderDataBridge>
                  <AppLockGate>
                    <RootNavigationGate dbReady={dbReady}>
                      <RootStack />
                    </RootNavigationGate>
                  </AppLockGate>
                </AppHeaderDataBridge>
              </AppLockProvider>
            </ToastProvider>
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
