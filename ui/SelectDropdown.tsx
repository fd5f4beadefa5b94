/*
 * Shows a labelled chip with the current choice and, on a tap, a dialog listing the options. The
 * choice belongs to the caller: the component holds only whether the list is open, and a tapped
 * row reports its value through the callback and closes the dialog. The chip's text and the marked
 * row are both worked out from the value prop at each render, so they change only once the caller
 * passes the new value back.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PickerDialog } from '@/ui/PickerDialog';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

export interface SelectOption {
  /**
   * Must be unique within the list: it is the row's React key, part of its testID and what the
   * selection is compared by.
   */
  value: string;
  label: string;
}

export interface SelectDropdownProps {
  label: string;
  value: string;
  options: SelectOption[];
  /**
   * Called on every row tap, including a tap on the row already selected. Closing by the back
   * button or the backdrop does not call it.
   */
  onChange: (value: string) => void;
  /** Prefix of the testIDs of the chip, its list and rows. */
  testID?: string;
}

export function SelectDropdown({ label, value, options, onChange, testID = 'select' }: SelectDropdownProps) {
  // The selected row's tint appends two alpha digits to the primary colour, which therefore has to
  // be a six-digit hex; 0D is 13 of 255, about 5% opaque.
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  // A value the list does not hold is shown as it is rather than hidden.
  const current = options.find((option) => option.value === value)?.label ?? value ?? '';

  return (
    <>
      <TouchableOpacity
        testID={testID}
        activeOpacity={0.7}
        onPress={() => setOpen(true)}
        style={[styles.chip, { backgroundColor: colors.surface, borderColor: colors.border }]}
      >
        <Text style={styles.chipLabel}>{label}</Text>
        <Text testID={`${testID}-value`} numberOfLines={1} style={[styles.chipValue, { color: colors.text }]}>
          {current}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={18} color="#9ca3af" />
      </TouchableOpacity>

      <PickerDialog
        visible={open}
        onRequestClose={close}
        onBackdropPress={close}
        edgeInset={32}
        cardStyle={styles.card}
        testID={`${testID}-list`}
      >
        <Text style={[styles.title, { color: colors.text }]}>{label}</Text>
        <View style={[styles.rule, { backgroundColor: colors.primary }]} />
        {options.map((option, index) => {
          // With a value outside the options no row is marked, though the chip still shows that
          // value.
          const isSelected = option.value === value;
          return (
            <Pressable
              key={option.value}
              testID={`${testID}-option-${option.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                onChange(option.value);
                close();
              }}
              style={[
                styles.row,
                index > 0 && styles.rowDivider,
                isSelected && { backgroundColor: `${colors.primary}0D` },
              ]}
            >
              <Text
                style={[
                  styles.rowText,
                  isSelected ? [styles.bold, { color: colors.primary }] : styles.rowTextPlain,
                ]}
              >
                {option.label}
              </Text>
              {isSelected ? <MaterialIcons name="check" size={18} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </PickerDialog>
    </>
  );
}

/**
 * The card's limits replace the dialog's own 340 maximum. With the inset of 32 on both sides, a
 * 360-wide window gives a card of 360 - 64 = 296, while a 400-wide one stops at 300.
 */
const styles = StyleSheet.create({
  chip: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingRight: 6,
    gap: 4,
  },
  card: { maxWidth: 300, borderRadius: 20, paddingTop: 18, paddingBottom: 6 },
  rule: { width: 28, height: 2, borderRadius: 1, marginTop: 8, marginBottom: 8, marginLeft: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 13,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEF1F5' },
  chipLabel: { fontSize: 12, color: '#9ca3af' },
  chipValue: { flexShrink: 1, fontSize: 13, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '700', paddingHorizontal: 20 },
  rowText: { fontSize: 14, flexShrink: 1 },
  rowTextPlain: { color: '#374151' },
  bold: { fontWeight: '700' },
});
