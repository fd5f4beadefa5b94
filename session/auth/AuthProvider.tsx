import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { getAndroidId } from 'expo-application';
import { deviceName as modelName } from 'expo-device';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  postAuthLogout,
  postDeviceRegister,
  postDeviceUnregister,
  usePostAuthLogin,
  type AuthUser,
  type CompanyMembership,
  type LoginResponse,
} from '@/api/auth';
import { getGetMeCapabilitiesQueryOptions } from '@/api/core';
import { STALE_TIMES } from '@/api/staleTimes';
import { clearNotificationReadMarks } from '@/api/notificationReadMarks';
import { failureDetails } from '@/session/base/failureDetails';
import { onForceLogout, onSessionLeft, takeSessionEndedNotice } from '@/session/base/forceLogout';
import { deleteItem, getItem, setItem } from '@/session/base/secureStore';
import { STORAGE_KEYS } from '@/session/base/storageKeys';
import {
  claimSession,
  endSession,
  releaseSession,
  resumeSession,
  watchSession,
} from '@/session/base/tabSession';
import { getStoredFcmToken } from '@/session/push/pushPreferences';
import { startsSignedOut } from '@/session/applySignedOutStart';

import type { AuthContextValue } from './types';

export const LAST_USERNAME_KEY = STORAGE_KEYS.lastUsername;

const SESSION_CHECK_TIMEOUT_MS = 2000;
/** A sign-out waits this long at most for the push unregistration before it goes on. */
export const UNREGISTER_WAIT_MS = 3000;
const SESSION_ENDING_CODES = new Set(['token_invalid', 'account_disabled']);

/** Deleted by sign-out, in this order; the push preference and token stay. */
const SIGN_OUT_KEYS = [
  STORAGE_KEYS.authToken,
  STORAGE_KEYS.refreshToken,
  STORAGE_KEYS.userMetadata,
  STORAGE_KEYS.activeCompanyGuid,
  STORAGE_KEYS.activeLedgerGuid,
  STORAGE_KEYS.companies,
  STORAGE_KEYS.lastUsername,
];

/** What the forced-logout listener removes; the HTTP client has already deleted both tokens. */
const FORCED_LOGOUT_KEYS = [
  STORAGE_KEYS.userMetadata,
  STORAGE_KEYS.activeCompanyGuid,
  STORAGE_KEYS.activeLedgerGuid,
  STORAGE_KEYS.companies,
  STORAGE_KEYS.lastUsername,
];

const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}

/** Keeps only objects with a non-empty `company_guid`; anything but a list gives none. */
export function sanitizeCompanies(raw: unknown): CompanyMembership[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(
    (entry): entry is CompanyMembership =>
      !!entry &&
      typeof entry === 'object' &&
      !Array.isArray(entry) &&
      typeof (entry as { company_guid?: unknown }).company_guid === 'string' &&
      (entry as { company_guid: string }).company_guid !== '',
  );
}

function deviceId(): string {
  try {
    return getAndroidId() || 'unknown-device';
  } catch {
    // Not an Android device (web, iOS): the API still wants an id.
    return 'unknown-device';
  }
}

function deviceName(): string {
  return modelName || 'android Device';
}

/** Accounts are told apart by server id when both records carry one, else by e-mail. */
function isSameAccount(a: AuthUser, b: AuthUser): boolean {
  if (a.id != null && b.id != null) return String(a.id) === String(b.id);
  if (typeof a.email === 'string' && typeof b.email === 'string') {
    return a.email.toLowerCase() === b.email.toLowerCase();
  }
  return false;
}

/** Names the account a stored session belongs to, so the tabs of a browser can tell sessions apart. */
function accountKey(user: AuthUser | null | undefined): string {
  if (user?.id != null) return `id:${String(user.id)}`;
  if (typeof user?.email === 'string') return `email:${user.email.toLowerCase()}`;
  return `anonymous:${Date.now()}:${Math.random()}`;
}

