/*
 * Checks that event dates, poll ends and today's date read the same in three time zones. For each
 * zone, readingsIn runs the PROBE script in a child process with TZ set; the script formats the
 * same sample records and prints one JSON object, which the tests then compare. The expected texts
 * do not depend on the zone, and that sameness is the point.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The zone is fixed when a process starts, so each zone's readings come from a process of its own.
const PROBE = `
const load = async (file) => {
  const unit = await import('./features/notifications/' + file);
  return { ...unit.default, ...unit };
};
const { makeDateFormatter, utcDateText } = await load('dates.ts');
const { formatEventRowDate, formatHistoryRowDate, formatFeedDetailDate } = await load('feedDates.ts');
const { eventToNotificationShape, formatPollExpiry } = await load('shapes.ts');
const inbox = makeDateFormatter('en-US', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit' });
const dateOnly = { id: 1, type: 'event', title: 'Meet', event_date: '2027-01-03' };
const timed = { ...dateOnly, event_time: '18:30' };
const read = (event) => ({
  row: formatEventRowDate(event),
  history: formatHistoryRowDate(event, 'event'),
  detail: formatFeedDetailDate(eventToNotificationShape(event).created_at),
  inbox: inbox(eventToNotificationShape(event).created_at),
});
console.log(JSON.stringify({
  dateOnly: read(dateOnly),
  timed: read(timed),
  pollEnds: formatPollExpiry('2027-01-03'),
  noDay: formatFeedDetailDate('2027-02-30'),
  // 02:00 on 2 Jan in India, 15:30 on 1 Jan in New York.
  today: utcDateText(new Date('2027-01-01T20:30:00Z')),
}));
`;

/**
 * The call blocks until the child ends and throws if it exits with an error, so a broken probe
 * stops the suite before its tests run.
 */
function readingsIn(zone: string) {
  // PROBE imports by relative path, which for inline code is resolved from the working directory,
  // so cwd must be the project root. The tsx hook lets Node load the TypeScript files.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', PROBE], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone, LANG: 'en_US.UTF-8' },
    encoding: 'utf8',
  });
  // Takes the last printed line, so that earlier output on stdout does not break the parsing.
  return JSON.parse(out.trim().split('\n').at(-1)!);
}

describe.each(['America/New_York', 'Asia/Kolkata', 'UTC'])('event dates in %s', (zone) => {
  // Read once per zone, while the suite is being collected; the tests below share the result.
  const readings = readingsIn(zone);

  // Date parses a bare "2027-01-03" as midnight UTC, which in New York is 19:00 on 2 Jan.
  // Formatting that moment directly would show the day before.
  it('a date without a time is that calendar day, shown with no time of day', () => {
    expect(readings.dateOnly).toEqual({
      row: 'Sun, Jan 3',
      history: 'Jan 3, 2027',
      detail: 'Sun, Jan 3',
      inbox: 'Jan 03',
    });
    expect(readings.pollEnds).toBe('Ends Jan 3');
  });

  it('a date with a time keeps its local reading', () => {
    expect(readings.timed).toEqual({
      row: 'Sun, Jan 3',
      history: 'Jan 3, 2027',
      detail: 'Sun, Jan 3, 6:30 PM',
      inbox: 'Jan 03, 06:30 PM',
    });
  });

  // Date built from parts would roll 30 Feb over to 2 Mar and show a day nobody entered.
  it('a day that does not exist is shown as it came', () => {
    expect(readings.noDay).toBe('2027-02-30');
  });

  // Kolkata is the zone that can tell the two apart here, as its own calendar already shows 2 Jan.
  it("today is the UTC date, not the zone's", () => {
    expect(readings.today).toBe('2027-01-01');
  });
});
