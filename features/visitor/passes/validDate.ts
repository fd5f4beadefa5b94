// Free of the kit, so a test can run it in a process set to another time zone.
import { readServerDate } from '@/features/ledger/serverDate';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "Thu, 5 Mar" in the device's locale; a date-only value is that day in every time zone. */
export function formatValidDate(value: unknown): string {
  const date = readServerDate(value);
  if (!date) return text(value);
  // The local day is written out in UTC, so the formatter's own idea of the zone cannot move it.
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  try {
    return day.toLocaleDateString(undefined, {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      timeZone: 'UTC',
    });
  } catch {
    return text(value);
  }
}
