/*
 * Draws one visitor pass in a list: title, valid date, status badge, and below them a QR strip and
 * a cancel button where the pass allows them. The card keeps no state and changes nothing itself;
 * pressing it hands the pass back through onOpen or onCancel, and the parent reports a running
 * cancellation through the cancelling prop. What is shown comes from the pass's status and the
 * shared pass rules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { GatePass } from '@/api/visitor';
import { Text } from '@/ui';
import { useTheme } from '@/ui/theme';

import { passTitle } from '../gate/PreApprovedTab';
import { PassBadgeView } from './PassBadgeView';
import { canCancel, formatValidDate, isUsed, purposeIcon } from './passRules';

/**
 * Colour of the spinner that replaces the Cancel label while a cancellation runs.
 */
const RED = '#dc2626';
// Darker than the spinner's red, so the label reads on the pale red button.
const CANCEL_TEXT_RED = '#b91c1c';
/**
 * Text and background of the strip for a pass that is used or expired, kept together so both
 * change as a pair.
 */
const GREY = { color: '#9ca3af', background: '#F3F4F6' };

/**
 * Both callbacks receive the pass, so a parent can give the same two functions to all its cards.
 * cancelling concerns this card's own pass: it disables the cancel button and shows the spinner,
 * while opening the pass still works.
 */
type GatePassCardProps = {
  pass: GatePass;
  cancelling: boolean;
  onOpen: (pass: GatePass) => void;
  onCancel: (pass: GatePass) => void;
};

/**
 * memo compares props by identity, so it saves a render only when the parent passes the same pass
 * object and stable callbacks; an inline arrow function for onOpen would defeat it.
 */
export const GatePassCard = memo(function GatePassCard({
  pass,
  cancelling,
  onOpen,
  onCancel,
}: GatePassCardProps) {
  const { colors } = useTheme();
  // Kept apart from the expired test because it also picks the wording: a used pass reads 'Already
  // Used', whereas an expired one is grey but still reads 'Show QR'.
  const used = isUsed(pass);
  // Used on screen and in the spoken labels of both buttons, so a screen reader can tell which
  // guest's pass the Cancel button belongs to.
  const title = passTitle(pass);
  const validDate = formatValidDate(pass.valid_date);
  // A cancelled pass gets no strip. If it cannot be cancelled either, the whole bottom row is left
  // out, so no empty padding remains under the card.
  const showStrip = pass.status !== 'cancelled';
  const greyStrip = used || pass.status === 'expired';
  // Colours the strip's icon and label. The pale backgrounds elsewhere are made by adding two hex
  // alpha digits to the primary colour, so the palette must give it as six-digit hex.
  const stripColor = greyStrip ? GREY.color : colors.primary;
  const cancellable = canCancel(pass);

  // The card's own press and its cancel button lie side by side, so neither is reached through the
  // other.
  return (
    <View
      testID={`pass-card-${String(pass.id)}`}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Pressable
        testID={`pass-open-${String(pass.id)}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}, valid ${validDate}`}
        onPress={() => onOpen(pass)}
        style={styles.top}
      >
        <View style={[styles.icon, { backgroundColor: `${colors.primary}15` }]}>
          <MaterialIcons name={purposeIcon(pass.purpose)} size={22} color={colors.primary} />
        </View>
        <View style={styles.main}>
          <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          <View style={styles.dateRow}>
            <MaterialIcons name="event" size={14} color={colors.primary} />
            <Text style={[styles.date, { color: colors.primary }]}>{` Valid: ${validDate}`}</Text>
          </View>
        </View>
        <PassBadgeView pass={pass} />
      </Pressable>
      {showStrip || cancellable ? (
        <View style={styles.bottom}>
          {showStrip ? (
            // Opens the pass as the card does; a reader reaches that once, through the card, and
            // reads the strip as text.
            <Pressable
              testID={`pass-strip-${String(pass.id)}`}
              accessible={false}
              focusable={false}
              onPress={() => onOpen(pass)}
              style={[styles.strip, { backgroundColor: greyStrip ? GREY.background : `${colors.primary}10` }]}
            >
              <MaterialIcons name="qr-code-2" size={16} color={stripColor} />
              <Text style={[styles.stripText, { color: stripColor }]}>
                {used ? 'Already Used' : 'Show QR'}
              </Text>
            </Pressable>
          ) : null}
          {cancellable ? (
            <Pressable
              testID={`pass-cancel-${String(pass.id)}`}
              accessibilityRole="button"
              accessibilityLabel={`Cancel pass of ${title}`}
              accessibilityState={{ disabled: cancelling, busy: cancelling }}
              disabled={cancelling}
              onPress={() => onCancel(pass)}
              style={styles.cancel}
            >
              {cancelling ? (
                <ActivityIndicator size="small" color={RED} />
              ) : (
                <Text style={styles.cancelText}>Cancel</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The strip and the cancel button both have flex 1: together they share the bottom row equally,
 * and either one alone fills it.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  icon: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  date: { fontSize: 13, fontWeight: '600' },
  bottom: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingBottom: 14 },
  strip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 9,
  },
  stripText: { fontSize: 13, fontWeight: '700' },
  cancel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 9,
    backgroundColor: '#FEE2E2',
  },
  cancelText: { fontSize: 13, fontWeight: '700', color: CANCEL_TEXT_RED },
});
