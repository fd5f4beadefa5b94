/*
 * Pins the requests that the notification and dashboard client hands to customInstance: path,
 * query order, body parts and headers. customInstance is a mock, so nothing reaches a network and
 * the assertions read its recorded calls instead. Plain function calls cover the wire format,
 * while hooks rendered under a query client cover the cache keys. The tests share that one mock
 * and the client's read marks, so both are reset before each test.
 */
import type { QueryKey } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import { customInstance } from '@/session/base/http';
import { withQueryClient } from '@/testing/kit';

import {
  clearNotificationReadMarks,
  getDashboardSummary,
  getGetNotificationsUrl,
  getNotificationHistory,
  getNotificationWidget,
  getPostNotificationsReadAllUrl,
  postBroadcast,
  postNotificationsBroadcast,
  postNotificationsVote,
  useDashboardSummary,
  useNotificationWidget,
} from '../notifications';

// Jest hoists this call above the imports, so '../notifications' already receives the mock when it
// loads. The factory replaces the whole module, which leaves customInstance as its single export.
jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));

const send = customInstance as jest.Mock;
const paths = () => send.mock.calls.map(([path]) => path);

beforeEach(() => {
  // mockReset drops the recorded calls and also the implementation, so the default answer has to
  // be set again after it. In the opposite order customInstance would return undefined instead of
  // a promise.
  send.mockReset();
  send.mockResolvedValue({});
  clearNotificationReadMarks();
});

// Falsy values drop out of these paths: ledger_guid '', page 0, type '' and allCompanies false
// leave no trace. The parameter order is fixed, with scope=all last, so { allCompanies: true,
// perPage: 8, page: 2 } still becomes page=2&per_page=8&scope=all.
describe('hand-written request paths', () => {
  it.each([
    [
      'summary with ledger and all societies',
      () => getDashboardSummary({ ledger_guid: 'led 1', allCompanies: true }),
      '/dashboard/summary?ledger_guid=led+1&scope=all',
    ],
    [
      'summary with all societies, no ledger',
      () => getDashboardSummary({ allCompanies: true }),
      '/dashboard/summary?scope=all',
    ],
    [
      'summary with neither',
      () => getDashboardSummary({ ledger_guid: '', allCompanies: false }),
      '/dashboard/summary',
    ],
    [
      'widget page 0, no size, one society',
      () => getNotificationWidget('upcoming-events', { page: 0 }),
      '/notifications/upcoming-events',
    ],
    [
      'widget in order',
      () => getNotificationWidget('upcoming-events', { allCompanies: true, perPage: 8, page: 2 }),
      '/notifications/upcoming-events?page=2&per_page=8&scope=all',
    ],
    [
      'history with an empty type',
      () => getNotificationHistory({ type: '', page: 1, per_page: 10 }),
      '/notifications/history?page=1&per_page=10',
    ],
    [
      'history in order',
      () => getNotificationHistory({ allCompanies: true, per_page: 7, page: 3, type: 'poll' }),
      '/notifications/history?type=poll&page=3&per_page=7&scope=all',
    ],
  ])('%s', async (_label, call, path) => {
    await call();
    expect(send).toHaveBeenCalledWith(path, { method: 'GET' });
  });
});

