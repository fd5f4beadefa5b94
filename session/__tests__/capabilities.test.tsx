/*
 * Checks how the capability answer of the server and the stored user combine into has(), role and
 * isLoading, and how RequireCapability turns these into a spinner, the screen or a redirect. The
 * real hook and a real query cache run over a mocked transport and a mocked auth state. A test
 * sets the answer and the user first, then renders; the guard tests also write to the cache
 * directly to change the answer under a mounted screen.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AuthUser } from '@/api/auth';
import { RequireCapability, useCapabilities } from '@/session/capabilities';
import { customInstance } from '@/session/base/http';
import { withQueryClient } from '@/testing/kit';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));

/**
 * Read at each useAuth call, so a test may replace it or change its user until it renders.
 */
let mockAuth: { user: AuthUser | null; activeCompanyGuid: string | null };
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));

const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const send = customInstance as jest.Mock;

beforeEach(() => {
  // Clears the recorded calls but keeps mocked answers, so a test that waits for an answer has to
  // set its own.
  jest.clearAllMocks();
  mockAuth = { user: { role: 'society_member' }, activeCompanyGuid: 'soc-gm' };
});

describe('useCapabilities', () => {
  // The stored role is society_member in each row, so a grant comes from the answer. Matching is
  // exact: holding 'ledger.read' does not give 'ledger.read.all', and 'Notices.Manage' does not
  // give 'notices.manage'. The admin role grants without any list, and '*' grants whatever the
  // role is.
  it.each([
    ['an admin answer with no list', { role: 'society_admin', capabilities: [] }, 'ledger.read.all', true],
    ['"*" under any role', { role: 'society_guard', capabilities: ['*'] }, 'notices.manage', true],
    [
      'an exact match',
      { role: 'society_member', capabilities: ['visitor.preapprove'] },
      'visitor.preapprove',
      true,
    ],
    ['no prefix match', { role: 'society_member', capabilities: ['ledger.read'] }, 'ledger.read.all', false],
    [
      'no case folding of capabilities',
      { role: 'society_member', capabilities: ['Notices.Manage'] },
      'notices.manage',
      false,
    ],
    ['no case folding of the role', { role: 'Society_Admin', capabilities: [] }, 'notices.manage', false],
    ['the answer’s role over the stored one', { role: 'society_admin' }, 'visitor.manage', true],
  ])('has(): %s', async (_label, answer, capability, expected) => {
    send.mockResolvedValue(answer);
    const { wrapper } = withQueryClient();
    const { result } = renderHook(() => useCapabilities(), { wrapper });
    // Loading ends when the answer is in, so has() is judged on that answer and not on the stored
    // role.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.has(capability)).toBe(expected);
    expect(send).toHaveBeenCalledWith('/me/capabilities', expect.objectContaining({ method: 'GET' }));
  });

  // An empty role in the answer counts as a role; the stored one is used only where the field is
  // absent. A missing label becomes '' and a missing list becomes [], so callers need no null
  // checks.
  it.each([
    ['the answer’s role, even empty', { role: '', role_label: 'None' }, '', 'None'],
    ['the stored role without one in the answer', { capabilities: [] }, 'society_member', ''],
  ])('role is %s', async (_label, answer, role, roleLabel) => {
    send.mockResolvedValue(answer);
    const { wrapper } = withQueryClient();
    const { result } = renderHook(() => useCapabilities(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ role, roleLabel, capabilities: [] });
  });

  it.each([
    ['no society selected', { role: 'society_member' }, null],
    ['an empty society', { role: 'society_member' }, ''],
    ['signed out', null, 'soc-gm'],
  ])('asks nothing with %s and is not loading', async (_label, user, company) => {
    mockAuth = { user, activeCompanyGuid: company };
    const { wrapper } = withQueryClient();
    const { result } = renderHook(() => useCapabilities(), { wrapper });
    // Read right after the first render, without waiting: a query that will not run must not be
    // reported as loading, or a guard would show its spinner forever. An empty society string
    // counts as none.
    expect(result.current.isLoading).toBe(false);
    expect(result.current.has('complaints.submit')).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  // With no answer to go by, the stored role decides. For an administrator that role grants by
  // itself, so a lost connection does not lock them out.
  it('after a failed first request: not loading, stored role, an administrator keeps everything', async () => {
    mockAuth.user = { role: 'society_admin' };
    send.mockRejectedValue(Object.assign(new Error('down'), { errorCode: 'OFFLINE_ERROR' }));
    const { wrapper } = withQueryClient();
    const { result } = renderHook(() => useCapabilities(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.role).toBe('society_admin');
    expect(result.current.has('notifications.broadcast')).toBe(true);
  });
});

describe('RequireCapability', () => {
  // Takes the client from outside so that a test can change the cached answer while the guard is
  // mounted.
  function guard(client: QueryClient) {
    return render(
      <QueryClientProvider client={client}>
        <RequireCapability capability="ledger.read.all">
          <Text>Members screen</Text>
        </RequireCapability>
      </QueryClientProvider>,
    );
  }

  it('shows the spinner while the first answer is awaited, then the screen', async () => {
    // Keeps the resolver so that the request stays open until the test answers it. The promise
    // runs its function at once, so the variable is set before guard() renders.
    let answer!: (v: unknown) => void;
    send.mockReturnValue(new Promise((r) => (answer = r)));
    guard(withQueryClient().client);
    expect(screen.getByTestId('require-capability-loading')).toBeTruthy();
    expect(screen.queryByText('Members screen')).toBeNull();
    await act(async () => answer({ role: 'society_member', capabilities: ['ledger.read.all'] }));
    expect(await screen.findByText('Members screen')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('without the capability shows nothing and replaces the route with "/"', async () => {
    send.mockResolvedValue({ role: 'society_member', capabilities: ['complaints.submit'] });
    guard(withQueryClient().client);
    // The redirect is waited for first, since the missing screen alone would also be true while
    // the answer is still awaited.
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/'));
    expect(screen.queryByText('Members screen')).toBeNull();
    expect(screen.queryByTestId('require-capability-loading')).toBeNull();
  });

  it('keeps or leaves the screen when the answer changes (a society switch)', async () => {
    send.mockResolvedValue({ role: 'society_member', capabilities: ['ledger.read.all'] });
    const { client } = withQueryClient();
    guard(client);
    await screen.findByText('Members screen');
    // The key holds no society, so the answer for another society lands in the same entry. The
    // first write still grants the capability through '*' and the screen must stay; the second has
    // neither '*' nor 'ledger.read.all', so the screen must go.
    await act(async () => {
      client.setQueryData(['/me/capabilities'], { role: 'society_member', capabilities: ['*'] });
    });
    expect(screen.getByText('Members screen')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
    await act(async () => {
      client.setQueryData(['/me/capabilities'], { role: 'society_guard', capabilities: ['visitor.manage'] });
    });
    await waitFor(() => expect(screen.queryByText('Members screen')).toBeNull());
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('with no society and nothing cached replaces at once, unless the stored role is admin', () => {
    mockAuth = { user: { role: 'society_member' }, activeCompanyGuid: null };
    guard(withQueryClient().client);
    // No waiting here: without a society no request is sent, so the stored role settles the matter
    // at the first render.
    expect(mockReplace).toHaveBeenCalledWith('/');
    screen.unmount();

    // The first half has already recorded a replace, which would make the last assertion fail.
    mockReplace.mockClear();
    mockAuth = { user: { role: 'society_admin' }, activeCompanyGuid: null };
    guard(withQueryClient().client);
    expect(screen.getByText('Members screen')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
