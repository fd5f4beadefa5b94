/*
 * Checks how server records become notification shapes, which file of a shape is shown and under
 * what name it is saved, how an accepted vote changes a poll's results, and how poll ends and
 * event starts are read from text. Many cases feed in malformed records, because the adapters have
 * to give something displayable for whatever arrives. The functions are called directly, without
 * rendering or network, and no case depends on another.
 */
import type { NotificationItem } from '@/api/notifications';
import { attachmentFileName, mainFileIsPicture, mainFileOf } from '@/features/notifications/attachments';
import { eventStart } from '@/features/notifications/dates';
import {
  applyOptimisticVote,
  emergencyAlertToNotificationShape,
  eventToNotificationShape,
  formatPollExpiry,
  itemToNotificationShape,
  pollToNotificationShape,
  type NotificationShape,
} from '@/features/notifications/shapes';

/**
 * Keyed by name so that the loop below can tell the event adapter apart, which has to meet one
 * more condition.
 */
const adapters = {
  event: eventToNotificationShape,
  emergency: emergencyAlertToNotificationShape,
  poll: pollToNotificationShape,
  item: itemToNotificationShape,
};

// Server records are outside input: each row is sent through every adapter, which must not throw.
const odd = (record: unknown) => record as NotificationItem;

describe('the shape adapters', () => {
  it.each([
    ['null', null],
    ['a number instead of a record', 7],
    ['a list instead of a record', []],
    ['an empty record', {}],
    [
      'fields of the wrong types',
      {
        id: { nested: 1 },
        title: 42,
        message: ['x'],
        updates: 'many',
        results: 'none',
        has_updates: 'yes',
        event: 'soon',
        my_vote: {},
        poll_expires_at: 99,
      },
    ],
    ['nulls everywhere', { id: null, type: null, updates: [null, 3], results: { options: [null, 'a'] } }],
  ])('take %s without throwing and still give an id and a type', (_label, record) => {
    for (const [kind, adapter] of Object.entries(adapters)) {
      // Just the types are fixed here; which text stands in for a missing id or type is left open.
      const shape = adapter(odd(record));
      expect(typeof shape.id).toBe('string');
      expect(typeof shape.type).toBe('string');
      // Even updates given as 'many' must come out as a list from the event adapter. The other
      // adapters are not held to this: the alert adapter leaves updates out.
      if (kind === 'event') expect(shape.updates).toEqual(expect.any(Array));
    }
  });

  // The event's own date takes the place of created_at in the shape: in the second case the
  // record's created_at of 1 Dec 2026 gives way to 2027-03-01. A missing has_updates reads as
  // false and missing updates as an empty list.
  it.each<[string, NotificationItem, Partial<NotificationShape>]>([
    [
      'an event with a time joins date and time as its moment',
      {
        id: 5,
        type: 'event',
        title: 'AGM',
        event_date: '2027-03-01',
        event_time: '18:30',
        event_place: 'Hall',
      },
      {
        id: '5',
        type: 'event',
        created_at: '2027-03-01T18:30',
        event_place: 'Hall',
        has_updates: false,
        updates: [],
      },
    ],
    [
      'an event without a time takes its date alone',
      { id: 'e', event_date: '2027-03-01', created_at: '2026-12-01T10:00:00Z', has_updates: true },
      { created_at: '2027-03-01', has_updates: true },
    ],
  ])('eventToNotificationShape: %s', (_label, item, expected) => {
    // A partial match, so each case names just the fields it is about.
    expect(eventToNotificationShape(item)).toMatchObject(expected);
  });

  // The comparison is of the whole shape, so the place, updates and results in the record must be
  // gone. The record's type 'general' is overwritten with 'emergency', and the numeric id 3
  // becomes the text '3'.
  it('the alert adapter copies what an alert shows and nothing of events or polls', () => {
    const shape = emergencyAlertToNotificationShape({
      id: 3,
      type: 'general',
      title: 'Fire drill',
      created_at: '2027-01-01T10:00:00Z',
      event_place: 'Lobby',
      updates: [{ remark: 'x' }],
      results: { options: [{ option: 'a', count: 1 }] },
      company_guid: 'soc-1',
      company_name: 'Green Meadows',
    });
    expect(shape).toEqual({
      id: '3',
      type: 'emergency',
      title: 'Fire drill',
      created_at: '2027-01-01T10:00:00Z',
      company_guid: 'soc-1',
      company_name: 'Green Meadows',
    });
  });

  // The server's count is renamed to votes, while pct is carried over where present and not worked
  // out where missing. The vote '1' becomes the number 1, an index into the options. An empty text
  // must be no vote: Number('') is 0, which would mark the first option as chosen.
  it.each<[string, unknown, NotificationShape['poll']]>([
    [
      'results with counts become votes; a numeric-text vote is a position',
      {
        results: {
          options: [
            { option: 'Yes', count: 3, pct: 75 },
            { option: 'No', count: 1 },
          ],
        },
        my_vote: '1',
      },
      {
        results: [
          { option: 'Yes', votes: 3, pct: 75 },
          { option: 'No', votes: 1 },
        ],
        my_vote: 1,
      },
    ],
    ['no results: no options', { my_vote: null }, { results: [] }],
    ['empty options list', { results: { options: [] }, my_vote: '' }, { results: [] }],
    [
      'an option of the wrong shape reads as blank',
      { results: { options: ['Yes'] } },
      { results: [{ option: '', votes: 0 }] },
    ],
    [
      'a vote that is not a position is no vote',
      { results: { options: [] }, my_vote: 'abc' },
      { results: [] },
    ],
  ])('pollToNotificationShape: %s', (_label, item, poll) => {
    // An id is added to every case, and just the poll part of the shape is compared.
    expect(pollToNotificationShape(odd({ id: 1, ...(item as object) })).poll).toEqual(poll);
  });

  // mainFileIsPicture treats the two differently: without the key a file is tried as a picture,
  // while with null it needs an image_url of its own. An adapter that turned one into the other
  // would change what is shown. The "in" test is needed because toEqual takes a key set to
  // undefined for a missing one.
  it('tells a missing attachment type from a JSON null one', () => {
    for (const adapter of Object.values(adapters)) {
      expect('attachment_type' in adapter({ id: 1, image_url: 'https://x/a.png' })).toBe(false);
      expect(adapter(odd({ id: 1, attachment_type: null })).attachment_type).toBeNull();
    }
  });

  // The unknown type is passed through, where the event and alert adapters set a type of their
  // own.
  it('the plain adapter keeps an update’s event and an unknown type as it came', () => {
    const shape = itemToNotificationShape({
      id: 9,
      type: 'mystery',
      event: { title: 'AGM', event_date: '2027-03-01' },
      updates: [{ remark: 'Moved', attachment_url: 'https://x/m.pdf', attachment_type: 'pdf' }],
    });
    expect(shape.type).toBe('mystery');
    expect(shape.event).toMatchObject({ title: 'AGM', event_date: '2027-03-01' });
    expect(shape.updates).toEqual([
      expect.objectContaining({ remark: 'Moved', attachment_url: 'https://x/m.pdf', attachment_type: 'pdf' }),
    ]);
  });
});

