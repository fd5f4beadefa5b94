/*
 * Provides the building blocks of a settings list: a small heading, a card and a row. The card
 * puts a hairline between its children, and the row lays out icon, texts and right side, becoming
 * pressable only when it is given a handler. Colours come from the theme except the fixed red and
 * greys. Rows bring their own padding, so they belong in a card with `padded` set to false.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Children, Fragment, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import { useTheme } from '@/ui/theme';

/**
 * Colours both the icon and the title of a destructive row, in place of the theme's primary and
 * text colours.
 */
export const DESTRUCTIVE_RED = '#B42318';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of showing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Text variant="caption" className="mb-2 ml-1 mt-6 uppercase tracking-wider text-gray-500">
      {children}
    </Text>
  );
}

/** A white card; rows inside one are divided by hairlines and pad themselves. */
export function SectionCard({ children, padded = true }: { children: ReactNode; padded?: boolean }) {
  const { colors } = useTheme();
  // Conditional children must not leave a stray divider. toArray drops null, undefined and
  // booleans, and the filter also drops '' and 0. Example: row, null, row becomes two entries,
  // with one divider before index 1. A fragment counts as a single entry, so rows wrapped in one
  // get no divider between them.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, padding: padded ? 18 : 0 }]}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: colors.border }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

export type SettingsRowProps = {
  testID: string;
  icon: IconName;
  title: string;
  subtitle?: string;
  /** The row's right side: a control, or a chevron for rows that open a screen or dialog. */
  trailing?: ReactNode;
  /**
   * Purely visual: it draws the arrow after `trailing` and does not make the row pressable.
   */
  chevron?: boolean;
  /**
   * Decides what the row is: with a handler it is a button, without one a plain view.
   */
  onPress?: () => void;
  destructive?: boolean;
};

export function SettingsRow({
  testID,
  icon,
  title,
  subtitle,
  trailing,
  chevron,
  onPress,
  destructive,
}: SettingsRowProps) {
  const { colors } = useTheme();
  const tint = destructive ? DESTRUCTIVE_RED : colors.text;
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={destructive ? DESTRUCTIVE_RED : colors.primary} />
      <View style={styles.rowText}>
        <Text style={{ color: tint, fontWeight: '600' }}>{title}</Text>
        {subtitle ? (
          <Text testID={`${testID}-subtitle`} variant="caption" className="mt-0.5 text-gray-500">
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
      {chevron ? <MaterialIcons name="chevron-right" size={22} color="#98A2B3" /> : null}
    </>
  );
  // A row such as the app lock's has a control of its own on the right. Keeping it a plain view
  // leaves touches to that control and avoids announcing the row as a button.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { opacity: 0.7 }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The horizontal padding sits on the row, not the card, so dividers reach the card's edges.
 * `elevation` gives the shadow on Android; the offset, opacity and radius apply on iOS.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1 },
});
