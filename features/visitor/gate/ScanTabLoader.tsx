import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useTheme } from '@/ui/theme';

// The camera and its QR decoder are heavy: they load when the scanner first shows, not with the
// first screen.
const ScanTab = lazy(() => import('./ScanTab'));

export function LazyScanTab() {
  const { colors } = useTheme();
  return (
    <Suspense
      fallback={
        <View className="flex-1 items-center justify-center">
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      }
    >
      <ScanTab />
    </Suspense>
  );
}
