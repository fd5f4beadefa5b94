/*
 * Drives notifications, polls, broadcasts, the dashboard and seeded attachments through a mock API
 * that is rebuilt before each test. Many tests act as one user and look for the effect as another:
 * an administrator publishes, then the member's feed, count or history must show it. Counts are
 * compared with a value read beforehand or with the length of a list, so the tests depend little
 * on how much is seeded.
 */
import { createMockApi, type MockApi } from '../app';
import { SOCIETIES } from '../seed/accounts';
import { signedIn, type Who } from './standIn';

const [GM, LV] = SOCIETIES.map((s) => s.company_guid);

let api: MockApi;
beforeEach(() => {
  api = createMockApi();
});

const as = (who: Who, company?: string) => signedIn(api, who, company);

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('GET /notifications', () => {
  it('counts unread in the scope asked for; "all" spans every society of the user', async () => {
    const member = await as('member');
    const { body } = await member('GET', '/notifications?scope=all');
    expect(body.unread_count).toBeGreaterThan(9);

    const multi = await as('multi', LV);
    const own = (await multi('GET', '/notifications')).body;
    const all = (await multi('GET', '/notifications?scope=all')).body;
    expect(own.notifications.every((n: { company_guid: string }) => n.company_guid === LV)).toBe(true);
    expect(all.unread_count).toBeGreaterThan(own.unread_count);
    // The set removes repeats, so this checks which societies occur in the list, not how often.
    expect(new Set(all.notifications.map((n: { company_guid: string }) => n.company_guid))).toEqual(
      new Set([GM, LV]),
    );
  });

  it('pages a status tab by `limit`, newest first, with `has_more` at the end', async () => {
    const member = await as('member');
    const first = (await member('GET', '/notifications?status=unread&page=1&limit=5')).body;
    const second = (await member('GET', '/notifications?status=unread&page=2&limit=5')).body;
    // The last page follows from the count: 12 unread at 5 a page give page 3 with two rows. The
    // check on has_more therefore also proves that unread_count and the paged list agree.
    const lastPage = Math.ceil(first.unread_count / 5);
    const last = (await member('GET', `/notifications?status=unread&page=${lastPage}&limit=5`)).body;
    expect([first.page, first.notifications.length, first.has_more]).toEqual([1, 5, true]);
    expect(last.notifications.length).toBeGreaterThan(0);
    expect(ids(second.notifications)).not.toEqual(expect.arrayContaining(ids(first.notifications)));
    expect(last.has_more).toBe(false);
    const stamps = first.notifications.map((n: { created_at: string }) => n.created_at);
    expect([...stamps].sort().reverse()).toEqual(stamps);
    const read = (await member('GET', '/notifications?status=read')).body;
    expect(read.notifications.every((n: { is_read: boolean }) => n.is_read)).toBe(true);
  });
});

describe('read marks', () => {
  it('one mark lowers the count and the per-society count; read-all with "all" clears every society', async () => {
    const multi = await as('multi');
    const before = (await multi('GET', '/notifications/unread-by-society')).body.counts;
    // The target is taken from the unread tab because marking a notification that is already read
    // could not lower the count.
    const target = (await multi('GET', '/notifications?status=unread')).body.notifications[0];
    expect((await multi('POST', `/notifications/${target.id}/read`)).status).toBe(200);
    const after = (await multi('GET', '/notifications/unread-by-society')).body.counts;
    expect(after[GM]).toBe(before[GM] - 1);
    expect(after[LV]).toBe(before[LV]);

    await multi('POST', '/notifications/read-all?scope=all');
    // The comparison is exact, so societies with nothing unread must stay in the answer with a 0
    // instead of being left out.
    expect((await multi('GET', '/notifications/unread-by-society')).body.counts).toEqual({
      [GM]: 0,
      [LV]: 0,
    });
  });

  // The ids come from functions because the table is built before beforeEach has created an API.
  // The second function can only sign in and look up an id once the test runs.
  it.each([
    ['an unknown id', async () => 99999],
    [
      'a notification of a society the user is not in',
      async () => {
        const lv = await as('multi', LV);
        return (await lv('GET', '/notifications')).body.notifications[0].id as number;
      },
    ],
  ])('marking %s is 404', async (_label, pick) => {
    const member = await as('member');
    const { status, body } = await member('POST', `/notifications/${await pick()}/read`);
    expect([status, body.error_code]).toEqual([404, 'not_found']);
  });
});

