import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import type { CompanyMembership } from '@/api/auth';
import type { NotificationItem } from '@/api/notifications';
import { NotificationsInboxScreen } from '@/features/notifications/NotificationsInboxScreen';
import { deferred, GREEN_MEADOWS, setup, testQueryClient } from '@/testing/kit';

type Sent = { path: string; method?: string; body?: string };
const mockSend = jest.fn<Promise<unknown>, [Sent]>();
const mockFormat = jest.fn((value?: string) => `when ${value}`);
const mockMarkRead = jest.fn();
const mockAuth = { companies: [GREEN_MEADOWS] as CompanyMembership[], activeCompanyGuid: 'soc-1' };
const mockRole = { role: 'society_member' };

jest.mock('@/session/base/http', () => ({
  ...jest.requireActual('@/session/base/http'),
  customInstance: (path: string, request: { method?: string; body?: string }) =>
    mockSend({ path, method: request?.method, body: request?.body }),
}));
jest.mock('@/features/notifications/dates', () => ({
  ...jest.requireActual('@/features/notifications/dates'),
  makeDateFormatter: () => (value?: string) => mockFormat(value),
}));
jest.mock('@/features/notifications/useMarkNotificationRead', () => ({
  useMarkNotificationRead: () => ({ markRead: mockMarkRead }),
}));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/capabilities', () => ({ useCapabilities: () => mockRole }));
jest.mock('@/ui/useDynamicPageSize', () => ({
  useDynamicPageSize: () => ({ pageSize: 3, eagerLoadThreshold: 5 }),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
  useFocusEffect: () => {},
}));

const row = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'general',
  title: `Notice ${id}`,
  message: `Body ${id}`,
  created_at: `c${id}`,
  ...extra,
});
const answer = (
  page: number,
  ids: (number | NotificationItem)[],
  has_more: boolean,
  unread_count?: number,
) => ({
  notifications: ids.map((i) => (typeof i === 'number' ? row(i) : i)),
  page,
  has_more,
  ...(unread_count === undefined ? {} : { unread_count }),
});

