/*
 * Exercises the poll history and upcoming events screens against a fake backend, and the two
 * row-date formatters directly. serve() makes customInstance answer reads with one feed and queue
 * votes as deferreds, so a test decides when a vote succeeds or fails, and calls() picks requests
 * by path. Because beforeEach wipes the mock, serve() has to run before a screen is rendered. The
 * shared mockAuth and mockRole objects are changed before rendering to choose the user's societies
 * and role.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clearNotificationReadMarks } from '@/api/notificationReadMarks';
import type { NotificationItem } from '@/api/notifications';
import { customInstance } from '@/session/base/http';
import { deferred, setup as render, testQueryClient } from '@/testing/kit';

import { HistoryScreen, UpcomingEventsScreen } from '../FeedScreens';
import { formatEventRowDate, formatHistoryRowDate } from '../feedDates';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
/**
 * The mocked useAuth returns this same object, so replacing companies before rendering changes
 * what the screens see. beforeEach puts the single society back.
 */
const mockAuth = {
  companies: [{ company_guid: 'soc-1' }],
  activeCompanyGuid: 'soc-1',
  user: { role: 'society_member' },
};
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
const mockRole = { role: 'society_member' };
jest.mock('@/session/capabilities', () => ({ useCapabilities: () => mockRole }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true }),
  useFocusEffect: jest.fn(),
}));

const send = jest.mocked(customInstance);

const setup = (ui: ReactElement) => render(ui, { client: testQueryClient() });
/**
 * An empty async act flushes pending promise callbacks and the state updates they cause.
 */
const settle = () => act(async () => {});

const poll: NotificationItem = {
  id: 9,
  type: 'poll',
  title: 'Repaint the gate?',
  status: 'active',
  is_read: false,
  poll_expires_at: '2099-03-04 23:55:00',
  results: {
    options: [
      { option: 'Yes', count: 1, pct: 100 },
      { option: 'No', count: 0, pct: 0 },
    ],
    total: 1,
  },
  my_vote: null,
};

/** Answers GETs from `feed` and holds every vote until the test settles it. */
function serve(feed: unknown) {
  // The returned array is filled as votes arrive, so votes[0] exists only after the first vote
  // request has been made.
  const votes: ReturnType<typeof deferred<unknown>>[] = [];
  send.mockImplementation(async (url: string, request?: { method?: string }) => {
    // The address is not looked at, so a request for any page gets the same feed.
    if (request?.method === 'GET') return feed;
    if (url === '/notifications/vote') {
      const vote = deferred<unknown>();
      votes.push(vote);
      return vote.promise;
    }
    return {};
  });
  return votes;
}

/**
 * Matching by prefix leaves query strings out of the comparison.
 */
const calls = (path: string) => send.mock.calls.filter(([url]) => String(url).startsWith(path));

beforeEach(() => {
  // A reset drops the implementation as well as the calls, so no feed is carried over from one
  // test to the next.
  send.mockReset();
  // The poll fixture has id 9 in several tests, and the first one expects a read request for it,
  // so marks from earlier tests must not linger.
  clearNotificationReadMarks();
  mockAuth.companies = [{ company_guid: 'soc-1' }];
  mockRole.role = 'society_member';
});

