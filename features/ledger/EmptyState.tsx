/*
 * Draws a centred icon with a title and a line of text beneath it, as a placeholder where there
 * are no rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui';

type EmptyStateProps = {
  /**
   * Taken from the icon component's own props, so a name outside its set fails type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  text: string;
  testID?: string;
};

/** The icon and two lines a ledger list shows when it has no rows. */
export function EmptyState({ icon, title, text, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <MaterialIcons name={icon} size={48} color="#9ca3af" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * With flex: 1 the block fills its parent and centres there, which needs a parent that has height
 * to give.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  title: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  text: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
});