describe('polls', () => {
  // The poll returned is the state before voting, which gives the vote test its starting total.
  // The member is returned too, so that the vote is cast in the same session.
  async function openPoll() {
    const member = await as('member');
    const poll = (await member('GET', '/notifications/active-polls')).body.items[0];
    return { member, poll };
  }

  it('a vote is counted and shows as my_vote', async () => {
    const { member, poll } = await openPoll();
    expect(
      (await member('POST', '/notifications/vote', { json: { notification_id: poll.id, option_index: '1' } }))
        .status,
    ).toBe(200);
    const again = (await member('GET', '/notifications/active-polls')).body.items.find(
      (p: { id: number }) => p.id === poll.id,
    );
    expect(again.my_vote).toBe(1);
    expect(again.results.total).toBe(poll.results.total + 1);
    // A count of exactly 1 means that the second option had no votes before this one.
    expect(again.results.options[1].count).toBe(1);
  });

  // The empty string needs its own refusal because Number('') is 0, which would pass as a vote for
  // the first option. A fraction lies within the range but names no option.
  it.each([
    ['an option out of range', 9, 'invalid_option'],
    ['no option', '', 'invalid_option'],
    ['a fraction', 0.5, 'invalid_option'],
  ])('%s is refused', async (_label, option_index, code) => {
    const { member, poll } = await openPoll();
    const { status, body } = await member('POST', '/notifications/vote', {
      json: { notification_id: poll.id, option_index },
    });
    expect([status, body.error_code]).toEqual([422, code]);
  });

  it('a closed poll takes no votes', async () => {
    const member = await as('member');
    const history = (await member('GET', '/notifications/history?type=poll')).body.items;
    const closed = history.find((p: { status: string }) => p.status === 'expired');
    const { body } = await member('POST', '/notifications/vote', {
      json: { notification_id: closed.id, option_index: 0 },
    });
    expect(body.error_code).toBe('poll_closed');
  });
});

