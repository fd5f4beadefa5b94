/*
 * Draws a ring that swells to 2.6 times its size while fading out, both driven by one shared value
 * that runs from 0 to 1 while `running` holds.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { PULSE_MS, type BadgePulseProps } from './badgePulseCommon';

export function BadgePulse({ style, running, testID }: BadgePulseProps) {
  const pulse = useSharedValue(0);

  useEffect(() => {
    if (!running) return;
    // Without this reset, a restart would begin, and every repeat would begin again, from the
    // value the cancelled run stopped at.
    pulse.set(0);
    pulse.set(withRepeat(withTiming(1, { duration: PULSE_MS, easing: Easing.out(Easing.ease) }), -1, false));
    return () => cancelAnimation(pulse);
  }, [running, pulse]);

  const pulseStyle = useAnimatedStyle(() => ({
    opacity: interpolate(pulse.value, [0, 0.6, 1], [0.6, 0.15, 0]),
    transform: [{ scale: interpolate(pulse.value, [0, 1], [1, 2.6]) }],
  }));
  return <Animated.View testID={testID} style={[style, pulseStyle]} />;
}
