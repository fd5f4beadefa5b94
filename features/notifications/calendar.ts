export type CalendarEvent = {
  title: string;
  notes: string;
  location?: string;
  startDate: Date;
  endDate: Date;
};

/**
 * Opens the system calendar's new-event dialog pre-filled, and resolves to how the user left it
 * ("saved" when the event was added). The calendar module loads on first use.
 */
export async function addEventToCalendar(event: CalendarEvent): Promise<string> {
  const { createEventInCalendarAsync } = await import('expo-calendar/legacy');
  const result = await createEventInCalendarAsync({
    title: event.title,
    notes: event.notes,
    location: event.location,
    startDate: event.startDate,
    endDate: event.endDate,
  });
  return result.action;
}
