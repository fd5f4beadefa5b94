/** One run of the badge pulse; it repeats without end. */
export const PULSE_MS = 1300;
