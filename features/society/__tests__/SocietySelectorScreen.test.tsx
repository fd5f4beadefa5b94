/*
 * Tests the society selector and its unit text against a mocked session, unread query and router.
 * The mocked hooks hand out the same module-level objects on each call, so a test sets what the
 * screen sees by writing to them before it renders. The common start is a society with two flats,
 * of which flatB is selected, and an office membership without a ledger. Presses whose async work
 * must finish are wrapped in an async act, so that promises and state updates settle before the
 * checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, setup } from '@/testing/kit';
import { SocietySelectorScreen, unitLine } from '@/features/society/SocietySelectorScreen';
import type { CompanyMembership } from '@/api/auth';

/**
 * Jest moves the jest.mock calls above the imports and lets their factories refer to outer
 * variables only when the names begin with "mock". The hook reads this object when it is called,
 * by which time it has been initialised.
 */
const mockAuth = {
  user: { name: 'Manoj' } as { name?: string },
  companies: [] as CompanyMembership[],
  activeCompanyGuid: null as string | null,
  activeLedgerGuid: null as string | null,
  selectCompany: jest.fn(),
  logout: jest.fn(),
};
/**
 * Undefined data plays the part of a query that has not answered.
 */
const mockCounts = { data: undefined as { counts?: Record<string, number> } | undefined };
/**
 * canDismiss answers false unless a test overrides it, so by default the screen goes straight to
 * replace.
 */
const mockRouter = {
  replace: jest.fn(),
  back: jest.fn(),
  push: jest.fn(),
  canGoBack: () => true,
  canDismiss: jest.fn(() => false),
  dismissAll: jest.fn(),
};

jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('@/api/notifications', () => ({ useGetNotificationsUnreadBySociety: () => mockCounts }));
// The rest of expo-router stays real. useFocusEffect does nothing here, so focus callbacks never
// run and need no navigator.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useFocusEffect: () => {},
}));

const flatA: CompanyMembership = {
  company_guid: 'soc-gm',
  ledger_guid: 'led-a',
  company_name: 'Green Meadows',
  wing: 'A',
  flat_no: '302',
  unit_name: 'A-302',
};
/**
 * Same society as flatA but another ledger, so only the ledger can tell which of the two is
 * current. The empty unit_name reaches the "Residential" fallback.
 */
const flatB: CompanyMembership = { ...flatA, ledger_guid: 'led-b', wing: 'B', flat_no: '7', unit_name: '' };
/**
 * Has no ledger, name, wing or flat, which exercises the null ledger and the fallback texts.
 */
const office: CompanyMembership = { company_guid: 'soc-lv', company_name: '', wing: '', flat_no: '' };

beforeEach(() => {
  // Writes into the existing object instead of replacing it, because the mocked hook returns that
  // very object.
  Object.assign(mockAuth, {
    companies: [flatA, flatB, office],
    activeCompanyGuid: 'soc-gm',
    activeLedgerGuid: 'led-b',
  });
  // mockReset removes the implementation along with the recorded calls, so the resolved default
  // has to be set again each time.
  mockAuth.selectCompany.mockReset().mockResolvedValue(undefined);
  mockAuth.logout.mockReset().mockResolvedValue(undefined);
  mockRouter.replace.mockReset();
  mockRouter.dismissAll.mockReset();
  // 12345 would expose a shortened count such as "99+", and 0 checks that no pill appears.
  mockCounts.data = { counts: { 'soc-gm': 12345, 'soc-lv': 0 } };
});

/**
 * Must build the same testID as the screen, with a missing ledger as empty text: office is found
 * under "society-row-soc-lv-".
 */
const row = (m: CompanyMembership) =>
  screen.getByTestId(`society-row-${m.company_guid}-${m.ledger_guid ?? ''}`);

describe('unitLine', () => {
  it.each([
    [{ wing: 'A', flat_no: '302', unit_name: 'Duplex' }, 'Unit: A - 302 (Duplex)'],
    [{ flat_no: '7' }, 'Unit: 7 (Residential)'],
    [{ wing: '', flat_no: '' }, 'Admin Access Profile'],
  ])('%j reads %j', (unit, text) => {
    expect(unitLine({ company_guid: 'x', ...unit })).toBe(text);
  });
});