/** Pages served per status, in order of the requests made. */
let pages: Record<string, unknown[]>;
beforeEach(() => {
  pages = { unread: [], read: [] };
  mockSend.mockReset().mockImplementation(async ({ path }) => {
    const status = /status=(\w+)/.exec(path)?.[1];
    if (status) {
      const next = pages[status].shift();
      if (next instanceof Promise) return next;
      if (next === undefined) throw Object.assign(new Error('No page'), { errorCode: 'API_ERROR' });
      return next;
    }
    return {};
  });
  mockFormat.mockClear();
  mockMarkRead.mockReset();
  Object.assign(mockAuth, { companies: [GREEN_MEADOWS], activeCompanyGuid: 'soc-1' });
  mockRole.role = 'society_member';
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

const listed = () =>
  screen.queryAllByTestId(/^inbox-row-\d+$/).map((el) => Number(el.props.testID.replace('inbox-row-', '')));
const pageRequests = () =>
  mockSend.mock.calls.map(([s]) => s.path).filter((p) => p.startsWith('/notifications?'));
const settle = () => act(async () => {});

describe('inbox paging', () => {
  it('fills the first screen eagerly, then pages on reaching the end, each page asked once, old rows drawn once', async () => {
    pages.unread = [answer(1, [1, 2, 3], true, 8), answer(2, [4, 5, 6], true), answer(3, [7, 8], false)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4, 5, 6]));
    await settle();
    expect(pageRequests()).toEqual([
      '/notifications?status=unread&page=1&limit=3',
      '/notifications?status=unread&page=2&limit=3',
    ]);
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('8 unread');
    expect(screen.getByText('Unread (8)')).toBeTruthy();

    const drawsOfFirstRow = mockFormat.mock.calls.filter(([v]) => v === 'c1').length;
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(listed()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The appended page drew only its own rows.
    expect(mockFormat.mock.calls.filter(([v]) => v === 'c1').length).toBe(drawsOfFirstRow);
    expect(screen.getByTestId('inbox-end')).toHaveTextContent("You're all caught up — no more unread");

    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(pageRequests()).toHaveLength(3);
  });

  it('keeps an end the list reported while a page was on its way, and asks the next page after it', async () => {
    const first = deferred<unknown>();
    pages.unread = [first.promise, answer(2, [6, 7], false)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await act(async () => first.resolve(answer(1, [1, 2, 3, 4, 5], true)));
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4, 5, 6, 7]));
    expect(pageRequests()).toHaveLength(2);
  });

  it('lists an id once even when a later page repeats it; an answer without page or has_more ends paging', async () => {
    pages.unread = [answer(1, [1, 2, 3], true), { notifications: [row(3), row(4)] }];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4]));
    await settle();
    expect(pageRequests()).toHaveLength(2);
    expect(screen.getByTestId('inbox-end')).toBeTruthy();
  });

  it('applies only the latest request of a tab: a late first answer after a refresh is dropped', async () => {
    const late = deferred<unknown>();
    pages.unread = [late.promise, answer(1, [1, 2, 3, 4, 5], false)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listed()).toEqual([1, 2, 3, 4, 5]);
    await act(async () => late.resolve(answer(1, [9], true, 42)));
    expect(listed()).toEqual([1, 2, 3, 4, 5]);
    expect(screen.queryByText('Unread (42)')).toBeNull();
  });

  it('shows the failure, not the empty state, after a failed first page and asks again only when pulled', async () => {
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(screen.getByTestId('inbox-failure')).toBeTruthy());
    expect(screen.getByText('Could not load unread notifications')).toBeTruthy();
    expect(screen.queryByTestId('inbox-empty')).toBeNull();
    await settle();
    expect(pageRequests()).toHaveLength(1);
    expect(console.warn).toHaveBeenCalledWith('[Notifications] Failed to load', 'unread', 1, 'No page');
    // No answer gave a count: it is unknown, not none.
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('— unread');
    expect(screen.getByText('Unread (—)')).toBeTruthy();
    expect(screen.queryByTestId('inbox-mark-all-read')).toBeNull();

    pages.unread = [answer(1, [1], false, 1)];
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listed()).toEqual([1]);
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('1 unread');
    expect(screen.getByText('Unread (1)')).toBeTruthy();
  });

  it('asks a failing later page once, then again only by its Retry, with the rows kept', async () => {
    jest.useFakeTimers();
    try {
      pages.unread = [answer(1, [1, 2, 3], true, 9)];
      setup(<NotificationsInboxScreen />, { client: testQueryClient() });
      await waitFor(() => expect(listed()).toEqual([1, 2, 3]));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(pageRequests()).toHaveLength(2);
      expect(screen.getByTestId('inbox-page-failure')).toHaveTextContent(
        /Could not load more unread notifications/,
      );

      await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await act(async () => jest.advanceTimersByTime(5000));
      expect(pageRequests()).toHaveLength(2);
      await act(async () => fireEvent.press(screen.getByTestId('inbox-page-failure-retry')));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(pageRequests()).toHaveLength(3);
      expect(listed()).toEqual([1, 2, 3]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the rows and says so once when a refresh fails', async () => {
    pages.unread = [answer(1, [1, 2, 3, 4, 5], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4, 5]));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listed()).toEqual([1, 2, 3, 4, 5]);
    expect(
      screen.getAllByText('Could not refresh notifications. Showing what was loaded before.'),
    ).toHaveLength(1);
    // The count the first page gave still stands.
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('5 unread');
  });

  it('loads the read tab on its first showing only, and keeps both tabs’ rows', async () => {
    pages.unread = [answer(1, [1, 2, 3, 4, 5], false, 5)];
    pages.read = [answer(1, [row(7, { is_read: true })], false)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toEqual([1, 2, 3, 4, 5]));
    fireEvent.press(screen.getByTestId('inbox-tab-read'));
    await waitFor(() => expect(listed()).toEqual([7]));
    expect(screen.getByTestId('inbox-end')).toHaveTextContent('No more read notifications');
    fireEvent.press(screen.getByTestId('inbox-tab-unread'));
    fireEvent.press(screen.getByTestId('inbox-tab-read'));
    await settle();
    expect(pageRequests()).toHaveLength(2);
  });
});

