/*
 * Shows a header button that opens a small menu for sharing or downloading a PDF. The component
 * owns only whether the menu is open; the action itself belongs to the parent, which receives the
 * chosen kind through onRun and reports progress back through running. While running is set,
 * neither the button nor the entries can be pressed, so a second action cannot be started from
 * here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme } from '@/ui/theme';

import type { PdfKind } from './usePdfAction';

type PdfMenuProps = {
  /** "Share Statement", "Share Voucher". */
  shareLabel: string;
  /**
   * The kind now in progress, or null when idle; the menu tests only for null and does not show
   * which kind it is.
   */
  running: PdfKind | null;
  onRun: (kind: PdfKind) => void;
};

/** The header's "more" button with its two PDF entries, all disabled while an action runs. */
export function PdfMenu({ shareLabel, running, onRun }: PdfMenuProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const disabled = running !== null;

  // Built on each render because the share label comes from the parent. The kind serves as React
  // key, as test id suffix and as the value given to onRun, so it must stay unique.
  const entries: { kind: PdfKind; label: string; icon: 'share' | 'download' }[] = [
    { kind: 'share', label: shareLabel, icon: 'share' },
    { kind: 'download', label: 'Download PDF', icon: 'download' },
  ];

  // The backdrop fills the window and comes before the menu, so the menu is drawn above it. They
  // are siblings, not nested: a press outside closes the menu, while a press on the menu does not
  // reach the backdrop.
  return (
    <>
      <Pressable
        testID="pdf-menu-button"
        accessibilityRole="button"
        accessibilityLabel="PDF options"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen((was) => !was)}
        style={[styles.button, { opacity: disabled ? 0.5 : 1 }]}
      >
        <MaterialIcons name="more-vert" size={24} color={colors.text} />
      </Pressable>
      <ModalWindow visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID="pdf-menu-backdrop"
          accessibilityLabel="Close menu"
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
        />
        <View
          testID="pdf-menu"
          style={[styles.menu, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.kind}
              testID={`pdf-menu-${entry.kind}`}
              accessibilityRole="menuitem"
              accessibilityLabel={entry.label}
              accessibilityState={{ disabled }}
              disabled={disabled}
              onPress={() => {
                // Closed by the same press that starts the action, so the menu does not stay open
                // while the PDF is being prepared.
                setOpen(false);
                onRun(entry.kind);
              }}
              style={({ pressed }) => [styles.entry, { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }]}
            >
              <MaterialIcons name={entry.icon} size={20} color={colors.primary} />
              <Text style={[styles.label, { color: colors.text }]}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      </ModalWindow>
    </>
  );
}

/**
 * The menu is placed from the window's top right corner, not measured from the button, so a change
 * in header height needs top adjusted too.
 */
const styles = StyleSheet.create({
  button: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    top: 64,
    right: 12,
    minWidth: 200,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  label: { marginLeft: 12, fontSize: 15 },
});
