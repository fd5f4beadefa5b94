/*
 * Checks the iCalendar text that buildIcs writes for an event and the file name that icsFileName
 * makes from a title. The shared event carries a semicolon, commas, a line break and a backslash,
 * so that one output shows how each is escaped.
 */
import { buildIcs, icsFileName } from '@/features/notifications/calendar.web';

describe('the calendar file offered in the browser', () => {
  const event = {
    title: 'AGM; budget, 2027',
    notes: 'Line one\nLine two with a back\\slash',
    location: 'Clubhouse, Ground Floor',
    startDate: new Date('2027-03-01T13:00:00Z'),
    endDate: new Date('2027-03-01T14:00:00Z'),
  };

  it('writes the event in UTC with its text escaped and lines ended by CRLF', () => {
    const ics = buildIcs(event, new Date('2027-01-01T00:00:00Z'));
    // The leading CRLF shows that DTSTART begins a line of its own, with DTEND directly after it.
    expect(ics).toContain('\r\nDTSTART:20270301T130000Z\r\nDTEND:20270301T140000Z\r\n');
    expect(ics).toContain('SUMMARY:AGM\\; budget\\, 2027\r\n');
    // The line break in the notes becomes a backslash and the letter n; a raw one would end the
    // property early.
    expect(ics).toContain('DESCRIPTION:Line one\\nLine two with a back\\\\slash\r\n');
    expect(ics).toContain('LOCATION:Clubhouse\\, Ground Floor\r\n');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('folds long lines at 75 octets without splitting a character, and leaves out a missing place', () => {
    const ics = buildIcs({ ...event, location: undefined, notes: 'दिवाली '.repeat(20) });
    expect(ics).not.toContain('LOCATION');
    // Devanagari letters take three bytes each in UTF-8, so the limit is measured in bytes; the
    // string length would read far too low.
    for (const line of ics.split('\r\n')) expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    // A fold is CRLF plus one space. Taking the folds out must give back the exact text, which a
    // character cut in half would not.
    const unfolded = ics.replace(/\r\n /g, '');
    expect(unfolded).toContain(`DESCRIPTION:${'दिवाली '.repeat(20)}`);
  });

  it.each([
    ['Annual General Meeting', 'Annual-General-Meeting.ics'],
    ['../../etc/passwd', 'etcpasswd.ics'],
    ['!!!', 'event.ics'],
  ])('names %j as %j', (title, name) => {
    expect(icsFileName(title)).toBe(name);
  });
});
