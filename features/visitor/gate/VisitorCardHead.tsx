/*
 * Draws the shared look of the visitor cards: a style for the frame and a component for the top
 * row. The caller picks the colours, icon and texts, and one colour pair tints both the circle and
 * the badge so that they match. Nothing here holds state or loads data.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text as RNText, View, type ViewStyle } from 'react-native';

import { Text } from '@/ui';
import type { MaterialIconName } from '@/ui/attachmentIcons';

import type { PurposeColors } from './purposeColors';

/** The frame of a visitor card on the gate's lists. */
export const cardStyle = (fill: string, border: string): ViewStyle => ({
  backgroundColor: fill,
  borderColor: border,
  borderWidth: 1,
  borderRadius: 16,
  padding: 14,
  marginBottom: 12,
});

export type VisitorCardHeadProps = {
  /**
   * The text colour must be a six-digit hex value such as #1d4ed8, because the badge border
   * appends two alpha digits to it: #1d4ed840 is that blue at about a quarter opacity.
   */
  tint: PurposeColors;
  icon: MaterialIconName;
  title: string;
  /**
   * Left out or empty, the title keeps the default colour of the Text component.
   */
  titleColor?: string;
  /** The phone line; none leaves it out. */
  phone: string | null;
  /** The purpose badge's text; none leaves it out. */
  badge: string | null;
};

/** A visitor card's top row: the purpose circle, name and phone, and the purpose badge. */
export function VisitorCardHead({ tint, icon, title, titleColor, phone, badge }: VisitorCardHeadProps) {
  // Phone and badge are compared with null alone, so an empty string still draws the phone icon or
  // an empty badge.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          backgroundColor: tint.bg,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name={icon} size={22} color={tint.text} />
      </View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text
          numberOfLines={1}
          className="font-semibold"
          style={titleColor ? { color: titleColor } : undefined}
        >
          {title}
        </Text>
        {phone !== null ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 2 }}>
            <MaterialIcons name="phone" size={13} color="#9ca3af" />
            <Text variant="caption"> {phone}</Text>
          </View>
        ) : null}
      </View>
      {badge !== null ? (
        <View
          style={{
            backgroundColor: tint.bg,
            borderColor: `${tint.text}40`,
            borderWidth: 1,
            borderRadius: 8,
            paddingHorizontal: 8,
            paddingVertical: 3,
          }}
        >
          <RNText style={{ color: tint.text, fontSize: 11, fontWeight: '700' }}>{badge.toUpperCase()}</RNText>
        </View>
      ) : null}
    </View>
  );
}
