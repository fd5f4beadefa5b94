import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from './AppHeader';
import { useTheme } from './theme';

type FormScreenFrameProps = {
  testID: string;
  title: string;
  subtitle?: string;
  /** The form's scroll content padding; the default suits a single column of cards. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Drawn over the form (a dialog), outside the scroll. */
  overlay?: ReactNode;
  children: ReactNode;
};

/** A full-screen form: the header, then a scroll that moves up with the keyboard and keeps taps. */
export function FormScreenFrame({
  testID,
  title,
  subtitle,
  contentContainerStyle = styles.content,
  overlay,
  children,
}: FormScreenFrameProps) {
  const { colors } = useTheme();
  return (
    <SafeAreaView
      testID={testID}
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppHeader title={title} subtitle={subtitle} />
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={contentContainerStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlay}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
