import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import type { ActionMenuHandle, ActionMenuSheetProps } from './ActionMenuSheet';

const DESTRUCTIVE_COLOR = '#dc2626';
const SLIDE_MS = 250;

// The browser's sheet: a window of its own over the page, sliding up with a CSS animation, so
// the page needs neither the native sheet library nor its animation engine.
export const ActionMenuSheet = forwardRef<ActionMenuHandle, ActionMenuSheetProps>(function ActionMenuSheet(
  { title, items, testID = 'action-menu' },
  ref,
) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);

  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);

  return (
    <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => setOpen(false)}
      />
      <View style={[styles.sheet, { backgroundColor: colors.background }]}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <View style={styles.content}>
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
                    setOpen(false);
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
        </View>
      </View>
    </Modal>
  );
});

ActionMenuSheet.displayName = 'ActionMenuSheet';

const styles = StyleSheet.create({
  // The backdrop shows once the sheet has slid into place.
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '150ms',
    animationDelay: `${SLIDE_MS}ms`,
    animationFillMode: 'both',
  } as unknown as ViewStyle,
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    animationKeyframes: [
      { '0%': { transform: [{ translateY: '100%' }] }, '100%': { transform: [{ translateY: 0 }] } },
    ],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
  } as unknown as ViewStyle,
  handle: { alignSelf: 'center', width: 30, height: 4, borderRadius: 2, marginTop: 10 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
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
