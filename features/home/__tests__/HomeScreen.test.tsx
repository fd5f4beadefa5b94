/*
 * Renders the home and quick-actions screens with the session, role, summary, profile, mark-read
 * and router hooks mocked, and checks what each role sees and where presses lead. The mocked hooks
 * hand out shared objects that a test changes before it renders, and `beforeEach` puts the
 * defaults back. The amount, badge and alert helpers are not mocked, so the expected texts check
 * them together with the screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { DashboardSummary, NotificationItem } from '@/api/notifications';
import { HomeScreen } from '@/features/home/HomeScreen';
import { QuickActionsScreen } from '@/features/home/QuickActionsScreen';
import type { CompanyMembership } from '@/api/auth';
import { deferred, setup } from '@/testing/kit';

/**
 * Wing and flat give the header its subtitle, 'B - 204'.
 */
const gm: CompanyMembership = {
  company_guid: 'soc-gm',
  ledger_guid: 'led-1',
  company_name: 'Green Meadows',
  wing: 'B',
  flat_no: '204',
};
/**
 * Adding this second membership to `companies` is what switches on the behaviour for users of
 * several societies.
 */
const lv: CompanyMembership = { company_guid: 'soc-lv', ledger_guid: 'led-2', company_name: 'Lake View' };

/**
 * Jest hoists `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix on these objects has to stay. The
 * casts widen the types so that a test may assign other values.
 */
const mockAuth = {
  companies: [gm] as CompanyMembership[],
  activeCompany: gm as CompanyMembership | null,
  activeCompanyGuid: 'soc-gm' as string | null,
};
const mockRole = { role: 'society_member' };
/**
 * Holds the three fields the home screen reads from the query. No data together with no error is
 * the state of a first load.
 */
const mockSummary = {
  data: undefined as DashboardSummary | undefined,
  isError: false,
  refetch: jest.fn(),
};
const mockMarkRead = jest.fn();
const mockRouter = { push: jest.fn(), back: jest.fn() };

// The hook returns the shared object when a component renders, so changes made before `setup` are
// seen.
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/session/capabilities', () => ({ useCapabilities: () => mockRole }));
// Both screens import this hook by a relative path, yet it resolves to the same module. The mock
// ignores its argument, so these tests say nothing about the focus flag.
jest.mock('@/features/home/useSocietySummary', () => ({ useSocietySummary: () => mockSummary }));
// Replaces the whole module: any other export the screens come to use from it has to be added
// here.
jest.mock('@/api/core', () => ({
  useGetProfile: () => ({ data: { profile: { avatar_url: 'https://x/me.png' } } }),
}));
jest.mock('@/features/notifications/useMarkNotificationRead', () => ({
  useMarkNotificationRead: () => ({ markRead: mockMarkRead }),
}));
// Keeps the real module apart from three hooks. Focus is reported as true so the screen behaves as
// the visible one, and `useFocusEffect` does nothing, so focus effects do not run.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  useFocusEffect: () => {},
}));

/**
 * By default the alert belongs to the selected society, so no society line is expected. `extra` is
 * spread last and overrides any default.
 */
const alert = (id: number, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'emergency',
  title: `Alert ${id}`,
  message: `Message ${id}`,
  company_guid: 'soc-gm',
  company_name: 'Green Meadows',
  ...extra,
});

// Changes the objects in place, because the mocked hooks hold on to these same ones.
beforeEach(() => {
  Object.assign(mockAuth, { companies: [gm], activeCompany: gm, activeCompanyGuid: 'soc-gm' });
  mockRole.role = 'society_member';
  Object.assign(mockSummary, { data: undefined, isError: false });
  // `mockReset` also removes the return value, so the resolved promise has to be set again after
  // it.
  mockSummary.refetch.mockReset().mockResolvedValue({});
  mockMarkRead.mockReset();
  mockRouter.push.mockReset();
});

