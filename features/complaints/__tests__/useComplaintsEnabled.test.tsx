/*
 * Checks how the hook turns the dashboard summary into true, false or undefined, and how that
 * value combines with a request error to decide that complaints are off. The HTTP client and the
 * session are mocked, while the query cache is real, so the tests can inspect the entry the hook
 * creates. Undefined means not known, which the tests keep apart from false.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { customInstance } from '@/session/base/http';
import { useAuth } from '@/session/auth/useAuth';
import { withQueryClient } from '@/testing/kit';

import { complaintsTurnedOff, useComplaintsEnabled } from '../useComplaintsEnabled';

jest.mock('@/session/base/http', () => ({ customInstance: jest.fn() }));
jest.mock('@/session/auth/useAuth', () => ({ useAuth: jest.fn() }));
const send = customInstance as jest.Mock;
const auth = useAuth as jest.Mock;

/**
 * Sets the session first, because the hook reads it on its first render, and takes a new query
 * client so no cached summary carries over. Passing null does not trigger the default parameter,
 * so it really means no company.
 */
function mount(company: string | null = 'soc-gm', ledger?: string) {
  auth.mockReturnValue({
    activeCompanyGuid: company,
    activeCompany: company ? { company_guid: company, ledger_guid: ledger } : undefined,
  });
  const { client, wrapper } = withQueryClient();
  return { client, ...renderHook(() => useComplaintsEnabled(), { wrapper }) };
}

beforeEach(() => send.mockReset());

describe('useComplaintsEnabled', () => {
  // Only a literal false turns the feature off; a missing field, a missing dashboard or a 0 all
  // leave it on.
  it.each<[string, unknown, boolean]>([
    ['an explicit false', { dashboard: { complaints_enabled: false } }, false],
    ['true', { dashboard: { complaints_enabled: true } }, true],
    ['a missing field', { dashboard: {} }, true],
    ['a missing dashboard', {}, true],
    ['a falsy non-boolean', { dashboard: { complaints_enabled: 0 } }, true],
  ])('%s in the summary gives %s', async (_, answer, enabled) => {
    send.mockResolvedValue(answer);
    const { result } = mount();
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(enabled));
  });

  it('shares the home dashboard’s summary entry: its key, its query and its freshness', async () => {
    send.mockResolvedValue({ dashboard: { complaints_enabled: false } });
    const { client, result } = mount('soc-gm', 'led-1');
    await waitFor(() => expect(result.current).toBe(false));
    expect(send).toHaveBeenCalledWith('/dashboard/summary?ledger_guid=led-1&scope=all', expect.anything());
    // The key must match part by part, or the two users of the summary would hold separate entries
    // and fetch twice.
    const [query] = client.getQueryCache().getAll();
    expect(query.queryKey).toEqual(['/dashboard/summary', 'soc-gm', 'led-1', 'all']);
    // Still fresh right after loading, so another reader with the same freshness can use it
    // without a new request.
    expect(query.isStale()).toBe(false);
  });

  it('stays unknown without a society, and when the summary fails', async () => {
    expect(mount(null).result.current).toBeUndefined();
    expect(send).not.toHaveBeenCalled();

    send.mockRejectedValue({ errorCode: 'OFFLINE_ERROR' });
    const { client, result } = mount();
    // Waits for the error status itself, since the result is undefined during loading too and
    // would pass before the request had failed.
    await waitFor(() => expect(client.getQueryCache().getAll()[0].state.status).toBe('error'));
    expect(result.current).toBeUndefined();
  });
});

describe('complaintsTurnedOff', () => {
  // The error code wins even over a switch that says true, and a false switch is enough without
  // any error. Another error, such as being offline, does not count as turned off.
  it.each<[boolean | undefined, unknown, boolean]>([
    [false, null, true],
    [undefined, { errorCode: 'complaints_disabled' }, true],
    [true, { errorCode: 'complaints_disabled' }, true],
    [undefined, { errorCode: 'OFFLINE_ERROR' }, false],
    [true, null, false],
  ])('switch %s with failure %j: off is %s', (enabled, error, off) => {
    expect(complaintsTurnedOff(enabled, error)).toBe(off);
  });
});
