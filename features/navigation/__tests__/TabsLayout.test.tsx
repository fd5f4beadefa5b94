/*
 * Renders the app's routes in a test router and checks which tabs show, which one is selected and
 * where a guarded path ends up. The mocks swap the session and API hooks for harness versions or
 * fixed values. A test signs in a stored user, puts a capabilities answer in the shared store and
 * then renders a path, in that order, so the first render already sees both.
 */
import { act, screen, waitFor } from 'expo-router/testing-library';

import { capabilitiesStore, renderApp, resetHarness, signIn } from '@/testing/routerHarness';

// Jest hoists these mocks above the imports, so the factory reaches the harness through
// requireActual when the hook is called, not through the imported names.
jest.mock('@/session/auth/useAuth', () => ({
  useAuth: () => jest.requireActual('@/testing/routerHarness').useMockAuth(),
}));
// Spreading the real module keeps its other exports; just the two hooks below are replaced.
jest.mock('@/api/core', () => ({
  ...jest.requireActual('@/api/core'),
  useGetMeCapabilities: () => jest.requireActual('@/testing/routerHarness').useMockMeCapabilities(),
  useGetProfile: () => ({ data: undefined }),
}));
// The home's summary is not part of these route tests.
jest.mock('@/api/notifications', () => ({
  ...jest.requireActual('@/api/notifications'),
  useDashboardSummary: () => ({ data: undefined, refetch: async () => {} }),
}));
// The settings screen reads the app-lock flag; its provider is not part of these route tests.
jest.mock('@/session/appLock', () => ({
  useAppLock: () => ({ isAppLockEnabled: false, setAppLockEnabled: async () => {} }),
}));
// Without a spread, these three hooks are the whole module here: a screen importing another export
// from it would get undefined.
jest.mock('@/api/auth', () => ({
  usePostAuthForgotPassword: () => ({}),
  usePostAuthChangePassword: () => ({}),
  usePostDeviceUnregister: () => ({}),
}));

/**
 * shownTabs filters this list, so an expected array must follow this order, whatever the order on
 * screen.
 */
const ALL_TABS = [
  'tab-index',
  'tab-complaints',
  'tab-security-gate',
  'tab-visitor-pre-approvals',
  'tab-ledger-balances',
];

/**
 * An undefined role stands for no answer: data is undefined and the capabilities argument is
 * ignored.
 */
function answer(role: string | undefined, capabilities: string[]) {
  capabilitiesStore.set({ data: role === undefined ? undefined : { role, capabilities }, isLoading: false });
}

function shownTabs() {
  return ALL_TABS.filter((id) => screen.queryByTestId(id));
}

/**
 * The ids come from shownTabs, so getByTestId does not throw for a tab that is left out of the
 * bar.
 */
function selected() {
  return shownTabs().filter((id) => screen.getByTestId(id).props.accessibilityState?.selected);
}

beforeEach(resetHarness);

