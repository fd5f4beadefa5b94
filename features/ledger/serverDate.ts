// Kept free of the kit so that plain scripts (a test run under another time zone) can load it.
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A server date: a date-only text names that calendar day (local midnight, in every time zone);
 * a text with a time of day is that moment. Anything else is no date.
 */
export function readServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!text) return null;
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    // "2026-02-31" rolls over into March; it names no day.
    const same = local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === date;
    return same ? local : null;
  }
  // Only texts that carry a date and a time; Date.parse accepts far looser forms otherwise.
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return null;
  const moment = new Date(text.replace(' ', 'T'));
  return Number.isNaN(moment.getTime()) ? null : moment;
}
