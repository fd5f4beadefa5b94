import type { ViewStyle } from 'react-native';

/** One run of the badge pulse; it repeats without end. */
export const PULSE_MS = 1300;

/** The disc behind a badge dot, pulsing while `running`; each start is from scale 1. */
export type BadgePulseProps = { style: ViewStyle; running: boolean; testID?: string };
