import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PULSE_MS, type BadgePulseProps } from './badgePulseCommon';

// A CSS animation: the browser's compositor runs it, with no script on any frame. Keyframes
// reach the page only through a style sheet, not as a view's own style.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: 0.6, transform: [{ scale: 1 }] },
        '60%': { opacity: 0.15, transform: [{ scale: 1.96 }] },
        '100%': { opacity: 0, transform: [{ scale: 2.6 }] },
      },
    ],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

export function BadgePulse({ style, running, testID }: BadgePulseProps) {
  return <View testID={testID} style={[style, { opacity: 0.6 }, running && styles.pulse]} />;
}
