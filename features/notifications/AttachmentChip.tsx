/*
 * Draws one attachment as a row: a tinted tile with an icon, two lines of text and an action icon
 * at the right. It keeps no state; the parent owns the download and passes `downloading`, which
 * changes the tile, the right icon, the press handling and the accessibility state together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import type { MaterialIconName } from '@/ui/attachmentIcons';
import type { ThemeColors } from '@/ui/theme';

export type AttachmentChipProps = {
  icon: MaterialIconName;
  /**
   * Must be a six-digit hex colour: the tile appends `15` to it as the alpha pair, 21 of 255, or
   * about 8% opacity.
   */
  iconColor: string;
  title: string;
  subtitle: string;
  rightIcon: MaterialIconName;
  downloading?: boolean;
  onPress: () => void;
  colors: ThemeColors;
  testID?: string;
};

/** A tappable file row; while its download runs it shows a spinner and takes no taps. */
export function AttachmentChip({
  icon,
  iconColor,
  title,
  subtitle,
  rightIcon,
  downloading = false,
  onPress,
  colors,
  testID,
}: AttachmentChipProps) {
  // `disabled` stops the press, while `accessibilityState` tells a screen reader that the row is
  // busy.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      accessibilityState={{ disabled: downloading, busy: downloading }}
      disabled={downloading}
      onPress={downloading ? undefined : onPress}
      style={({ pressed }) => [
        styles.chip,
        { borderColor: colors.border, backgroundColor: colors.surface, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: `${iconColor}15` }]}>
        {downloading ? (
          <ActivityIndicator size="small" color={iconColor} />
        ) : (
          <MaterialIcons name={icon} size={20} color={iconColor} />
        )}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      {downloading ? null : <MaterialIcons name={rightIcon} size={20} color={colors.primary} />}
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts gives them the width left between the tile and the right icon, so a long
 * title is cut there.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
    marginTop: 12,
  },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12, color: '#9ca3af', marginTop: 2 },
});