// Each row gives the shape, the file expected from mainFileOf and the answer expected from
// mainFileIsPicture. The second function looks at the type and image_url, not at whether there is
// a file: the last row has no file and still answers true, so a caller has to check mainFileOf as
// well.
describe('the main file', () => {
  it.each<[string, NotificationShape, string | undefined, boolean]>([
    [
      'attachment wins over picture',
      { id: '1', type: 'g', attachment_url: 'a.pdf', image_url: 'p.png', attachment_type: 'pdf' },
      'a.pdf',
      false,
    ],
    [
      'no type key at all: tried as a picture',
      { id: '1', type: 'g', attachment_url: 'a.pdf' },
      'a.pdf',
      true,
    ],
    ['typed image', { id: '1', type: 'g', image_url: 'p.png', attachment_type: 'image' }, 'p.png', true],
    [
      'JSON null with a picture of its own',
      { id: '1', type: 'g', image_url: 'p.png', attachment_type: null },
      'p.png',
      true,
    ],
    [
      'JSON null without a picture',
      { id: '1', type: 'g', attachment_url: 'a.bin', attachment_type: null },
      'a.bin',
      false,
    ],
    [
      'an unknown type is no picture',
      { id: '1', type: 'g', attachment_url: 'x', attachment_type: 'link' },
      'x',
      false,
    ],
    ['blank links are no file', { id: '1', type: 'g', attachment_url: ' ', image_url: '' }, undefined, true],
  ])('%s', (_label, shape, file, picture) => {
    expect(mainFileOf(shape)).toBe(file);
    expect(mainFileIsPicture(shape)).toBe(picture);
  });

  // The query is cut off the last segment. A URL that ends in a slash has an empty last segment
  // and falls back to 'attachment', and an empty name counts as no name.
  it.each([
    ['https://x/files/report.pdf?v=2', undefined, 'report.pdf'],
    ['https://x/files/', undefined, 'attachment'],
    ['https://x/files/report.pdf', 'Minutes.pdf', 'Minutes.pdf'],
    ['https://x/files/report.pdf', '', 'report.pdf'],
  ])('%s named %j saves as %j', (url, name, expected) => {
    expect(attachmentFileName(url, name)).toBe(expected);
  });
});

