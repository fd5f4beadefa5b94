import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * What only the signed-in screens use: gestures (viewer, cropper). The browser's action sheet is
 * a window of its own (ui/ActionMenuSheet.web.tsx), so no sheet host is needed here.
 */
export default function SignedInProviders({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