describe('POST /notifications/broadcast', () => {
  // Fields are given as pairs, not as an object, because poll_options[] occurs more than once;
  // append keeps both values in order, where an object key would hold one.
  const form = (fields: [string, string][]) => {
    const f = new FormData();
    for (const [k, v] of fields) f.append(k, v);
    return f;
  };

  it('is for administrators only', async () => {
    const member = await as('member');
    const { status } = await member('POST', '/notifications/broadcast', {
      form: form([
        ['type', 'general'],
        ['title', 'Hi'],
      ]),
    });
    expect(status).toBe(403);
  });

  // Rows aim at one fault each, so their other fields are valid and dates lie far ahead. Blank
  // text does not count: a title of two spaces is no title, and a second option of one space
  // leaves the poll with a single choice.
  it.each([
    [
      'no title',
      [
        ['type', 'general'],
        ['title', '  '],
      ],
    ],
    [
      'an unknown category',
      [
        ['type', 'bill'],
        ['title', 'Pay'],
      ],
    ],
    [
      'a poll with one option',
      [
        ['type', 'poll'],
        ['title', 'Q'],
        ['poll_options[]', 'A'],
        ['poll_options[]', ' '],
        ['poll_expires_at', '2099-01-01 10:00:00'],
      ],
    ],
    [
      'an event without a place',
      [
        ['type', 'event'],
        ['title', 'E'],
        ['event_date', '2099-01-01'],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s', async (_label, fields) => {
    const admin = await as('admin');
    const { status } = await admin('POST', '/notifications/broadcast', { form: form(fields) });
    expect(status).toBe(422);
  });

  it('a published event reaches the members’ upcoming events and unread count', async () => {
    const admin = await as('admin');
    const member = await as('member');
    const before = (await member('GET', '/notifications')).body.unread_count;
    const { status } = await admin('POST', '/notifications/broadcast', {
      form: form([
        ['type', 'event'],
        ['title', 'Quiz night'],
        ['event_date', '2099-01-01'],
        ['event_time', '19:00'],
        ['event_place', 'Hall'],
      ]),
    });
    expect(status).toBe(200);
    expect((await member('GET', '/notifications')).body.unread_count).toBe(before + 1);
    const events = (await member('GET', '/notifications/upcoming-events?per_page=50')).body.items;
    // The new event is expected at the end because the list runs from the soonest to the latest
    // and its date is far in the future. Asking for 50 rows keeps it on the first page.
    expect(events.at(-1)).toMatchObject({ title: 'Quiz night', event_place: 'Hall', is_read: false });
  });
});

describe('GET /dashboard/summary', () => {
  // outstanding_dues and outstanding_due are two different fields: the plural one is for the
  // administrator, the singular one for the member. The last column makes sure that neither
  // reaches the wrong role.
  it.each<[Who, string, string[], string[]]>([
    ['admin', '', ['outstanding_dues', 'complaints_enabled'], ['outstanding_due', 'visitors_inside']],
    ['guard', '', ['visitors_inside', 'check_ins_today'], ['outstanding_dues', 'outstanding_due']],
    [
      'member',
      '?ledger_guid=led-gm-b204&scope=all',
      ['outstanding_due', 'advance_balance'],
      ['outstanding_dues'],
    ],
  ])('%s sees their own figures', async (who, query, present, absent) => {
    const caller = await as(who);
    const { status, body } = await caller('GET', `/dashboard/summary${query}`);
    expect(status).toBe(200);
    for (const f of present) expect(body.dashboard).toHaveProperty(f);
    for (const f of absent) expect(body.dashboard).not.toHaveProperty(f);
    expect(body.emergency_alerts.total).toBe(body.emergency_alerts.items.length);
  });

  it('counts what the live feeds list', async () => {
    const member = await as('member');
    const { body } = await member('GET', '/dashboard/summary?scope=all');
    // The length of the list equals the full total only while a feed fits on one page of 50 rows.
    const feed = async (widget: string) =>
      (await member('GET', `/notifications/${widget}?per_page=50&scope=all`)).body.items.length;
    expect([body.upcoming_events.total, body.active_polls.total, body.emergency_alerts.total]).toEqual([
      await feed('upcoming-events'),
      await feed('active-polls'),
      await feed('emergency-alerts'),
    ]);
    // Without these two lines empty feeds would match totals of 0 and the comparison would prove
    // nothing.
    expect(body.upcoming_events.total).toBeGreaterThan(0);
    expect(body.active_polls.total).toBeGreaterThan(0);
  });

  it('refuses a ledger that is not the caller’s', async () => {
    const member = await as('member');
    const { status, body } = await member('GET', '/dashboard/summary?ledger_guid=led-gm-a101');
    // The dashboard answers 403 for this ledger, while the statement route reports the same ledger
    // to a member as a 404.
    expect([status, body.error_code]).toEqual([403, 'ledger_forbidden']);
  });

  it('logs the parts in the order they arrived, and a poll reaches the history with its options', async () => {
    const admin = await as('admin');
    const member = await as('member');
    const parts: [string, string][] = [
      ['type', 'poll'],
      ['title', 'Solar panels?'],
      ['poll_expires_at', '2099-01-01 23:55:00'],
      ['poll_options[]', 'Yes'],
      ['poll_options[]', 'No'],
    ];
    const body = new FormData();
    for (const [name, value] of parts) body.append(name, value);
    // Empties the log in place, which works because requests() hands out the live array. The
    // broadcast is then entry 0, whatever was logged earlier.
    api.requests().length = 0;
    expect((await admin('POST', '/notifications/broadcast', { form: body })).status).toBe(200);
    // Names are compared with their repeats, so poll_options[] must appear twice and in last
    // place.
    expect(api.requests()[0].parts).toEqual(parts.map(([name]) => name));
    const polls = (await member('GET', '/notifications/history?type=poll&per_page=50')).body.items;
    // Objects may carry more fields than listed, but arrays must match in length, so the poll has
    // exactly these two options in this order.
    expect(polls.find((p: { title: string }) => p.title === 'Solar panels?')).toMatchObject({
      status: 'active',
      my_vote: null,
      results: { total: 0, options: [{ option: 'Yes' }, { option: 'No' }] },
    });
  });
});

describe('GET /notifications/history', () => {
  it('pages the event history past the first screens, newest first, each row with its status', async () => {
    const member = await as('member');
    const seen: number[] = [];
    let page = 1;
    let body: Record<string, any>;
    do {
      body = (await member('GET', `/notifications/history?type=event&page=${page}&per_page=8`)).body;
      expect(body.page).toBe(page);
      seen.push(...ids(body.items));
      page += 1;
    } while (body.has_more);
    // More than 16 rows at 8 a page means that at least three pages were read.
    expect(seen.length).toBeGreaterThan(16);
    // A row served on two pages would make the set smaller than the list.
    expect(new Set(seen).size).toBe(seen.length);
    // After the loop `body` still holds the last page, so this looks at the oldest events only. An
    // empty last page would give an empty set and fail.
    const statuses = new Set(body.items.map((r: { status: string }) => r.status));
    expect(statuses).toEqual(new Set(['completed']));
  });
});

describe('seeded attachments', () => {
  type Row = { title: string; attachment_url?: string; updates?: { attachment_url?: string }[] };
  // The `pick` column says where a row keeps its link: the meeting has it on its first update, the
  // other two on the notification itself.
  it.each`
    title                         | pick                                         | type                           | start
    ${'Annual General Meeting'}   | ${(r: Row) => r.updates?.[0].attachment_url} | ${'application/pdf'}           | ${'%PDF-1.4'}
    ${'Pest control on Saturday'} | ${(r: Row) => r.attachment_url}              | ${'application/pdf'}           | ${'%PDF-1.4'}
    ${'Lost and found'}           | ${(r: Row) => r.attachment_url}              | ${'text/plain; charset=utf-8'} | ${'Found items'}
  `(
    '$title links to a file of its own, served as $type without any header',
    async ({ title, pick, type, start }) => {
      const member = await as('member');
      const rows: Row[] = (await member('GET', '/notifications?limit=100')).body.notifications;
      const url = pick(rows.find((r) => r.title === title)!);
      // Absolute, on the address the request reached.
      expect(url).toMatch(/^http:\/\/stand-in\/mobile\/v1\/society\/files\//);
      // The request goes straight to the API without a signed-in caller, so the file has to be
      // served on its address alone.
      const response = await api.fetch(new Request(url));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe(type);
      expect(new TextDecoder().decode(await response.arrayBuffer()).startsWith(start)).toBe(true);
    },
  );
});
