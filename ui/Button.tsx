/*
 * Renders a pressable button whose colours come from a variant, the theme and an optional colour
 * override. The props are first reduced to a set of colours, which the box, label and spinner then
 * share. Loading and disabled both make the button inactive, but only loading swaps the label for
 * a spinner.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, type GestureResponderEvent } from 'react-native';

import { cn } from './cn';
import { Text } from './Text';
import { useTheme, type ThemeColors } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost';

export type ButtonProps = {
  label: string;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * The `string & {}` part accepts any string while editors still suggest the named variants;
   * unknown names take the default look.
   */
  variant?: ButtonVariant | (string & {});
  isLoading?: boolean;
  disabled?: boolean;
  className?: string;
  themeColor?: string;
  testID?: string;
  accessibilityLabel?: string;
};

type Look = { fill: string; outline?: string; label: string; spinner: string };

/**
 * Maps a variant to its colours. The override recolours the fill of the default look, but the
 * border, label and spinner of an outline; `secondary` ignores it. A missing `outline` means no
 * border is drawn.
 */
function lookFor(variant: string | undefined, colors: ThemeColors, themeColor?: string): Look {
  switch (variant) {
    case 'secondary':
      return { fill: colors.secondary, label: '#ffffff', spinner: '#ffffff' };
    case 'outline':
      return {
        fill: 'transparent',
        outline: themeColor ?? colors.border,
        label: themeColor ?? colors.text,
        spinner: themeColor ?? colors.primary,
      };
    case 'ghost':
      return {
        fill: 'transparent',
        label: themeColor ?? colors.primary,
        spinner: themeColor ?? colors.primary,
      };
    default:
      return { fill: themeColor ?? colors.primary, label: '#ffffff', spinner: '#ffffff' };
  }
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  isLoading = false,
  disabled = false,
  className,
  themeColor,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  const { colors } = useTheme();
  const [pressed, setPressed] = useState(false);
  // Loading counts as disabled, so a second press cannot fire `onPress` while the first is still
  // in progress.
  const inactive = disabled || isLoading;
  const look = lookFor(variant, colors, themeColor);

  // The inactive opacity is tested before the pressed one, so an inactive button stays at 0.5
  // whatever `pressed` holds. The accessibility label falls back to the visible one, which keeps
  // the button named while the spinner replaces its text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy: isLoading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      className={cn('flex-row items-center justify-center px-5 py-3.5', className)}
      style={{
        minHeight: 50,
        borderRadius: 14,
        backgroundColor: look.fill,
        borderWidth: look.outline ? 1.5 : 0,
        borderColor: look.outline,
        opacity: inactive ? 0.5 : pressed ? 0.7 : 1,
      }}
    >
      {isLoading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-spinner` : undefined}
          size="small"
          color={look.spinner}
        />
      ) : (
        <Text className="text-center" style={{ color: look.label, fontSize: 15, fontWeight: 'bold' }}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}
