/*
 * Mounts the bridge around a small reader of the header data and checks the unread count that
 * reaches it. A test sets the user, the society and the answer of the transport, then renders,
 * then looks at the shown count, the requests sent and the entry in the query cache. The auth
 * object, the request mock and the client are renewed before each test, so whatever a test changes
 * must be changed before renderBridge runs.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppHeaderDataBridge } from '@/session/AppHeaderDataBridge';
import { useAppHeaderData } from '@/ui/headerData';
import { testQueryClient } from '@/testing/kit';

// The real notification binding over a stand-in transport, so the bridge's key, gating and
// refreshes run through a real query cache.
const mockRequest = jest.fn();
// Passes on the path alone, so the assertions see the query string but no method or options. The
// arrow looks mockRequest up at the call, because jest.mock is hoisted above the declaration.
jest.mock('@/session/base/http', () => ({ customInstance: (path: string) => mockRequest(path) }));
jest.mock('@/session/push', () => ({
  usePushRegistration: jest.fn(),
  useNotificationTapNavigation: jest.fn(),
}));

let mockAuth: { user: object | null; activeCompanyGuid: string | null };
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * String() makes a missing count show as "undefined", so an expected "0" proves a real zero.
 */
function Count() {
  return <Text testID="count">{String(useAppHeaderData().unreadNotificationsCount)}</Text>;
}

let client: QueryClient;

async function renderBridge() {
  const utils = render(
    <QueryClientProvider client={client}>
      <AppHeaderDataBridge>
        <Count />
      </AppHeaderDataBridge>
    </QueryClientProvider>,
  );
  // Lets promises that are already settled, and the state updates they cause, run inside act
  // before the test looks.
  await act(async () => {});
  return utils;
}

const count = () => screen.getByTestId('count').props.children;

beforeEach(() => {
  client = testQueryClient();
  mockAuth = { user: { email: 'member@havrona.test' }, activeCompanyGuid: 'soc-1' };
  mockRequest.mockReset().mockResolvedValue({ notifications: [], unread_count: 4 });
});

afterEach(() => client.clear());

describe('AppHeaderDataBridge', () => {
  it('feeds unread_count of the "all" scope, cached per society', async () => {
    await renderBridge();
    expect(mockRequest).toHaveBeenCalledWith('/notifications?scope=all');
    await waitFor(() => expect(count()).toBe('4'));
    // The key runs path, society, scope. The prefixes invalidated further down rely on that order.
    expect(client.getQueryData(['/notifications', 'soc-1', 'all'])).toEqual({
      notifications: [],
      unread_count: 4,
    });
  });

  it.each([
    ['no answer', () => mockRequest.mockRejectedValue(new Error('offline'))],
    ['an answer without unread_count', () => mockRequest.mockResolvedValue({ notifications: [] })],
  ])('shows 0 after %s', async (_case, arrange) => {
    arrange();
    await renderBridge();
    // The count is 0 before the answer as well, so the test first waits until the query has left
    // "pending"; otherwise it could pass without the failure having happened.
    await waitFor(() =>
      expect(client.getQueryState(['/notifications', 'soc-1', 'all'])?.status).not.toBe('pending'),
    );
    expect(count()).toBe('0');
  });

  it.each([
    ['signed out', { user: null, activeCompanyGuid: 'soc-1' }],
    ['no society selected', { user: { email: 'member@havrona.test' }, activeCompanyGuid: null }],
  ])('asks nothing while %s', async (_case, auth) => {
    mockAuth = auth;
    await renderBridge();
    expect(mockRequest).not.toHaveBeenCalled();
    expect(count()).toBe('0');
  });

  it.each([
    ['a read mark', ['/notifications', 'soc-1']],
    ['mark all read or a broadcast', ['/notifications']],
  ])('asks again after %s', async (_case, prefix) => {
    await renderBridge();
    await waitFor(() => expect(count()).toBe('4'));
    mockRequest.mockResolvedValue({ notifications: [], unread_count: 3 });
    // Invalidation matches by key prefix: both ['/notifications'] and ['/notifications', 'soc-1']
    // cover ['/notifications', 'soc-1', 'all']. The query is in use, so it is fetched again at
    // once, which makes two requests with the one at mount.
    await act(async () => client.invalidateQueries({ queryKey: prefix }));
    expect(mockRequest).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(count()).toBe('3'));
  });
});
