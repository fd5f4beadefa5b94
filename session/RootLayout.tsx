// Gesture handling has to be set up before any screen module loads.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import '../global.css';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppHeaderDataBridge } from '@/session/AppHeaderDataBridge';
import { AppLockGate, AppLockProvider } from '@/session/appLock';
import { AuthProvider } from '@/session/auth';
import { UpdatePromptModal } from '@/session/updates';
import { ToastProvider } from '@/ui';
import { ThemeProvider } from '@/ui/theme';

import { initDatabase } from './database';
import { installForegroundNotificationPresentation } from './foregroundNotifications';
import { hideLaunchScreen, holdLaunchScreen, LAUNCH_SCREEN_FALLBACK_MS } from './launchScreen';
import { queryClient } from './queryClient';
import { gatedScreenLayout, RootNavigationGate } from './RootNavigationGate';

holdLaunchScreen();
installForegroundNotificationPresentation();

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export default function RootLayout() {
  const [dbReady, setDbReady] = useState(false);

  useEffect(() => {
    let active = true;
    const initializeApp = async () => {
      try {
        await initDatabase();
      } catch (error) {
        console.error('[RootLayout] Application initialization failed', errorMessage(error));
      } finally {
        // Nothing depends on the database yet, so a failed one must not hold the app back.
        if (active) setDbReady(true);
      }
    };
    initializeApp();
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    // Owned here rather than by the gate, so it keeps running while the lock screen replaces the gate.
    const timer = setTimeout(hideLaunchScreen, LAUNCH_SCREEN_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <AuthProvider>
            <StatusBar style="dark" />
            <ToastProvider>
              <UpdatePromptModal />
              <AppLockProvider>
                <BottomSheetModalProvider>
                  <AppHeaderDataBridge>
                    <AppLockGate>
                      <RootNavigationGate dbReady={dbReady}>
                        <Stack screenOptions={{ headerShown: false }} screenLayout={gatedScreenLayout}>
                          <Stack.Screen name="(auth)" />
                          <Stack.Screen name="(app)" />
                        </Stack>
                      </RootNavigationGate>
                    </AppLockGate>
                  </AppHeaderDataBridge>
                </BottomSheetModalProvider>
              </AppLockProvider>
            </ToastProvider>
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