// Here an undefined value is dropped but null is written as the text "null", and the query follows
// the order of the caller's record. The hand-written paths above fix their own order instead.
describe('generated client', () => {
  it.each([
    [
      'caller order, absent left out',
      { page: 2, status: 'unread', scope: undefined },
      '/notifications?page=2&status=unread',
    ],
    [
      'a value present but empty is "null"',
      { status: 'read', scope: null },
      '/notifications?status=read&scope=null',
    ],
  ])('GET /notifications: %s', (_label, params, url) => {
    expect(getGetNotificationsUrl(params)).toBe(url);
  });

  it('read-all without a record has no "?"', () => {
    expect(getPostNotificationsReadAllUrl()).toBe('/notifications/read-all');
  });

  it('a broadcast sends its parts in the fixed order, empty ones too, one part per poll option', async () => {
    await postNotificationsBroadcast({
      'poll_options[]': ['Yes', 'No'],
      poll_expires_at: '2027-01-09 18:00:00',
      message: '',
      title: 'Gate colour',
      wing: 'B',
      type: 'poll',
    });
    const [path, { body }] = send.mock.calls[0] as [string, { body: FormData }];
    expect(path).toBe('/notifications/broadcast');
    // Spreading entries() keeps repeated names, which an object would collapse: the two poll
    // options must arrive as two 'poll_options[]' parts. The pairs also prove the order, since the
    // record above is shuffled and type comes last in it.
    expect([...(body as unknown as { entries(): Iterable<[string, unknown]> }).entries()]).toEqual([
      ['type', 'poll'],
      ['title', 'Gate colour'],
      ['message', ''],
      ['wing', 'B'],
      ['poll_expires_at', '2027-01-09 18:00:00'],
      ['poll_options[]', 'Yes'],
      ['poll_options[]', 'No'],
    ]);
  });

  it('the composer’s broadcast sends all 13 kinds of part in the fixed order and leaves empty texts out', async () => {
    const image = new File(['jpeg'], 'broadcast.jpg', { type: 'image/jpeg' });
    // The record runs in exactly the reverse of the wire order, so a body built by walking its
    // keys would fail. Two poll options make 14 parts out of 13 kinds.
    await postBroadcast({
      image,
      poll_options: ['A', 'B'],
      poll_expires_at: '2027-01-09 23:55:00',
      event_place: 'Hall',
      event_time: '18:00',
      event_date: '2027-01-08',
      action_link: 'https://example.org',
      flat_no: '101',
      wing: 'A',
      recipient: 'owners',
      message: 'Hello',
      title: 'T',
      type: 'poll',
    });
    // message, action_link and wing are empty and must vanish here, whereas
    // postNotificationsBroadcast above does send an empty message.
    await postBroadcast({ type: 'general', title: 'T', message: '', action_link: '', wing: '' });
    const [full, bare] = send.mock.calls.map(([, request]) => [
      ...((request as { body: FormData }).body as unknown as { keys(): Iterable<string> }).keys(),
    ]);
    expect(full).toEqual([
      'type',
      'title',
      'message',
      'recipient',
      'wing',
      'flat_no',
      'action_link',
      'event_date',
      'event_time',
      'event_place',
      'poll_expires_at',
      'poll_options[]',
      'poll_options[]',
      'image',
    ]);
    expect(bare).toEqual(['type', 'title']);
    expect(send.mock.calls[0][0]).toBe('/notifications/broadcast');
  });

  it('a vote goes as JSON with its own content type under the caller headers', async () => {
    await postNotificationsVote({ notification_id: 7, option_index: 1 }, { headers: { 'X-Trace': '1' } });
    // objectContaining tolerates further request fields, but the headers object is compared whole,
    // so an extra header would fail.
    expect(send).toHaveBeenCalledWith(
      '/notifications/vote',
      expect.objectContaining({
        method: 'POST',
        body: JSON.stringify({ notification_id: 7, option_index: 1 }),
        headers: { 'Content-Type': 'application/json', 'X-Trace': '1' },
      }),
    );
  });
});

describe('cached feeds', () => {
  it('useNotificationWidget keys by widget, page size and societies, and asks the first page only', async () => {
    const { client, wrapper } = withQueryClient();
    send.mockResolvedValue({ items: [{ id: 1 }] });
    const { result } = renderHook(
      () => useNotificationWidget('active-polls', true, undefined, undefined, true),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.data).toEqual({ items: [{ id: 1 }] }));
    expect(paths()).toEqual(['/notifications/active-polls?scope=all']);
    // React Query hashes keys as JSON, where an undefined array item becomes null. The unset page
    // size therefore still holds its place, and a key without that slot would find nothing.
    expect(client.getQueryData(['/notifications', 'active-polls', undefined, true])).toBeDefined();
  });

  it.each([
    ['the default key', {}, ['/dashboard/summary', 'led-1', true]],
    [
      'the callers’ shared key',
      { queryKey: ['/dashboard/summary', 'soc-gm', 'led-1', 'all'] },
      ['/dashboard/summary', 'soc-gm', 'led-1', 'all'],
    ],
  ])('useDashboardSummary under %s', async (_label, options, key) => {
    const { client, wrapper } = withQueryClient();
    send.mockResolvedValue({ dashboard: { outstanding_due: 5 } });
    const { result } = renderHook(
      () =>
        useDashboardSummary({ ledger_guid: 'led-1', allCompanies: true }, options as { queryKey?: QueryKey }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // getQueryData matches the exact key, so data here proves that a given queryKey replaces the
    // default ['/dashboard/summary', 'led-1', true] as a whole.
    expect(client.getQueryData(key)).toEqual({ dashboard: { outstanding_due: 5 } });
  });
});
