// Gesture handling has to be set up before any screen module loads.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import '../global.css';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { QueryClientProvider } from '@tanstack/react-query';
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
import { createQueryClient } from './queryClient';
import { RootNavigationGate, RootStack } from './RootNavigationGate';
import { useDatabaseReady } from './useDatabaseReady';

holdLaunchScreen();
installForegroundNotificationPresentation();
const queryClient = createQueryClient();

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
                        <RootStack />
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
