/*
 * Runs the sign-in prefetch hook through sequences of sessions and checks which query keys it
 * requests. Each sequence re-renders one mounted hook, so it is the change from one session to the
 * next that is tested.
 */
import { renderHook } from '@testing-library/react-native';

import type { AuthUser } from '@/api/auth';
import { dashboardKeys } from '@/api/notifications';
import { usePrefetchHomeOnSignIn } from '@/features/home/prefetchHome';
import type { AuthContextValue } from '@/session/auth/types';
import { GREEN_MEADOWS, signedInSession, signedOutSession, withQueryClient } from '@/testing/kit';

/**
 * Reassigned between renders; the mocked hook reads the variable at each call and so sees the
 * current session.
 */
let mockSession: AuthContextValue;
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockSession }));

const MEMBER = { id: 7, email: 'member@example.test', role: 'society_member' } as unknown as AuthUser;

/** Renders the hook through `sessions` in turn and returns the keys it asked for. */
function asked(...sessions: AuthContextValue[]) {
  const { client, wrapper } = withQueryClient();
  // Records the requests without running them, so no network call is made.
  const prefetch = jest.spyOn(client, 'prefetchQuery').mockResolvedValue(undefined);
  // Has to be set before the first render, which already reads it.
  mockSession = sessions[0];
  const { rerender } = renderHook(() => usePrefetchHomeOnSignIn(), { wrapper });
  for (const session of sessions.slice(1)) {
    mockSession = session;
    rerender({});
  }
  return prefetch.mock.calls.map(([options]) => options.queryKey);
}

/**
 * The step between the two states: the user is known but the session is still loading.
 */
const signingIn = { ...signedOutSession(), user: MEMBER, isLoading: true };

describe('asking for the dashboard right after a sign-in', () => {
  it('asks once for the summary, the profile and the capabilities, under the keys the screens read', () => {
    // The signed-in session comes twice, so a hook that asked again on a re-render would return
    // more than three keys.
    const keys = asked(signedOutSession(), signingIn, signedInSession(MEMBER), signedInSession(MEMBER));
    expect(keys).toEqual([
      dashboardKeys.summary(GREEN_MEADOWS.company_guid, GREEN_MEADOWS.ledger_guid),
      ['/profile'],
      ['/me/capabilities'],
    ]);
  });

  // The restored session starts out loading and not as settled and signed out, which is what sets
  // it apart from a fresh sign-in.
  it.each([
    ['a restored session', [{ ...signedOutSession(), isLoading: true }, signedInSession(MEMBER)]],
    [
      'a user without a society',
      [signedOutSession(), signedInSession(MEMBER, { activeCompanyGuid: null, activeCompany: null })],
    ],
    [
      'a user who must change the password',
      [signedOutSession(), signedInSession({ ...MEMBER, force_password_reset: true })],
    ],
  ])('asks nothing for %s', (_label, sessions) => {
    expect(asked(...(sessions as AuthContextValue[]))).toEqual([]);
  });
});
