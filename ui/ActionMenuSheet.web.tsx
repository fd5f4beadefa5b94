/*
 * Gives the browser the same ref-driven action menu, with plain state in place of the sheet
 * library. The ref, the backdrop, the window's close request and a chosen row all work on the one
 * `open` flag. The props and handle come in as type-only imports, which are erased, so the native
 * file is not loaded for them.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme } from '@/ui/theme';

import { ActionMenuRows, actionMenuContentStyle } from './ActionMenuRows';
import type { ActionMenuHandle, ActionMenuSheetProps } from './ActionMenuSheet';

/**
 * Used twice, as the sheet's slide time and as the backdrop's delay, so the two stay in step when
 * it changes.
 */
const SLIDE_MS = 250;

// The browser's sheet: a window of its own over the page, sliding up with a CSS animation, so
// the page needs neither the native sheet library nor its animation engine.
export const ActionMenuSheet = forwardRef<ActionMenuHandle, ActionMenuSheetProps>(function ActionMenuSheet(
  { title, items, testID = 'action-menu' },
  ref,
) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);

  // React keeps `setOpen` stable, so the handle needs no dependencies.
  useImperativeHandle(ref, () => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);

  // The window's own animation is off because the styles below do the moving. The backdrop comes
  // before the sheet, so the sheet is drawn over it and a tap on the sheet does not reach it.
  return (
    <ModalWindow visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => setOpen(false)}
      />
      <View style={[styles.sheet, { backgroundColor: colors.background }]}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <View style={actionMenuContentStyle}>
          <ActionMenuRows title={title} items={items} testID={testID} onChoose={() => setOpen(false)} />
        </View>
      </View>
    </ModalWindow>
  );
});

ActionMenuSheet.displayName = 'ActionMenuSheet';

/**
 * The casts are needed because React Native's `ViewStyle` has no CSS animation keys. Fill mode
 * `both` holds the backdrop at opacity 0 during its delay; without it, the full shade would flash
 * first. It starts to fade in at 250 ms and is fully dark at 400 ms.
 */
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
});
