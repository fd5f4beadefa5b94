/*
 * Checks marking a notification as read against a query client whose cache holds one seeded entry
 * per key, so that a refresh shows up as an invalidated key. The HTTP call and the active society
 * are mocked. A successful mark sends one POST, invalidates the matching keys and then calls
 * onDone. The memory of marked ids lives outside the hook and has to be cleared between tests.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { clearNotificationReadMarks } from '@/api/notificationReadMarks';
import type { NotificationItem } from '@/api/notifications';
import { customInstance } from '@/session/base/http';
import { withQueryClient } from '@/testing/kit';

import { useMarkNotificationRead } from '../useMarkNotificationRead';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => ({ activeCompanyGuid: 'soc-gm' }) }));

const send = customInstance as jest.Mock;

beforeEach(() => {
  send.mockReset();
  send.mockResolvedValue({});
  // The tests reuse id 42. Without this, a mark left by one test would keep the next from sending.
  clearNotificationReadMarks();
});

describe('useMarkNotificationRead', () => {
  // The second part of a key is a society for the counts and the summary, and a feed's name for
  // the feeds. The entries for another society, another feed and the profile are there to show
  // that a refresh does not reach too far.
  const KEYS: Record<string, QueryKey> = {
    headerCount: ['/notifications', 'soc-gm', 'all'],
    alertsFeed: ['/notifications', 'emergency-alerts', undefined, true],
    pollsFeed: ['/notifications', 'active-polls', undefined, false],
    otherSocietyCount: ['/notifications', 'soc-lv', 'all'],
    summary: ['/dashboard/summary', 'soc-gm', 'led-1', 'all'],
    unreadBySociety: ['/notifications/unread-by-society'],
    profile: ['/profile'],
  };

  // Entries must exist before the mark, since invalidation flags just what is in the cache.
  // Nothing observes them here, so no refetch clears the flag before it is read.
  function seeded() {
    const ctx = withQueryClient();
    for (const key of Object.values(KEYS)) ctx.client.setQueryData(key, { seeded: true });
    const hook = renderHook(() => useMarkNotificationRead(), { wrapper: ctx.wrapper });
    const invalidated = () =>
      Object.entries(KEYS)
        .filter(([, key]) => ctx.client.getQueryState(key)?.isInvalidated)
        .map(([name]) => name)
        .sort();
    // Reads the hook's current result at each call, so a test does not hold on to a function from
    // an earlier render.
    return { ...ctx, markRead: () => hook.result.current.markRead, invalidated };
  }

  const unread: NotificationItem = { id: 42, type: 'emergency', is_read: false };

  it('marks once, then refreshes the society, the named feed and every summary, then calls onDone', async () => {
    const { markRead, invalidated } = seeded();
    const onDone = jest.fn();
    await act(async () => {
      // Both calls run before the first answer. The second passes a copy, so repeats have to be
      // recognised by id and not by object; its onDone is dropped along with it.
      markRead()(unread, 'emergency-alerts', onDone);
      markRead()({ ...unread }, 'emergency-alerts', onDone);
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('/notifications/42/read', expect.objectContaining({ method: 'POST' }));
    expect(invalidated()).toEqual(['alertsFeed', 'headerCount', 'summary']);

    // The object still says is_read: false, so it is the remembered id that stops this call.
    await act(async () => markRead()(unread));
    expect(send).toHaveBeenCalledTimes(1);
  });

  // onDone stays silent as well, so a caller cannot count on it for work that an already read
  // notification also needs.
  it.each([
    ['already read', { id: 42, is_read: true }],
    ['missing', undefined],
    ['without an id', { is_read: false }],
  ])('a notification %s sends and refreshes nothing', async (_label, item) => {
    const { markRead, invalidated } = seeded();
    const onDone = jest.fn();
    await act(async () => markRead()(item as NotificationItem | undefined, 'active-polls', onDone));
    expect(send).not.toHaveBeenCalled();
    expect(invalidated()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a failed mark logs code and message only, refreshes nothing and may be sent again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { markRead, invalidated } = seeded();
    const onDone = jest.fn();
    // The error carries a raw payload with a token. The exact argument match on the warning below
    // would fail if the whole error object were logged.
    send.mockRejectedValueOnce(
      Object.assign(new Error('Network connection lost.'), {
        errorCode: 'OFFLINE_ERROR',
        raw: { token: 'secret' },
      }),
    );
    await act(async () => markRead()(unread, 'emergency-alerts', onDone));
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[useMarkNotificationRead] Failed to mark read',
        'OFFLINE_ERROR',
        'Network connection lost.',
      ),
    );
    expect(invalidated()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();

    // The failed attempt must have given up its mark, or this one would be taken for a repeat.
    await act(async () => markRead()(unread, 'emergency-alerts', onDone));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('clearing the read marks lets the next account mark the same id', async () => {
    const { markRead } = seeded();
    await act(async () => markRead()(unread));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    clearNotificationReadMarks();
    await act(async () => markRead()(unread));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });
});
