/*
 * Draws a rounded, shadowed surface around its children, and makes it touchable only when a press
 * handler is given. Both forms share one flattened style, in which the caller's entries come last
 * and so override the theme background and the shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { cn } from './cn';
import { useTheme } from './theme';

export type CardProps = {
  className?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  activeOpacity?: number;
  testID?: string;
  children?: ReactNode;
};

/**
 * The `shadow*` keys draw the shadow on iOS, while Android takes its depth from `elevation`.
 */
const SHADOW: ViewStyle = {
  shadowColor: '#0F172A',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.08,
  shadowRadius: 10,
  elevation: 3,
};

export function Card({ className, style, onPress, activeOpacity = 0.7, testID, children }: CardProps) {
  const { colors } = useTheme();
  // Flattened so that in the browser a caller's sheet style stays inline and beats the classes.
  const cardStyle = StyleSheet.flatten([{ backgroundColor: colors.surface }, SHADOW, style]);
  if (onPress) {
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        className={cn('rounded-2xl', className)}
        style={cardStyle}
        onPress={onPress}
        activeOpacity={activeOpacity}
      >
        {children}
      </TouchableOpacity>
    );
  }
  // With no handler the card carries no button role.
  return (
    <View testID={testID} className={cn('rounded-2xl', className)} style={cardStyle}>
      {children}
    </View>
  );
}
