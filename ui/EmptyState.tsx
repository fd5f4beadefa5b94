/*
 * Stacks a large icon, a title, an optional line of text and an optional action in the centre of
 * the space it is given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MaterialIconName } from './attachmentIcons';
import { Text } from './Text';

export type EmptyStateProps = {
  icon: MaterialIconName;
  title: string;
  text?: string;
  testID?: string;
  /** An action under the text (a Retry button, say). */
  children?: ReactNode;
};

/** The glyph, title and line a list shows when it has no rows. */
export function EmptyState({ icon, title, text, testID, children }: EmptyStateProps) {
  // The text and the action get their wrappers, and with them their top margins, only when
  // present; an empty string counts as absent.
  return (
    <View testID={testID} style={styles.empty}>
      <MaterialIcons name={icon} size={48} color="#9ca3af" />
      <Text style={styles.title}>{title}</Text>
      {text ? <Text style={styles.text}>{text}</Text> : null}
      {children ? <View style={styles.action}>{children}</View> : null}
    </View>
  );
}

/**
 * `flex: 1` lets the block fill its parent's free height so that the centring takes effect, and
 * `minWidth` keeps an action with a short label from shrinking to its text.
 */
const styles = StyleSheet.create({
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  title: { fontSize: 17, fontWeight: '700', marginTop: 12, textAlign: 'center' },
  text: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
  action: { marginTop: 16, minWidth: 140 },
});
