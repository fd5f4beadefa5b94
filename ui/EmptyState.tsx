import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import type { MaterialIconName } from './attachmentIcons';
import { Text } from './Text';

export type EmptyStateProps = {
  icon: MaterialIconName;
  title: string;
  text: string;
  testID?: string;
};

/** The glyph, title and line a list shows when it has no rows. */
export function EmptyState({ icon, title, text, testID }: EmptyStateProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <MaterialIcons name={icon} size={48} color="#9ca3af" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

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
});
