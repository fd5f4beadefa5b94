// The statement writes its own English month names, so it reads the same on every device locale.
import { MONTH_NAMES, MONTH_SHORT_NAMES } from '@/ui/DateFieldPicker';

export { readServerDate } from './serverDate';

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const two = (n: number) => String(n).padStart(2, '0');

/** The picked calendar day as the server reads it: local year, month and day. */
export function toApiDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** "April 2026". */
export function monthText(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "5 Apr". */
export function dayMonthText(date: Date): string {
  return `${date.getDate()} ${MONTH_SHORT_NAMES[date.getMonth()]}`;
}
