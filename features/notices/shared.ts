/** The notice's date as the locale writes it; an unreadable one as it came, a missing one as nothing. */
export function noticeDate(value: string, options: Intl.DateTimeFormatOptions): string {
  if (!value) return '';
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? value : moment.toLocaleDateString(undefined, options);
}

export const NOTICE_DELETE_FAILED = 'Could not delete the notice. Please try again.';