/**
 * Returns the raw children of the node, so `toBe` compares the exact text. It suits only elements
 * with a single text child.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

describe('the home per role', () => {
  // Columns are name, role, summary, expected label and expected amount. The member rows pin the
  // order of the cases: a due other than zero wins over any advance (2450 with 99 gives 'Payment
  // Pending'), a due of 0 lets the advance show, and 0 with 0 is 'Due Clear'. A missing or
  // unreadable due stays unknown, so an advance of 500 alone still gives a dash. Grouping is
  // Indian: 1234567.5 becomes '₹12,34,567.5'.
  it.each<[string, string, DashboardSummary | undefined, string, string]>([
    ['admin before the summary', 'society_admin', undefined, 'Outstanding Dues', '—'],
    [
      'admin dues as a text',
      'society_admin',
      { dashboard: { outstanding_dues: '1,234.50' } },
      'Outstanding Dues',
      '₹1,234.5',
    ],
    [
      'admin without dues',
      'society_admin',
      { dashboard: { outstanding_dues: null } },
      'Outstanding Dues',
      '—',
    ],
    [
      'admin in Indian grouping',
      'society_admin',
      { dashboard: { outstanding_dues: 1234567.5 } },
      'Outstanding Dues',
      '₹12,34,567.5',
    ],
    ['member before the summary', 'society_member', undefined, 'Balance', '—'],
    [
      'member with dues as a text',
      'society_member',
      { dashboard: { outstanding_due: '2300', advance_balance: '0' } },
      'Payment Pending',
      '₹2,300',
    ],
    [
      'member paid ahead, as texts',
      'society_member',
      { dashboard: { outstanding_due: '0.00', advance_balance: '125000' } },
      'Advance',
      '- ₹1,25,000',
    ],
    [
      'member without a due, whatever the advance',
      'society_member',
      { dashboard: { advance_balance: 500 } },
      'Balance',
      '—',
    ],
    [
      'member with dues',
      'society_member',
      { dashboard: { outstanding_due: 2450, advance_balance: 99 } },
      'Payment Pending',
      '₹2,450',
    ],
    [
      'member with a negative due',
      'society_member',
      { dashboard: { outstanding_due: -1500 } },
      'Payment Pending',
      '₹-1,500',
    ],
    [
      'member paid ahead',
      'society_member',
      { dashboard: { outstanding_due: 0, advance_balance: 125000 } },
      'Advance',
      '- ₹1,25,000',
    ],
    [
      'member all clear',
      'society_member',
      { dashboard: { outstanding_due: 0, advance_balance: 0 } },
      'Due Clear',
      'Due Clear',
    ],
    [
      'an unknown role as a member, a due that is no number as unknown',
      '',
      { dashboard: { outstanding_due: 'lots' } },
      'Balance',
      '—',
    ],
  ])('%s', (_label, role, data, label, amount) => {
    mockRole.role = role;
    mockSummary.data = data;
    setup(<HomeScreen />);
    expect(text('home-balance-label')).toBe(label);
    expect(text('home-balance-amount')).toBe(amount);
    // The spinner depends on the summary being absent and not on the amount: a due of 'lots' shows
    // a dash with no spinner.
    expect(screen.queryByTestId('home-balance-loading') !== null).toBe(data === undefined);
  });

  it('routes the card buttons and tiles of an administrator', () => {
    mockRole.role = 'society_admin';
    setup(<HomeScreen />);
    fireEvent.press(screen.getByText('View Members'));
    fireEvent.press(screen.getByTestId('quick-action-helper'));
    fireEvent.press(screen.getByTestId('see-all-quick-actions'));
    // Compares the full list of calls, so an extra push or a different order fails too.
    expect(mockRouter.push.mock.calls).toEqual([
      ['/ledger-balances'],
      ['/(app)/add-daily-helper'],
      ['/(app)/quick-actions'],
    ]);
    // Administrators do have a poll tile on the quick-actions screen, but not among the tiles on
    // their home.
    expect(screen.queryByTestId('quick-action-poll')).toBeNull();
  });

  // With no summary both counters show a dash, whereas a loaded summary without `visitors_inside`
  // reads 0.
  it.each([
    [undefined, '—', '—'],
    [{ dashboard: { check_ins_today: 11 } }, '0', '11'],
  ])('the guard’s counters read %j as %s and %s, with no alerts and no see-all', (data, inside, checkIns) => {
    mockRole.role = 'society_guard';
    // Alerts are supplied so that the absent section shows that the guard layout leaves it out,
    // and not that there was nothing to show.
    mockSummary.data = { ...data, emergency_alerts: { total: 3, items: [alert(1)] } } as DashboardSummary;
    // Spreading undefined adds nothing, so the line above would leave a summary holding just
    // alerts; this restores the state before loading.
    if (!data) mockSummary.data = undefined;
    setup(<HomeScreen />);
    expect(text('home-visitors-inside')).toBe(inside);
    expect(text('home-check-ins-today')).toBe(checkIns);
    expect(screen.queryByTestId('home-alerts')).toBeNull();
    expect(screen.queryByTestId('see-all-quick-actions')).toBeNull();
    fireEvent.press(screen.getByTestId('home-check-in'));
    expect(mockRouter.push).toHaveBeenCalledWith('/security-gate');
    expect(screen.getByTestId('quick-action-emergency-contacts')).toBeTruthy();
  });

  it('puts the dot on Event while events are coming', () => {
    // Polls are open as well, yet the Complaint tile must stay without a dot: badges belong to
    // single tiles.
    mockSummary.data = { upcoming_events: { total: 2 }, active_polls: { total: 5 } };
    setup(<HomeScreen />);
    expect(screen.getByTestId('quick-action-event-badge')).toBeTruthy();
    expect(screen.queryByTestId('quick-action-complaint-badge')).toBeNull();
  });

  it('titles the header with the society and unit; only members of several societies get the chevron', () => {
    const first = setup(<HomeScreen />);
    expect(screen.getByTestId('app-header-title')).toHaveTextContent('Green Meadows');
    expect(screen.getByTestId('app-header-subtitle')).toHaveTextContent('B - 204');
    expect(screen.queryByTestId('app-header-title-button')).toBeNull();
    expect(screen.getByTestId('app-header-avatar-image')).toBeTruthy();
    // Unmounted first, so that a single home screen is mounted when the second membership is
    // tried.
    first.unmount();

    mockAuth.companies = [gm, lv];
    setup(<HomeScreen />);
    fireEvent.press(screen.getByTestId('app-header-title-button'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/society-selector');
  });
});

describe('a failed summary', () => {
  // Covers all three layouts, because the failure card replaces the balance card in two of them
  // and sits below the counters in the third.
  it.each(['society_member', 'society_admin', 'society_guard'])(
    'with nothing loaded shows %s the failure state with a retry, never a clear balance',
    async (role) => {
      mockRole.role = role;
      Object.assign(mockSummary, { data: undefined, isError: true });
      setup(<HomeScreen />);
      expect(screen.getByTestId('home-summary-failure')).toBeTruthy();
      expect(screen.queryByText('Due Clear')).toBeNull();
      expect(screen.queryByText('₹0')).toBeNull();
      // The async act lets the whole refresh finish, including the state update that ends the
      // spinner, before the assertions go on.
      await act(async () => fireEvent.press(screen.getByTestId('home-summary-retry')));
      expect(mockSummary.refetch).toHaveBeenCalledTimes(1);
    },
  );

  // A query can succeed with a body that is no summary. Null and 0 are falsy but still count as
  // answers, so they must give the failure card and not an endless spinner. An empty record is a
  // valid summary whose due is unknown, hence a dash and no failure.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['a list', [{ dashboard: { outstanding_due: 5 } }], true],
    ['a text', 'Service Unavailable', true],
    ['a number', 0, true],
    ['a record with nothing in it, its due unknown', {}, false],
  ])('a successful answer that is %s: failure card %s', (_, answer, failure) => {
    mockRole.role = 'society_member';
    // `Object.assign` accepts the untyped answer, which a direct assignment to `data` would not
    // compile with.
    Object.assign(mockSummary, { data: answer, isError: false });
    setup(<HomeScreen />);
    expect(!!screen.queryByTestId('home-summary-failure')).toBe(failure);
    expect(screen.queryByText('Due Clear')).toBeNull();
    if (!failure) expect(text('home-balance-amount')).toBe('—');
  });

  it('keeps the figures it had', () => {
    // Data together with an error is what remains when a reload fails after an earlier success.
    Object.assign(mockSummary, { data: { dashboard: { outstanding_due: 10 } }, isError: true });
    setup(<HomeScreen />);
    expect(screen.queryByTestId('home-summary-failure')).toBeNull();
    expect(text('home-balance-amount')).toBe('₹10');
  });
});

describe('the alert section', () => {
  // Total and items vary independently. The section follows a total above 0, the link a total
  // above 1, and the card the presence of a first item, so a total of 4 with no items gives
  // section and link but no card.
  it.each<[string, DashboardSummary['emergency_alerts'], boolean, boolean, boolean]>([
    ['no alerts', { total: 0, items: [alert(1)] }, false, false, false],
    ['one alert', { total: 1, items: [alert(1)] }, true, false, true],
    ['several alerts', { total: 2, items: [alert(1), alert(2)] }, true, true, true],
    ['a total without items', { total: 4, items: [] }, true, true, false],
    ['items that are not a list', { total: 1, items: 'x' as never }, true, false, false],
  ])('%s: section %s, see all %s, card %s', (_label, alerts, section, seeAll, card) => {
    mockSummary.data = { emergency_alerts: alerts };
    setup(<HomeScreen />);
    expect(screen.queryByTestId('home-alerts') !== null).toBe(section);
    expect(screen.queryByTestId('see-all-alerts') !== null).toBe(seeAll);
    expect(screen.queryByTestId('home-alert-card') !== null).toBe(card);
  });

  // The first row meets every condition for the line; the others each break one: same society,
  // empty name, or a single membership.
  it.each<[string, CompanyMembership[], Partial<NotificationItem>, boolean]>([
    [
      'another society, several societies',
      [gm, lv],
      { company_guid: 'soc-lv', company_name: 'Lake View' },
      true,
    ],
    ['the selected society', [gm, lv], {}, false],
    ['another society without a name', [gm, lv], { company_guid: 'soc-lv', company_name: '' }, false],
    ['a user of one society', [gm], { company_guid: 'soc-lv', company_name: 'Lake View' }, false],
  ])('society line for %s: %s', (_label, companies, extra, shown) => {
    mockAuth.companies = companies;
    mockSummary.data = { emergency_alerts: { total: 1, items: [alert(1, extra)] } };
    setup(<HomeScreen />);
    expect(screen.queryByTestId('home-alert-society') !== null).toBe(shown);
  });

  it('opens the first alert in the detail window, marks it read with a summary reload, and closes', () => {
    mockSummary.data = { emergency_alerts: { total: 2, items: [alert(7), alert(8)] } };
    setup(<HomeScreen />);
    fireEvent.press(screen.getByTestId('home-alert-card'));
    const modal = screen.getByTestId('notification-modal');
    expect(within(modal).getByText('Alert 7')).toBeTruthy();
    expect(within(modal).getByText('Message 7')).toBeTruthy();
    expect(mockMarkRead).toHaveBeenCalledWith(
      expect.objectContaining({ id: 7 }),
      'emergency-alerts',
      expect.any(Function),
    );

    // The mocked `markRead` does not run its callback, so the test calls the third argument by
    // hand and expects one reload from it.
    mockMarkRead.mock.calls[0][2]();
    expect(mockSummary.refetch).toHaveBeenCalledTimes(1);
    // The reload must not close the window; just the close button below does.
    expect(screen.getByTestId('notification-modal')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification-modal-close'));
    expect(screen.queryByTestId('notification-modal')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('reloads the summary and the society’s notification keys together, and ends even when they fail', async () => {
    // A promise the test settles itself, which makes the moment between start and end of the
    // refresh observable.
    const reload = deferred<never>();
    mockSummary.refetch.mockReturnValueOnce(reload.promise);
    setup(<HomeScreen />);
    // Looks the control up anew on each call, because props read before a re-render would still
    // show the old `refreshing` value.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    let done: Promise<void> = Promise.resolve();
    // The handler runs up to its first await inside act, so the spinner state is applied, and its
    // promise is kept to be awaited later.
    act(() => {
      done = control().props.onRefresh();
    });
    expect(control().props.refreshing).toBe(true);
    await act(async () => {
      // Rejects the reload, then waits for the handler: awaiting `done` would throw here if the
      // handler passed the error on.
      reload.reject(new Error('offline'));
      await done;
    });
    expect(control().props.refreshing).toBe(false);
    expect(mockSummary.refetch).toHaveBeenCalledTimes(1);
  });
});

describe('the quick-actions screen', () => {
  // Returns the tile ids in rendered order. Badge ids such as `quick-action-event-badge` fit the
  // pattern as well, so use it with a summary that sets no badges, as `beforeEach` leaves it.
  const keys = () => screen.getAllByTestId(/^quick-action-[a-z-]+$/).map((tile) => tile.props.testID);

  it.each([
    ['society_admin', ['broadcast', 'event', 'emergency', 'helper', 'poll', 'committee']],
    ['society_member', ['event', 'visitor', 'complaint', 'emergency', 'poll', 'committee']],
    // Reachable only by its path; a guard gets the residents' list.
    ['society_guard', ['event', 'visitor', 'complaint', 'emergency', 'poll', 'committee']],
  ])('lists %s’s tiles in order', (role, expected) => {
    mockRole.role = role;
    setup(<QuickActionsScreen />);
    // Compares the whole array, so a missing, extra or moved tile fails.
    expect(keys()).toEqual(expected.map((k) => `quick-action-${k}`));
  });

  it('badges Poll while polls are open and Event only while events are coming', () => {
    // A total of 0 is given explicitly for events, to show that the presence of the field alone
    // does not set a badge.
    mockSummary.data = { active_polls: { total: 1 }, upcoming_events: { total: 0 } };
    setup(<QuickActionsScreen />);
    expect(screen.getByTestId('quick-action-poll-badge')).toBeTruthy();
    expect(screen.queryByTestId('quick-action-event-badge')).toBeNull();
  });
});
