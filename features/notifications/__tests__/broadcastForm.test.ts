/*
 * Checks how buildBroadcastRequest turns a form into either a request or one error text, and how
 * dates are written. The cases take the form's own defaults at one fixed opening moment and patch
 * the fields they are about, so the expected dates can be worked out from that moment. Results are
 * compared whole with toEqual in nearly every case, so a stray field in a request fails the test.
 */
import { buildBroadcastRequest, initialBroadcastForm, toApiDate, type BroadcastForm } from '../broadcastForm';

// 31 Jan 2027, 22:30 local: the defaults cross a month end.
const OPENED = new Date(2027, 0, 31, 22, 30);
/**
 * The defaults leave the title empty, which is refused before the other checks, so a title is
 * filled in here. The patch comes last so that a case can blank it again.
 */
const form = (patch: Partial<BroadcastForm>): BroadcastForm => ({
  ...initialBroadcastForm(OPENED),
  title: 'Notice',
  ...patch,
});

describe('the broadcast form', () => {
  it.each([
    [
      'a title of blanks, even for a good poll',
      { title: '   ', category: 'poll' as const },
      'Title is required.',
    ],
    [
      'an event without a place',
      { category: 'event' as const, eventPlace: '  ' },
      'Event place is required.',
    ],
    [
      'a poll with one option left after trimming',
      { category: 'poll' as const, pollOptions: ['Yes', '  '] },
      'Poll must contain at least 2 valid non-empty options.',
    ],
  ])('refuses %s', (_label, patch, error) => {
    expect(buildBroadcastRequest(form(patch))).toEqual({ error });
  });

  // 31 Jan 22:30 plus 24 hours is 1 Feb 22:30; the day comes from that moment, the time from the
  // separate hour and minute fields.
  it('an event with the defaults is tomorrow at 18:00, at the trimmed place', () => {
    expect(buildBroadcastRequest(form({ category: 'event', eventPlace: '  Clubhouse ' }))).toEqual({
      request: {
        type: 'event',
        title: 'Notice',
        event_date: '2027-02-01',
        event_time: '18:00',
        event_place: 'Clubhouse',
      },
    });
  });

  // Blanks are dropped before options are counted, so three entries with one blank still meet the
  // minimum of two.
  it('a poll with the defaults closes two days on at 23:55, options trimmed and blanks dropped in order', () => {
    expect(
      buildBroadcastRequest(form({ category: 'poll', pollOptions: [' A ', '', 'B'], message: '  Vote  ' })),
    ).toEqual({
      request: {
        type: 'poll',
        title: 'Notice',
        message: 'Vote',
        poll_options: ['A', 'B'],
        poll_expires_at: '2027-02-02 23:55:00',
      },
    });
    expect(buildBroadcastRequest(form({ category: 'poll' }))).toMatchObject({
      request: { poll_options: ['Yes', 'No'] },
    });
  });

  // The category decides which sections are read: filled-in options and a place add no keys to a
  // general request, and neither does a message of blanks.
  it('sends a typed link as it is, trimmed; hidden sections stay out of another category', () => {
    const typed = form({
      category: 'general',
      link: '  javascript:alert(1) ',
      message: '   ',
      pollOptions: ['A', 'B'],
      eventPlace: 'Hall',
    });
    expect(buildBroadcastRequest(typed)).toEqual({
      request: { type: 'general', title: 'Notice', action_link: 'javascript:alert(1)' },
    });
  });

  // At 23:59 a date taken from the UTC text would already be 6 Sep in zones west of UTC. Month
  // index 8 is September.
  it('writes dates from local calendar parts', () => {
    expect(toApiDate(new Date(2027, 8, 5, 23, 59))).toBe('2027-09-05');
  });
});