describe('poll results after an accepted vote', () => {
  // Voting for index 1 takes No from 1 to 2 and the total from 4 to 5. Yes keeps its 3 votes, but
  // its share falls from 75 to 3/5 = 60, so the shares of options that were not chosen must be
  // recounted too.
  it('adds the vote, recounts every share and keeps the options’ other fields', () => {
    const poll: NotificationItem = {
      id: 1,
      title: 'Paint',
      results: {
        options: [
          { option: 'Yes', count: 3, pct: 75 },
          { option: 'No', count: 1, pct: 25 },
        ],
        total: 4,
      },
    };
    expect(applyOptimisticVote(poll, 1)).toEqual({
      id: 1,
      title: 'Paint',
      my_vote: 1,
      results: {
        options: [
          { option: 'Yes', count: 3, pct: 60 },
          { option: 'No', count: 2, pct: 40 },
        ],
        total: 5,
      },
    });
    // The poll passed in keeps its old total: the vote is counted on a copy, so a caller that
    // still holds the earlier poll does not see it change.
    expect(poll.results?.total).toBe(4);
  });

  // With 1 and 7 votes of 8 the shares are 12.5 and 87.5, which round to 13 and 88. Together they
  // make 101, so nothing may rely on shares adding up to 100. In the last case the option's
  // missing count is taken as 0 as well.
  it.each<[string, NotificationItem, NotificationItem]>([
    ['without results only the vote is set', { id: 1 }, { id: 1, my_vote: 0 }],
    [
      'halves round up',
      { id: 1, results: { options: [{ count: 0 }, { count: 7 }], total: 7 } },
      {
        id: 1,
        my_vote: 0,
        results: {
          options: [
            { count: 1, pct: 13 },
            { count: 7, pct: 88 },
          ],
          total: 8,
        },
      },
    ],
    [
      'a missing total counts as 0',
      { id: 1, results: { options: [{ option: 'Yes' }] } },
      { id: 1, my_vote: 0, results: { options: [{ option: 'Yes', count: 1, pct: 100 }], total: 1 } },
    ],
  ])('%s', (_label, poll, expected) => {
    // Index 0 is a real vote; a truthiness check on it would lose votes for the first option.
    expect(applyOptimisticVote(poll, 0)).toEqual(expected);
  });
});

describe('dates', () => {
  // Undefined means there is no label to show, so unreadable text does not end up as "Invalid
  // Date" on the screen.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['not a date', undefined],
  ])('formatPollExpiry(%j) gives no label', (value, label) => {
    expect(formatPollExpiry(value)).toBe(label);
  });

  // The pattern fixes the "Ends " prefix and a comma between two parts, and leaves the wording of
  // the date and time open.
  it('formatPollExpiry labels a readable end', () => {
    expect(formatPollExpiry('2027-03-01 18:30:00')).toMatch(/^Ends .+, .+/);
  });

  // Months count from 0, so 2 is March. An event without a time starts at 09:00. A day or hour
  // that does not exist gives null, where Date would roll 30 Feb on to 2 Mar and 25:00 on to the
  // next day.
  it.each([
    ['2027-03-01', undefined, [2027, 2, 1, 9, 0]],
    ['2027-03-01', '18:30', [2027, 2, 1, 18, 30]],
    ['2027-02-30', '10:00', null],
    ['2027-03-01', '25:00', null],
    ['soon', undefined, null],
  ])('an event on %j at %j starts at %j local time', (date, time, parts) => {
    const start = eventStart(date, time);
    if (parts === null) expect(start).toBeNull();
    else expect(start).toEqual(new Date(...(parts as [number, number, number, number, number])));
  });
});