describe('tab bar', () => {
  // The "*" grant satisfies the capability checks but not the role checks: a treasurer holding it
  // gets Complaints and Members, yet neither Visitors tab.
  it.each([
    ['society_admin', [], ['tab-index', 'tab-complaints', 'tab-ledger-balances']],
    ['society_guard', ['visitor.manage'], ['tab-index', 'tab-security-gate']],
    [
      'society_member',
      ['complaints.submit', 'visitor.preapprove'],
      ['tab-index', 'tab-complaints', 'tab-visitor-pre-approvals'],
    ],
    ['society_member', ['complaints.read.own'], ['tab-index', 'tab-complaints', 'tab-visitor-pre-approvals']],
    [
      'society_guard',
      ['ledger.read.all', 'complaints.submit'],
      ['tab-index', 'tab-complaints', 'tab-security-gate', 'tab-ledger-balances'],
    ],
    ['treasurer', ['*'], ['tab-index', 'tab-complaints', 'tab-ledger-balances']],
    ['treasurer', ['ledger.read'], ['tab-index']],
    // Roles compare exactly.
    ['Society_Guard', ['visitor.manage'], ['tab-index']],
    ['SOCIETY_MEMBER', [], ['tab-index']],
  ])('%s granted %j sees %j', async (role, capabilities, expected) => {
    // The stored role is society_member in each row, so the expected lists also prove that the
    // answer's role wins: a treasurer with ledger.read gets no pre-approvals tab.
    signIn({ role: 'society_member', name: 'Someone' });
    answer(role, capabilities);
    renderApp('/');
    await screen.findByTestId('dashboard-screen');
    expect(shownTabs()).toEqual(expected);
    expect(selected()).toEqual(['tab-index']);
  });

  it('falls back to the stored role while no answer is there, and follows a later answer', async () => {
    signIn({ role: 'society_guard', name: 'Gopal' });
    answer(undefined, []);
    renderApp('/');
    await screen.findByTestId('dashboard-screen');
    expect(shownTabs()).toEqual(['tab-index', 'tab-security-gate']);

    // The store changes under a mounted tree, so act flushes the resulting re-render before the
    // wait begins.
    act(() => answer('society_guard', ['visitor.manage', 'complaints.submit']));
    await waitFor(() => expect(shownTabs()).toEqual(['tab-index', 'tab-complaints', 'tab-security-gate']));
  });

  // Both routes have an inBar that returns false, so no button exists that could be selected.
  it.each(['/settings', '/notices'])('%s opens inside the tab group with no tab marked', async (path) => {
    signIn({ role: 'society_admin', name: 'Asha' });
    answer('society_admin', ['*']);
    const app = renderApp(path);
    await waitFor(() => expect(app.getPathname()).toBe(path));
    expect(app.getSegments()).toContain('(tabs)');
    expect(selected()).toEqual([]);
  });
});

describe('guarded routes', () => {
  // A refused path ends on "/". The first two rows differ just in the capability, which shows that
  // the role does not decide that route.
  it.each([
    ['/ledger-balances', 'society_member', ['complaints.submit'], '/'],
    ['/ledger-balances', 'society_member', ['ledger.read.all'], '/ledger-balances'],
    ['/security-gate', 'society_member', ['visitor.preapprove'], '/'],
    ['/security-gate', 'society_guard', ['visitor.manage'], '/security-gate'],
    ['/visitor/pre-approvals', 'society_guard', ['visitor.manage'], '/'],
    ['/notices/create', 'society_member', [], '/'],
    ['/notices/create', 'society_admin', [], '/notices/create'],
    ['/create-broadcast', 'society_guard', ['*'], '/create-broadcast'],
    // The Complaints tab has no guard of its own.
    ['/complaints', 'society_guard', [], '/complaints'],
  ])('%s for %s granted %j ends on %s', async (path, role, capabilities, expected) => {
    signIn({ role, name: 'Someone' });
    answer(role, capabilities);
    const app = renderApp(path);
    await waitFor(() => expect(app.getPathname()).toBe(expected));
    if (expected === '/') await screen.findByTestId('dashboard-screen');
  });

  // The fixed "create" route must win over "[id]", while "create-7" must fall through to "[id]".
  // The exact segments also show that these screens open outside the "(tabs)" group.
  it.each([
    ['/complaints/create', 'create-complaint-screen', ['(app)', 'complaints', 'create']],
    ['/complaints/create-7', 'complaint-details-loading', ['(app)', 'complaints', '[id]']],
    ['/notices/create', 'create-notice-screen', ['(app)', 'notices', 'create']],
    ['/notices/9', 'notice-loading', ['(app)', 'notices', '[id]']],
  ])('%s opens %s', async (path, testID, segments) => {
    signIn({ role: 'society_admin', name: 'Asha' });
    answer('society_admin', []);
    const app = renderApp(path);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(app.getSegments()).toEqual(segments);
  });
});