describe('SocietySelectorScreen', () => {
  it('lists every membership, marks only the selected ledger current and shows each society’s count in full', () => {
    setup(<SocietySelectorScreen />);
    expect(screen.getByText(/Welcome back, /)).toBeTruthy();
    expect(screen.queryByTestId('society-none')).toBeNull();
    expect(within(row(flatB)).getByText('CURRENT')).toBeTruthy();
    expect(within(row(flatA)).queryByText('CURRENT')).toBeNull();
    // Two flats of one society share the society's count.
    expect(within(row(flatA)).getByText('12345 NEW')).toBeTruthy();
    expect(within(row(flatB)).getByText('12345 NEW')).toBeTruthy();
    expect(within(row(office)).queryByText(/NEW/)).toBeNull();
    expect(within(row(office)).getByText('Unnamed Society')).toBeTruthy();
    expect(within(row(office)).getByText('Admin Access Profile')).toBeTruthy();
  });

  // The office membership leaves ledger_guid undefined while the session holds null; the pill
  // shows that both count as no ledger.
  it('marks a membership without a ledger current when no ledger is selected', () => {
    Object.assign(mockAuth, { activeCompanyGuid: 'soc-lv', activeLedgerGuid: null });
    mockCounts.data = undefined;
    setup(<SocietySelectorScreen />);
    expect(within(row(office)).getByText('CURRENT')).toBeTruthy();
    expect(screen.queryByText(/NEW/)).toBeNull();
  });

  it('selects once however often rows are tapped, then opens the dashboard', async () => {
    // This promise stays pending until the test resolves it, which keeps the first selection in
    // flight while the later taps arrive.
    const selection = deferred();
    mockAuth.selectCompany.mockReturnValue(selection.promise);
    setup(<SocietySelectorScreen />);
    fireEvent.press(row(flatA));
    expect(screen.getByTestId('society-row-spinner')).toBeTruthy();
    fireEvent.press(row(flatA));
    fireEvent.press(row(office));

    // Lets the awaited selection continue, so navigation and the removal of the spinner are done
    // before the checks. Three taps on two different rows must have led to one call, with the
    // values of the first.
    await act(async () => selection.resolve());
    expect(mockAuth.selectCompany).toHaveBeenCalledTimes(1);
    expect(mockAuth.selectCompany).toHaveBeenCalledWith('soc-gm', 'led-a');
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(screen.queryByTestId('society-row-spinner')).toBeNull();
  });

  it('selects a membership without a ledger with none, and signs out at once', async () => {
    setup(<SocietySelectorScreen />);
    await act(async () => fireEvent.press(row(office)));
    expect(mockAuth.selectCompany).toHaveBeenCalledWith('soc-lv', null);
    fireEvent.press(screen.getByTestId('society-sign-out'));
    expect(mockAuth.logout).toHaveBeenCalledTimes(1);
  });

  it('stays and logs when the selection throws, and can be tried again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects only the first call; the second press gets the resolved default from beforeEach and
    // therefore navigates.
    mockAuth.selectCompany.mockRejectedValueOnce(new Error('Keychain unavailable'));
    setup(<SocietySelectorScreen />);
    await act(async () => fireEvent.press(row(flatA)));
    expect(warn).toHaveBeenCalledWith('[SocietySelector] Selection error', 'Keychain unavailable');
    expect(mockRouter.replace).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(row(flatA)));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    warn.mockRestore();
  });

  it('says why there is nothing to choose without memberships, and offers "Sign Out"', () => {
    mockAuth.companies = [];
    setup(<SocietySelectorScreen />);
    expect(screen.queryByTestId(/^society-row-/)).toBeNull();
    expect(
      screen.getByText('Your account is not linked to a society yet. Contact your society office.'),
    ).toBeTruthy();
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });

  it('clears the screens it was opened over before opening the dashboard', async () => {
    // The single true is used up by this press, after which canDismiss answers false again.
    mockRouter.canDismiss.mockReturnValueOnce(true);
    setup(<SocietySelectorScreen />);
    await act(async () => fireEvent.press(row(flatA)));
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
    // invocationCallOrder numbers calls across all mocks, so the smaller number proves that
    // dismissAll ran before replace.
    expect(mockRouter.dismissAll.mock.invocationCallOrder[0]).toBeLessThan(
      mockRouter.replace.mock.invocationCallOrder[0],
    );
  });
});