function accountKeyOfStored(json: string): string {
  try {
    return accountKey(JSON.parse(json) as AuthUser);
  } catch {
    return accountKey(null);
  }
}

/** A failed sign-in without a server message: the login screen shows its generic text. */
function incompleteSignIn(): Error & { errorCode: string } {
  return Object.assign(new Error(''), { errorCode: 'login_incomplete' });
}

/** Unregisters the push token, giving up (and cancelling the request) after `waitMs`. */
async function unregisterWithin(fcmToken: string, waitMs: number): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(Object.assign(new Error('The push unregistration took too long'), { errorCode: 'TIMEOUT' }));
    }, waitMs);
  });
  try {
    await Promise.race([
      postDeviceUnregister({ fcm_token: fcmToken }, { signal: controller.signal }),
      gaveUp,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

type Selection = { companyGuid: string | null; ledgerGuid: string | null };

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [user, setUserState] = useState<AuthUser | null>(null);
  const [companies, setCompanies] = useState<CompanyMembership[]>([]);
  const [selection, setSelection] = useState<Selection>({ companyGuid: null, ledgerGuid: null });
  const [isLoading, setIsLoading] = useState(() => !startsSignedOut());

  // Operations run across awaits; they must see the user as it is now, not as it was rendered.
  const userRef = useRef<AuthUser | null>(null);
  const setUser = useCallback((next: AuthUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const forgetPreviousAccount = useCallback(() => {
    queryClient.clear();
    clearNotificationReadMarks();
  }, [queryClient]);

  const resetState = useCallback(() => {
    setUser(null);
    setCompanies([]);
    setSelection({ companyGuid: null, ledgerGuid: null });
  }, [setUser]);

  // Set by a society switch; the cache is invalidated once the screens have drawn the new society.
  const switched = useRef(false);
  const selectCompany = useCallback<AuthContextValue['selectCompany']>(async (companyGuid, ledgerGuid) => {
    const storeChoice = async (key: string, value: string | null | undefined) => {
      if (value) await setItem(key, value);
      else await deleteItem(key);
    };
    try {
      await storeChoice(STORAGE_KEYS.activeCompanyGuid, companyGuid);
      await storeChoice(STORAGE_KEYS.activeLedgerGuid, ledgerGuid);
      // Society and ledger change together, so a query keyed by both moves to its new key once.
      switched.current = true;
      setSelection({ companyGuid: companyGuid || null, ledgerGuid: ledgerGuid || null });
    } catch (error) {
      console.warn(
        '[AuthContext] Failed to save active company guid selection',
        failureDetails(error).message,
      );
    }
  }, []);
  // The screens' queries take their new keys in their own effects, which run before this one: the
  // previous society's keys are not asked again, and a request the new key already started is
  // not sent twice.
  useEffect(() => {
    if (!switched.current) return;
    switched.current = false;
    void queryClient.invalidateQueries(undefined, { cancelRefetch: false });
  }, [selection, queryClient]);

  const { mutateAsync: sendSignIn } = usePostAuthLogin();
  const loginWithEmail = useCallback<AuthContextValue['loginWithEmail']>(
    async (username, password) => {
      setIsLoading(true);
      try {
        const answer = (await sendSignIn({
          data: { username, password, device_id: deviceId(), device_name: deviceName(), platform: 'android' },
        })) as LoginResponse | undefined;
        if (!answer?.access_token) throw new Error('No access token returned from server.');
        // Tokens without a user would leave a half-signed-in device: nothing is stored.
        const nextUser = answer.user;
        if (!nextUser || typeof nextUser !== 'object') throw incompleteSignIn();

        await claimSession(accountKey(nextUser));
        await setItem(STORAGE_KEYS.authToken, answer.access_token);
        await setItem(LAST_USERNAME_KEY, username);
        if (answer.refresh_token) await setItem(STORAGE_KEYS.refreshToken, answer.refresh_token);
        await setItem(STORAGE_KEYS.userMetadata, JSON.stringify(nextUser));
        // Another account must never be shown the previous one's cached answers or read marks.
        const previous = userRef.current;
        if (previous && !isSameAccount(previous, nextUser)) forgetPreviousAccount();
        setUser(nextUser);

        const memberships = sanitizeCompanies(answer.companies);
        setCompanies(memberships);
        await setItem(STORAGE_KEYS.companies, JSON.stringify(memberships));

        const first = memberships[0];
        if (first) await selectCompany(first.company_guid, first.ledger_guid ?? null);
        else await selectCompany(null, null);
      } finally {
        setIsLoading(false);
      }
    },
    [forgetPreviousAccount, selectCompany, sendSignIn, setUser],
  );

  const logout = useCallback<AuthContextValue['logout']>(async () => {
    setIsLoading(true);
    try {
      // This device stops getting the account's pushes; the token stays for the next sign-in.
      const fcmToken = await getStoredFcmToken();
      if (fcmToken) {
        try {
          await unregisterWithin(fcmToken, UNREGISTER_WAIT_MS);
        } catch (error) {
          const { errorCode, message } = failureDetails(error);
          console.warn('[AuthContext] Failed to unregister device push token', errorCode, message);
        }
      }
      try {
        await postAuthLogout();
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[AuthContext] Logout remote request failed, purging local session', errorCode, message);
      }
      // The user chose to sign out: a session the server had already ended is no news to them.
      takeSessionEndedNotice();
      await endSession('signed_out').catch(() => undefined);
      for (const key of SIGN_OUT_KEYS) {
        try {
          await deleteItem(key);
        } catch {
          // A key that cannot be deleted must not keep the rest of the session alive.
        }
      }
      resetState();
      forgetPreviousAccount();
    } finally {
      setIsLoading(false);
    }
  }, [forgetPreviousAccount, resetState]);

  const updateUser = useCallback<AuthContextValue['updateUser']>(
    async (fields) => {
      const current = userRef.current;
      if (!current) return;
      const next = { ...current, ...fields };
      setUser(next);
      await setItem(STORAGE_KEYS.userMetadata, JSON.stringify(next));
    },
    [setUser],
  );

  // Never rejects; the answer says whether the server took the token, for callers that report it.
  const registerDevice = useCallback<AuthContextValue['registerDevice']>(async (fcmToken) => {
    if (!fcmToken) return false;
    try {
      await postDeviceRegister({ device_id: deviceId(), platform: 'android', fcm_token: fcmToken });
      return true;
    } catch (error) {
      const { errorCode, message } = failureDetails(error);
      console.warn('[AuthContext] Failed to register device push token', errorCode, message);
      return false;
    }
  }, []);

  // Forced logout and the start-up restore share one effect, so the listener is in place before
  // the restore's session check goes out.
  const forcedLogoutCount = useRef(0);
  useEffect(() => {
    const unsubscribe = onForceLogout(() => {
      forcedLogoutCount.current += 1;
      for (const key of FORCED_LOGOUT_KEYS) deleteItem(key).catch(() => undefined);
      resetState();
      forgetPreviousAccount();
    });
    // Another tab signed out or signed another account in: the store is theirs, only the screens go.
    const stopLeaving = onSessionLeft(() => {
      forcedLogoutCount.current += 1;
      resetState();
      forgetPreviousAccount();
    });
    const stopWatching = watchSession();

    // Each step sets its part at once: what was set before an unreadable record stays.
    const restoreFromCache = (
      storedUser: string,
      storedCompanies: string | null,
      storedCompany: string | null,
      storedLedger: string | null,
    ) => {
      setUser(JSON.parse(storedUser) as AuthUser);
      if (storedCompanies) setCompanies(sanitizeCompanies(JSON.parse(storedCompanies)));
      if (storedCompany) setSelection((s) => ({ ...s, companyGuid: storedCompany }));
      if (storedLedger) setSelection((s) => ({ ...s, ledgerGuid: storedLedger }));
    };

    let active = true;
    const hydrateSession = async () => {
      try {
        const [token, storedUser, storedCompanies, storedCompany, storedLedger] = await Promise.all([
          getItem(STORAGE_KEYS.authToken),
          getItem(STORAGE_KEYS.userMetadata),
          getItem(STORAGE_KEYS.companies),
          getItem(STORAGE_KEYS.activeCompanyGuid),
          getItem(STORAGE_KEYS.activeLedgerGuid),
        ]);
        if (!token || !storedUser) return;
        await resumeSession(() => accountKeyOfStored(storedUser));

        const forcedBefore = forcedLogoutCount.current;
        const verdict = await checkSession(queryClient);
        if (!active) return;
        const failure = verdict.kind === 'failed' ? failureDetails(verdict.error) : undefined;
        if (failure?.errorCode && SESSION_ENDING_CODES.has(failure.errorCode)) {
          console.warn(
            '[AuthContext] Cached session is no longer valid, staying logged out',
            failure.errorCode,
            failure.message,
          );
          releaseSession();
          return;
        }
        // A failed renewal during the check has already ended the session; restoring it now would
        // bring back a user whose tokens are gone.
        if (forcedLogoutCount.current !== forcedBefore) return;
        if (verdict.kind === 'timeout') {
          console.warn(
            '[AuthContext] Session validation slow — using cached session, still validating in background',
          );
        } else if (failure) {
          const { errorCode, message } = failure;
          console.warn(
            '[AuthContext] Session validation call failed (non-fatal) — using cached session',
            errorCode,
            message,
          );
        }

        restoreFromCache(storedUser, storedCompanies, storedCompany, storedLedger);
      } catch (error) {
        console.warn('[AuthContext] Failed to hydrate authentication state', failureDetails(error).message);
      } finally {
        if (active) setIsLoading(false);
      }
    };
    void hydrateSession();

    return () => {
      active = false;
      unsubscribe();
      stopLeaving();
      stopWatching();
    };
    // Runs once per mount: the restore is a start-up task.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const activeCompany = useMemo(() => {
    const { companyGuid, ledgerGuid } = selection;
    if (!companyGuid) return null;
    return (
      companies.find(
        (c) => c.company_guid === companyGuid && (ledgerGuid ? c.ledger_guid === ledgerGuid : true),
      ) ?? null
    );
  }, [companies, selection]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isLoading,
      companies,
      activeCompanyGuid: selection.companyGuid,
      activeLedgerGuid: selection.ledgerGuid,
      activeCompany,
      loginWithEmail,
      selectCompany,
      logout,
      updateUser,
      registerDevice,
    }),
    [
      user,
      isLoading,
      companies,
      selection,
      activeCompany,
      loginWithEmail,
      selectCompany,
      logout,
      updateUser,
      registerDevice,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

type Verdict = { kind: 'ok' } | { kind: 'timeout' } | { kind: 'failed'; error: unknown };

/**
 * The session check raced against its time limit; the check itself keeps running. It runs as the
 * capabilities query's own fetch, so the first screen's capabilities read shares its answer (or
 * joins it while it is still under way) instead of asking again. One attempt, as before.
 */
function checkSession(queryClient: QueryClient): Promise<Verdict> {
  return new Promise<Verdict>((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timeout' }), SESSION_CHECK_TIMEOUT_MS);
    queryClient
      .fetchQuery({
        ...getGetMeCapabilitiesQueryOptions(),
        staleTime: STALE_TIMES.capabilities,
        retry: false,
      })
      .then(
        () => {
          clearTimeout(timer);
          resolve({ kind: 'ok' });
        },
        (error: unknown) => {
          clearTimeout(timer);
          resolve({ kind: 'failed', error });
        },
      );
  });
}
