/*
 * Draws a tappable card with an icon, a one-line label, a short accent bar and an optional pulsing
 * badge, all tinted from the caller's colour except the badge and the label text. A press runs
 * along two paths: React state recolours the border, while a shared value springs the scale of the
 * wrapper around the card. The badge is drawn inside that wrapper, so it shrinks with the card,
 * and its pulse runs only while the screen is focused.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import type { MaterialIconName } from './attachmentIcons';
import { BadgePulse } from './BadgePulse';
import { Text } from './Text';
import { useTheme } from './theme';
import { useScreenFocused } from './useScreenFocused';

export type QuickActionCardProps = {
  icon: MaterialIconName;
  label: string;
  color: string;
  onPress?: () => void;
  /**
   * Goes on the outer animated wrapper, so a percentage is taken from the card's parent.
   */
  width?: DimensionValue;
  badge?: boolean;
  testID?: string;
};

// The press spring of a speed-40 / bounciness-8 spring, in stiffness and damping terms.
const PRESS_SPRING = { stiffness: 937, damping: 38, mass: 1 };
const BADGE_RED = '#dc2626';

export function QuickActionCard({
  icon,
  label,
  color,
  onPress,
  width,
  badge = false,
  testID,
}: QuickActionCardProps) {
  const { colors } = useTheme();
  // Changes only the border colour: the 1.5 border is there at rest too, transparent, so the
  // content does not shift when a press begins.
  const [pressed, setPressed] = useState(false);
  const scale = useSharedValue(1);
  // Nobody sees the pulse of a screen that another covers.
  const onShow = useScreenFocused();

  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <Animated.View style={[{ width }, scaleStyle]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPressIn={() => {
          setPressed(true);
          scale.set(withSpring(0.95, PRESS_SPRING));
        }}
        onPressOut={() => {
          setPressed(false);
          // A quick tap can release before the first spring has settled; this one takes over from
          // the current scale instead of jumping to 0.95 first.
          scale.set(withSpring(1, PRESS_SPRING));
        }}
        onPress={onPress}
        style={{
          alignItems: 'center',
          paddingVertical: 16,
          paddingHorizontal: 10,
          borderRadius: 16,
          backgroundColor: '#ffffff',
          borderWidth: 1.5,
          borderColor: pressed ? color : 'transparent',
        }}
      >
        <MaterialIcons name={icon} size={40} color={color} style={{ opacity: 0.78 }} />
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ marginTop: 8, fontSize: 12, fontWeight: 'bold', color: colors.text, textAlign: 'center' }}
        >
          {label}
        </Text>
        <View style={{ marginTop: 8, width: 24, height: 3, borderRadius: 2, backgroundColor: color }} />
        {badge ? (
          <View testID={testID ? `${testID}-badge` : undefined} pointerEvents="none" style={BADGE_POSITION}>
            <BadgePulse
              testID={testID ? `${testID}-badge-pulse` : undefined}
              running={onShow}
              style={BADGE_DISC}
            />
            <View style={BADGE_DOT} />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const BADGE_POSITION = { position: 'absolute', top: 10, right: 14, width: 10, height: 10 } as const;
const BADGE_DOT = {
  width: 10,
  height: 10,
  borderRadius: 5,
  backgroundColor: BADGE_RED,
  borderWidth: 1.5,
  borderColor: '#ffffff',
} as const;
/**
 * Spread from the dot so size and red stay equal. Without the white border the red fills all 10
 * points, against 10 - 2 × 1.5 = 7 in the dot.
 */
const BADGE_DISC = { ...BADGE_DOT, position: 'absolute', borderWidth: 0 } as const;
