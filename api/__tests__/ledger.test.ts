/*
 * Runs the two hooks that switch a ledger's app account on or off against a mocked HTTP call and a
 * query client whose invalidation is spied on. One table drives both, since they differ just in
 * their path.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ledgerKeys, useDisableLedgerAccount, useEnableLedgerAccount } from '@/api/ledger';
import { customInstance } from '@/session/base/http';
import { withQueryClient } from '@/testing/kit';

jest.mock('@/session/base/http', () => ({
  ...jest.requireActual('@/session/base/http'),
  customInstance: jest.fn(async () => ({ message: 'Done.' })),
}));

describe('app-account switches', () => {
  it.each([
    ['enable', useEnableLedgerAccount, '/ledger/led%2F1/enable-account'],
    ['disable', useDisableLedgerAccount, '/ledger/led%2F1/disable-account'],
  ] as const)('%s posts without a body and refreshes every members’ list', async (_name, useSwitch, path) => {
    const { client, wrapper } = withQueryClient();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    const { result } = renderHook(() => useSwitch(), { wrapper });
    let answer: unknown;
    // The slash in led/1 is encoded to led%2F1, keeping the guid one path segment. Invalidating by
    // the shared ledger prefix is what makes member lists show the new state.
    await act(async () => {
      answer = await result.current.mutateAsync('led/1');
    });
    expect(answer).toEqual({ message: 'Done.' });
    expect(jest.mocked(customInstance)).toHaveBeenLastCalledWith(path, {
      method: 'POST',
      headers: undefined,
      signal: undefined,
    });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ledgerKeys.all });
  });
});
