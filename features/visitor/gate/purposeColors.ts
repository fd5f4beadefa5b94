export type PurposeColors = { bg: string; text: string };

/** The colours of a visit purpose, matched exactly; the text colour also serves icons and borders. */
export const PURPOSE_COLORS: Record<string, PurposeColors> = {
  guest: { bg: '#dbeafe', text: '#1d4ed8' },
  delivery: { bg: '#fef9c3', text: '#a16207' },
  service: { bg: '#dcfce7', text: '#15803d' },
  maid: { bg: '#f3e8ff', text: '#7e22ce' },
  driver: { bg: '#ffedd5', text: '#c2410c' },
};

const OTHER_PURPOSE: PurposeColors = { bg: '#f3f4f6', text: '#6b7280' };

export function purposeColors(purpose: unknown): PurposeColors {
  return typeof purpose === 'string' && Object.prototype.hasOwnProperty.call(PURPOSE_COLORS, purpose)
    ? PURPOSE_COLORS[purpose]
    : OTHER_PURPOSE;
}