describe('poll history', () => {
  it('a second press while the vote is on its way is ignored; the accepted vote is counted once', async () => {
    const votes = serve({ items: [poll], page: 1, has_more: false });
    setup(<HistoryScreen type="poll" />);
    fireEvent.press(await screen.findByTestId('feed-row-9'));
    await settle();
    expect(calls('/notifications/9/read')).toHaveLength(1);

    // Both presses happen before the vote is answered; the single request below shows the second
    // was dropped and not queued.
    fireEvent.press(screen.getByTestId('poll-option-1'));
    fireEvent.press(screen.getByTestId('poll-option-1'));
    await settle();
    expect(calls('/notifications/vote')).toHaveLength(1);
    await act(async () => votes[0].resolve({ success: true }));

    // The feed had 1 vote for "Yes" out of 1. The accepted vote for "No" makes it 1 and 1 out of
    // 2, so both show 50%; counting it twice would give "No" 2 of 3.
    expect(screen.getByTestId('poll-option-1-result')).toHaveTextContent('50% (1 vote)');
    expect(screen.getByTestId('poll-option-0-result')).toHaveTextContent('50% (1 vote)');
  });

  it('a failed vote changes nothing and leaves the options pressable', async () => {
    const votes = serve({ items: [poll], page: 1, has_more: false });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setup(<HistoryScreen type="poll" />);
    fireEvent.press(await screen.findByTestId('feed-row-9'));
    fireEvent.press(screen.getByTestId('poll-option-0'));
    await settle();
    await act(async () =>
      votes[0].reject(Object.assign(new Error('Poll closed'), { errorCode: 'poll_closed' })),
    );
    expect(warn).toHaveBeenCalledWith('[HistoryScreen] Failed to cast vote', 'poll_closed', 'Poll closed');
    // No result line means the poll is still treated as not voted on.
    expect(screen.queryByTestId('poll-option-0-result')).toBeNull();
    fireEvent.press(screen.getByTestId('poll-option-0'));
    await settle();
    // The second request shows that the guard against repeated presses was released by the
    // failure. This vote is left pending.
    expect(calls('/notifications/vote')).toHaveLength(2);
    warn.mockRestore();
  });

  it('an administrator sees the results and cannot vote', async () => {
    // Only the role from useCapabilities changes; mockAuth.user keeps 'society_member', so the
    // outcome follows the capabilities.
    mockRole.role = 'society_admin';
    serve({ items: [poll], page: 1, has_more: false });
    setup(<HistoryScreen type="poll" />);
    fireEvent.press(await screen.findByTestId('feed-row-9'));
    fireEvent.press(screen.getByTestId('poll-option-0'));
    await settle();
    expect(calls('/notifications/vote')).toHaveLength(0);
    expect(screen.getByText('RESULTS')).toBeTruthy();
  });

  it('rows show the status in capitals, and the end text once the last page is in', async () => {
    serve({ items: [poll, { ...poll, id: 10, status: 'expired' }], page: 1, has_more: false });
    setup(<HistoryScreen type="poll" />);
    const expired = await screen.findByTestId('feed-row-10');
    // The search is limited to one row, so each status is tied to its own record.
    expect(within(expired).getByText('EXPIRED')).toBeTruthy();
    expect(within(screen.getByTestId('feed-row-9')).getByText('ACTIVE')).toBeTruthy();
    expect(screen.getByTestId('feed-end')).toHaveTextContent("You're all caught up — no more polls");
  });
});

describe('upcoming events', () => {
  it('an empty first answer shows the empty state and no end text', async () => {
    serve({ items: [], page: 1, has_more: false });
    setup(<UpcomingEventsScreen />);
    expect(await screen.findByText('No Upcoming Events')).toBeTruthy();
    expect(screen.queryByTestId('feed-end')).toBeNull();
  });

  it('a user of several societies asks with scope "all" and sees the society of other societies’ rows only', async () => {
    mockAuth.companies = [{ company_guid: 'soc-1' }, { company_guid: 'soc-2' }];
    const event = { type: 'event', event_date: '2099-01-05', event_time: '18:30', title: 'E' };
    serve({
      items: [
        { ...event, id: 1, company_guid: 'soc-1', company_name: 'Green Meadows' },
        { ...event, id: 2, company_guid: 'soc-2', company_name: 'Lake View' },
        { ...event, id: 3, company_guid: 'soc-2', company_name: '' },
      ],
      page: 1,
      has_more: false,
    });
    setup(<UpcomingEventsScreen />);
    await screen.findByTestId('feed-row-1');
    // The page size is left open, but the first page, the order of the parameters and the closing
    // scope are fixed.
    expect(String(send.mock.calls[0][0])).toMatch(
      /^\/notifications\/upcoming-events\?page=1&per_page=\d+&scope=all$/,
    );
    // Row 1 belongs to the active society and row 3 has an empty name, so neither shows a society
    // line; only row 2 does.
    expect(screen.getAllByTestId('feed-row-society').map((n) => n.props.children)).toEqual(['Lake View']);
  });
});

describe('row dates', () => {
  // JavaScript reads a bare date such as '2027-03-04' as midnight UTC, which is still March 3 in
  // zones behind UTC; the rows expect the calendar day as written. A poll's closing wins over its
  // creation date, and text that is no date gives an empty string.
  it.each([
    ['an event with a time', { event_date: '2027-03-04', event_time: '18:30' }, 'event', 'Mar 4, 2027'],
    ['an event without a time', { event_date: '2027-03-04' }, 'event', 'Mar 4, 2027'],
    [
      'a poll by its closing',
      { poll_expires_at: '2027-05-06 23:55:00', created_at: '2027-01-01' },
      'poll',
      'May 6, 2027',
    ],
    [
      'a poll without a closing, by its creation',
      { created_at: '2027-01-02T10:00:00' },
      'poll',
      'Jan 2, 2027',
    ],
    ['nothing to read', { created_at: 'soon' }, 'poll', ''],
  ] as const)('history: %s', (_label, item, type, expected) => {
    expect(formatHistoryRowDate(item, type)).toBe(expected);
  });

  it('an upcoming event that cannot be read shows its date as it came', () => {
    // Unlike the history formatter, which gives an empty string, this one returns the unreadable
    // text itself.
    expect(formatEventRowDate({ event_date: 'next week' })).toBe('next week');
    expect(formatEventRowDate({ event_date: '2027-03-04', event_time: '18:30' })).toBe('Thu, Mar 4');
  });
});