describe('opening and marking', () => {
  it('opens an unread row, takes it out of the unread tab and marks it read with its feed', async () => {
    const poll = row(2, {
      type: 'poll',
      poll_results: { options: [{ option: 'Yes', count: 2 }], total: 2 },
    });
    pages.unread = [answer(1, [row(1), poll, row(3), row(4), row(5)], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-2'));
    expect(listed()).toEqual([1, 3, 4, 5]);
    expect(screen.getByText('Unread (4)')).toBeTruthy();
    expect(mockMarkRead).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }), 'active-polls');
    // The poll's results came as poll_results; the modal shows them as options.
    expect(within(screen.getByTestId('notification-modal')).getByText('Yes')).toBeTruthy();
  });

  it('opening a row already read changes nothing but the selection', async () => {
    pages.unread = [answer(1, [row(1, { is_read: true }), 2, 3, 4, 5], false, 4)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-1'));
    expect(listed()).toHaveLength(5);
    expect(mockMarkRead).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification-modal')).toBeTruthy();
  });

  it.each([
    ['succeeds', 'ok', [] as number[], null, false],
    ['fails', 'fail', [1, 2, 3, 4, 5], 'Failed to mark all as read. Please try again.', true],
  ])('mark all read empties the tab at once; when it %s', async (_label, outcome, after, toast, button) => {
    const held = deferred<unknown>();
    pages.unread = [answer(1, [1, 2, 3, 4, 5], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    mockSend.mockImplementationOnce(() => held.promise);
    fireEvent.press(screen.getByTestId('inbox-mark-all-read'));
    expect(listed()).toEqual([]);
    expect(screen.queryByTestId('inbox-mark-all-read')).toBeNull();
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('Inbox');
    await act(async () => (outcome === 'ok' ? held.resolve({}) : held.reject(new Error('offline'))));
    expect(mockSend).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/notifications/read-all', method: 'POST' }),
    );
    expect(listed()).toEqual(after);
    expect(screen.queryByTestId('inbox-mark-all-read') !== null).toBe(button);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
  });
});

describe('voting from the inbox', () => {
  const poll = row(9, {
    type: 'poll',
    results: {
      options: [
        { option: 'Yes', count: 1 },
        { option: 'No', count: 0 },
      ],
      total: 1,
    },
  });

  it('casts the vote, shows the results with its toast and reloads the first page', async () => {
    pages.unread = [answer(1, [poll, 1, 2, 3, 4], false, 5), answer(1, [1, 2, 3, 4], false, 4)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-9'));
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-1')));
    expect(mockSend).toHaveBeenCalledWith({
      path: '/notifications/vote',
      method: 'POST',
      body: JSON.stringify({ notification_id: 9, option_index: 1 }),
    });
    expect(screen.getByText('Vote cast — your response has been registered.')).toBeTruthy();
    expect(screen.getByTestId('poll-option-1-result')).toHaveTextContent('50% (1 vote)');
    expect(pageRequests()).toHaveLength(2);
  });

  it.each<[string, () => void, string | null]>([
    ['the window was closed', () => fireEvent.press(screen.getByTestId('notification-modal-close')), null],
    [
      'another notification was opened',
      () => {
        fireEvent.press(screen.getByTestId('notification-modal-close'));
        fireEvent.press(screen.getByTestId('inbox-row-2'));
      },
      'Notice 2',
    ],
  ])('a vote answered after %s leaves the window as it is', async (_case, meanwhile, title) => {
    pages.unread = [answer(1, [poll, 1, 2, 3, 4], false, 5), answer(1, [poll, 1, 2, 3, 4], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-9'));
    const vote = deferred<unknown>();
    mockSend.mockImplementationOnce(() => vote.promise);
    fireEvent.press(screen.getByTestId('poll-option-1'));
    meanwhile();
    await act(async () => vote.resolve({ success: true }));
    if (title === null) expect(screen.queryByTestId('notification-modal')).toBeNull();
    else expect(screen.getByTestId('notification-modal-title')).toHaveTextContent(title);
    expect(screen.queryByTestId('poll-option-1-result')).toBeNull();
  });

  it('an administrator sees a poll as results only', async () => {
    mockRole.role = 'society_admin';
    pages.unread = [answer(1, [poll, 1, 2, 3, 4], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-9'));
    expect(screen.getByText('RESULTS')).toBeTruthy();
  });

  it('reports a failed vote', async () => {
    pages.unread = [answer(1, [poll, 1, 2, 3, 4], false, 5)];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('inbox-row-9'));
    mockSend.mockImplementationOnce(async () => {
      throw Object.assign(new Error('Poll closed'), { errorCode: 'poll_closed' });
    });
    await act(async () => fireEvent.press(screen.getByTestId('poll-option-0')));
    expect(screen.getByText('Failed to cast vote. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('poll-option-0-result')).toBeNull();
  });
});

describe('several societies', () => {
  it('asks for every society and names the other society on its rows', async () => {
    Object.assign(mockAuth, {
      companies: [GREEN_MEADOWS, { ...GREEN_MEADOWS, company_guid: 'soc-2', company_name: 'Lake View' }],
    });
    pages.unread = [
      answer(
        1,
        [
          row(1, { company_guid: 'soc-2', company_name: 'Lake View' }),
          row(2, { company_guid: 'soc-1' }),
          3,
          4,
          5,
        ],
        false,
        5,
      ),
    ];
    setup(<NotificationsInboxScreen />, { client: testQueryClient() });
    await waitFor(() => expect(listed()).toHaveLength(5));
    expect(pageRequests()[0]).toBe('/notifications?status=unread&page=1&limit=3&scope=all');
    expect(within(screen.getByTestId('inbox-row-1')).getByTestId('inbox-society')).toHaveTextContent(
      '· Lake View',
    );
    expect(within(screen.getByTestId('inbox-row-2')).queryByTestId('inbox-society')).toBeNull();
  });
});
