import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

const DESTRUCTIVE_COLOR = '#dc2626';

export interface ActionMenuItem {
  key: string;
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => void;
  destructive?: boolean;
}

/**
 * What an action sheet holds: its title and one row per item. A tap on a row calls `onChoose`
 * (which closes the sheet) and then the item's action at once: the action may open a camera or
 * picker, which need not wait for the sheet's closing animation.
 */
export function ActionMenuRows({
  title,
  items,
  testID,
  onChoose,
}: {
  title?: string;
  items: ActionMenuItem[];
  testID: string;
  onChoose: () => void;
}) {
  const { colors } = useTheme();
  return (
    <>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {items.map((item, index) => {
        const tint = item.destructive ? DESTRUCTIVE_COLOR : undefined;
        return (
          <View key={item.key} style={index > 0 && [styles.divider, { borderTopColor: colors.border }]}>
            <Pressable
              testID={`${testID}-item-${item.key}`}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              onPress={() => {
                onChoose();
                item.onPress();
              }}
              style={styles.row}
            >
              <MaterialIcons name={item.icon} size={22} color={tint ?? colors.primary} />
              <Text style={[styles.label, { color: tint ?? colors.text }]}>{item.label}</Text>
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

export const actionMenuContentStyle = { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 } as const;

const styles = StyleSheet.create({
  divider: { borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  title: {
    fontSize: 12,
    fontWeight: '600',
    color: '#9ca3af',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    marginBottom: 8,
  },
  label: { fontSize: 15, fontWeight: '600' },
});
