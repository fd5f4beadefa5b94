// Dates from the server are ISO-style texts: a date alone names a calendar day, the same day in
// every zone; a date and time without a zone is local time. Some feeds write a blank instead of
// the "T".
const DATE_AND_TIME_WITH_BLANK = /^(\d{4}-\d{2}-\d{2}) (\d)/;

export function parseServerDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const day = DATE_TEXT.exec(trimmed);
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getDate() === Number(day[3]) ? date : null;
  }
  const date = new Date(trimmed.replace(DATE_AND_TIME_WITH_BLANK, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

const TIME_OPTIONS = [
  'hour',
  'minute',
  'second',
  'fractionalSecondDigits',
  'dayPeriod',
  'hour12',
  'hourCycle',
  'timeStyle',
  'timeZoneName',
] as const;

/** A screen's options without their time of day, for a text that has none. */
export function dayOnlyOptions(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatOptions {
  const day = { ...options };
  for (const key of TIME_OPTIONS) delete day[key];
  return day;
}

export type DateFormatter = (value: string | undefined) => string;

/** A formatter for one screen's dates; a text that is not a date is shown as it came. */
export function makeDateFormatter(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): DateFormatter {
  return (value) => {
    const date = parseServerDate(value);
    if (!date) return typeof value === 'string' ? value : '';
    try {
      return date.toLocaleString(locale, isDateText(value) ? dayOnlyOptions(options) : options);
    } catch {
      return value ?? '';
    }
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Today's date in UTC as "YYYY-MM-DD", whatever the device's zone. */
export function utcDateText(now: Date = new Date()): string {
  return `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_TEXT = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

export function isDateText(value: unknown): value is string {
  return typeof value === 'string' && DATE_TEXT.test(value.trim());
}

/**
 * An event's start as a local moment: its date and time, 09:00 when it has no time. Null when
 * the date or the time cannot be read.
 */
export function eventStart(eventDate: string, eventTime?: string): Date | null {
  const day = DATE_TEXT.exec(eventDate.trim());
  if (!day) return null;
  const time =
    eventTime && eventTime.trim() !== '' ? TIME_TEXT.exec(eventTime.trim()) : ['', '9', '00', '00'];
  if (!time) return null;
  const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3] ?? 0)];
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const start = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), hours, minutes, seconds);
  return start.getDate() === Number(day[3]) ? start : null;
}
