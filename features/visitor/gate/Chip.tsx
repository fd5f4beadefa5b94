/*
 * Draws a pressable label that holds no state: the colours, the selected mark and the press
 * handler all come from the caller.
 */
import { memo } from 'react';
import { Pressable, Text as RNText } from 'react-native';

export type ChipLook = { fill: string; border: string; text: string };

export type ChipProps = {
  label: string;
  selected: boolean;
  /**
   * Must be chosen to match selected, which itself only reaches the accessibility state and
   * changes no colour.
   */
  look: ChipLook;
  onPress: () => void;
  /**
   * Gives tighter corners, 10 instead of 20, and a width of at least 44 so that one-letter labels
   * stay easy to tap.
   */
  square?: boolean;
  testID?: string;
};

/** One choice of a row of chips: gates, purposes, brands, wings and flats. */
export const Chip = memo(function Chip({ label, selected, look, onPress, square, testID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      hitSlop={4}
      style={{
        minHeight: 40,
        minWidth: square ? 44 : undefined,
        paddingHorizontal: 14,
        justifyContent: 'center',
        alignItems: 'center',
        borderRadius: square ? 10 : 20,
        borderWidth: 1.5,
        borderColor: look.border,
        backgroundColor: look.fill,
        marginRight: 8,
        marginBottom: 8,
      }}
    >
      <RNText numberOfLines={1} style={{ color: look.text, fontSize: 14, fontWeight: '600' }}>
        {label}
      </RNText>
    </Pressable>
  );
});
