/** The browser's outcome of Add to Calendar: an .ics file was downloaded for the user to open. */
export const CALENDAR_FILE_DOWNLOADED = 'downloaded';
