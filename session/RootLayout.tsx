// Gesture handling has to be set up before any screen module loads.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import '../global.css';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';

import { AppHeaderDataBridge } from '@/session/AppHeaderDataBridge';
import { AppLockGate, AppLockProvider } from '@/session/appLock';
import { AuthProvider } from '@/session/auth';
import { UpdatePromptModal } from '@/session/updates';
import { ToastProvider } from '@/ui';
import { ThemeProvider } from '@/ui/theme';

import { installForegroundNotificationPresentation } from './foregroundNotifications';
import { holdLaunchScreen, useLaunchScreenFallback } from './launchScreen';
import { queryClient } from './queryClient';
import { gatedScreenLayout, RootNavigationGate } from './RootNavigationGate';
import { useDatabaseReady } from './useDatabaseReady';

holdLaunchScreen();
installForegroundNotificationPresentation();

export default function RootLayout() {
  const dbReady = useDatabaseReady();
  // Owned here rather than by the gate, so it keeps running while the lock screen replaces the gate.
  useLaunchScreenFallback();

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
