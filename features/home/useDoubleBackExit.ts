import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useToast } from '@/ui';

export const DOUBLE_BACK_WINDOW_MS = 2000;

/** On the home the back button leaves the app only when pressed twice within two seconds. */
export function useDoubleBackExit(): void {
  const toast = useToast();
  // Kept while the home exists, so a press survives a trip to another screen and back.
  const lastPress = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const onBackPress = () => {
        const now = Date.now();
        if (now - lastPress.current < DOUBLE_BACK_WINDOW_MS) {
          BackHandler.exitApp();
        } else {
          lastPress.current = now;
          toast.info('Press back again to exit');
        }
        return true;
      };
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
      return () => subscription.remove();
    }, [toast]),
  );
}
