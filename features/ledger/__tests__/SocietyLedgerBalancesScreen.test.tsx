/*
 * Drives the member balances screen through paging, search, filters, account switching and
 * failures, with only the network calls replaced. Each test queues answers on the mocked load,
 * renders, and calls settle so that the focus effect, the request and the renders that follow can
 * finish. The results are then read from two sides: asked gives the queries sent and rowIds gives
 * the rows shown, both in order. Tests about timing hold an answer back with deferred and release
 * it by hand. The mocks and mockAuth are shared, so they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getLedgerAllCompanyGuid, type LedgerMembersPage } from '@/api/ledger';
import { SocietyLedgerBalancesScreen } from '@/features/ledger/SocietyLedgerBalancesScreen';
import { deferred, setup } from '@/testing/kit';

const mockAuth = { activeCompanyGuid: 'soc-gm' as string | null };
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockEnable = jest.fn();
const mockDisable = jest.fn();

jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The screen counts as focused from mount.
  useFocusEffect: (effect: () => void | (() => void)) =>
    jest.requireActual('react').useEffect(effect, [effect]),
}));
// The real module is spread in first, so its other exports keep working. Only the list request and
// the two account mutations are replaced.
jest.mock('@/api/ledger', () => ({
  ...jest.requireActual('@/api/ledger'),
  getLedgerAllCompanyGuid: jest.fn(),
  useEnableLedgerAccount: () => ({ mutateAsync: mockEnable }),
  useDisableLedgerAccount: () => ({ mutateAsync: mockDisable }),
}));

const load = jest.mocked(getLedgerAllCompanyGuid);

/**
 * A complete active member with app access and nothing owed. The patch is spread last, so a test
 * names only the fields that matter to it.
 */
const member = (guid: string, patch: object = {}) => ({
  ledger_guid: guid,
  name: `Member ${guid}`,
  wing: 'A',
  flat_no: guid,
  outstanding_due: 0,
  advance_balance: 0,
  is_active_member: true,
  has_app_account: true,
  ...patch,
});
/**
 * Guids count up from the first argument: many(4, 2) gives members '4' and '5'. Overlapping ranges
 * therefore produce the same member on two pages.
 */
const many = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => member(String(from + i)));

/**
 * One answer can set off another request, so a single flush is not enough. Each round waits for a
 * zero timer inside act, which runs pending promises and applies the renders they cause before the
 * next round. It needs real timers; under fake ones the promise would not resolve by itself.
 */
async function settle() {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((done) => setTimeout(done, 0)));
}

/**
 * Only the query is kept; the first argument of each call, the company, is dropped.
 */
const asked = () => load.mock.calls.map(([, query]) => query);
/**
 * Reads the member guids back out of the row test ids in screen order, so one comparison covers
 * content, order and duplicates. The query form returns an empty list when no rows are shown,
 * where the get form would throw.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^member-row-/).map((row) => String(row.props.testID).replace('member-row-', ''));

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.activeCompanyGuid = 'soc-gm';
});

describe('SocietyLedgerBalancesScreen', () => {
  it('loads page 1 on focus, fills the screen from page 2, and keeps a member from showing twice', async () => {
    load.mockImplementation(async (_company, query) =>
      query?.page === 1
        ? { members: many(1, 3), page: 1, total_pages: 2, wings: ['A', 'B'] }
        : // Page 2 overlaps page 1 (a row moved between the two requests).
          { members: [member('3'), member('4')], page: 2, total_pages: 2 },
    );
    setup(<SocietyLedgerBalancesScreen />);
    await settle();
    // The page size is taken from the first request instead of being written here. The check is
    // that both pages use the same size, since a different one would shift the page boundaries.
    const perPage = asked()[0]?.per_page;
    expect(asked()).toEqual([
      { page: 1, per_page: perPage },
      { page: 2, per_page: perPage },
    ]);
    expect(rowIds()).toEqual(['1', '2', '3', '4']);
  });

  it('pages on past a page that brings only members already shown, up to the last page', async () => {
    // Page 2 holds members 2 and 3, both already on page 1, so it adds no row. Paging must still
    // go on to page 3 for members 4 and 5: the end is decided by total_pages, not by whether the
    // list grew.
    const pages: Record<number, object[]> = { 1: many(1, 3), 2: many(2, 2), 3: many(4, 2) };
    load.mockImplementation(async (_company, query) => {
      const page = query?.page ?? 1;
      return { members: pages[page] ?? [], page, total_pages: 3 } as LedgerMembersPage;
    });
    setup(<SocietyLedgerBalancesScreen />);
    await settle();
    expect(asked().map((query) => query?.page)).toEqual([1, 2, 3]);
    expect(rowIds()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('says nothing of the members before the first answer, not even that there are none', async () => {
    // The unresolved promise keeps the first request open for as long as the test needs to look at
    // the waiting state.
    const first = deferred<LedgerMembersPage>();
    load.mockReturnValueOnce(first.promise);
    setup(<SocietyLedgerBalancesScreen />);
    // The load starts a tick after focus: the frames before it know nothing either.
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.queryByText('No records found')).toBeNull();
    await settle();
    expect(screen.getByTestId('first-load')).toBeTruthy();
    // An answer with no members is what turns the loading state into the empty text; before it,
    // "none" would be a guess.
    await act(async () => first.resolve({ members: [], page: 1, total_pages: 1 } as LedgerMembersPage));
    await settle();
    expect(screen.queryByTestId('first-load')).toBeNull();
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('asks nothing without a society and shows the empty texts', async () => {
    mockAuth.activeCompanyGuid = null;
    setup(<SocietyLedgerBalancesScreen />);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('applies only the latest request’s answer: a page for an older filter is dropped', async () => {
    const first = deferred<LedgerMembersPage>();
    const second = deferred<LedgerMembersPage>();
    // The answers are handed out in call order: the load on mount gets the first promise and the
    // submitted search gets the second.
    load.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    setup(<SocietyLedgerBalancesScreen />);
    await settle();

    // The spaces around the text are there to show that the search is trimmed: q goes out as
    // 'meera'.
    fireEvent.changeText(screen.getByTestId('members-search'), '  meera ');
    await settle();
    // Typing alone changes nothing.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('members-search'), 'submitEditing');
    await settle();
    expect(asked()[1]).toMatchObject({ page: 1, q: 'meera' });

    // The newer request is answered first and the older one afterwards. If the late answer were
    // applied, rows 1 to 5 would replace m1.
    second.resolve({ members: [member('m1', { name: 'Meera Member' })], page: 1, total_pages: 1 });
    await settle();
    first.resolve({ members: many(1, 5), page: 1, total_pages: 1 });
    await settle();
    expect(rowIds()).toEqual(['m1']);
  });

  it('keeps the committed search until it is submitted again or cleared', async () => {
    load.mockResolvedValue({ members: [], page: 1, total_pages: 1 });
    setup(<SocietyLedgerBalancesScreen />);
    await settle();
    fireEvent.changeText(screen.getByTestId('members-search'), 'ab');
    fireEvent(screen.getByTestId('members-search'), 'submitEditing');
    await settle();
    fireEvent.changeText(screen.getByTestId('members-search'), '');
    await settle();
    // Two loads so far: the one on mount and the one for 'ab'. Emptying the field by typing sends
    // nothing, so the list still belongs to 'ab'.
    expect(load).toHaveBeenCalledTimes(2);
    fireEvent.changeText(screen.getByTestId('members-search'), 'x');
    // The clear button acts at once, without a submit. The third query carries no q, so neither
    // the typed 'x' nor the committed 'ab' survives.
    fireEvent.press(screen.getByTestId('members-search-clear'));
    await settle();
    expect(asked()).toEqual([
      { page: 1, per_page: expect.any(Number) },
      { page: 1, per_page: expect.any(Number), q: 'ab' },
      { page: 1, per_page: expect.any(Number) },
    ]);
  });

  it('disables an account after the confirmation; the member stays active and can be enabled again', async () => {
    load.mockResolvedValue({ members: [member('b204', { name: 'Meera Member' })], page: 1, total_pages: 1 });
    // The text of the answer's message is what the screen shows after success.
    mockDisable.mockResolvedValue({ message: 'App access disabled for Meera Member.' });
    setup(<SocietyLedgerBalancesScreen />);
    await settle();

    fireEvent.press(screen.getByTestId('member-disable-b204'));
    expect(
      screen.getByText(
        'Disable app access for Meera Member? They will be logged out immediately on every device.',
      ),
    ).toBeTruthy();
    // A second press that lands before the dialog closes starts nothing.
    const confirm = screen.getByTestId('confirm-dialog-confirm');
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();

    // Two presses of the same button give one call, and the mutation receives the bare guid.
    expect(mockDisable.mock.calls).toEqual([['b204']]);
    expect(screen.getByText('App access disabled for Meera Member.')).toBeTruthy();
    // Disabling touches app access, not membership, so the row must not turn inactive. The load
    // mock would still answer has_app_account true, so the missing disable button comes from how
    // the screen handles the success.
    const row = within(screen.getByTestId('member-row-b204'));
    expect(row.queryByText(/Inactive/)).toBeNull();
    expect(screen.queryByTestId('member-disable-b204')).toBeNull();
    expect(screen.getByTestId('member-row-b204')).not.toHaveStyle({ backgroundColor: '#F3F4F6' });

    // This answer has no message, and the row must switch back to the disable button all the same.
    mockEnable.mockResolvedValue({});
    fireEvent.press(screen.getByTestId('member-enable-b204'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await settle();
    expect(mockEnable.mock.calls).toEqual([['b204']]);
    expect(screen.getByTestId('member-disable-b204')).toBeTruthy();
  });

  it('keeps the row and offers the button again when enabling fails', async () => {
    // The spy keeps the expected warning out of the test output and lets its arguments be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    load.mockResolvedValue({
      members: [member('c1', { name: '', has_app_account: false })],
      page: 1,
      total_pages: 1,
    });
    mockEnable.mockRejectedValue(
      Object.assign(new Error('Ledger not found.'), { errorCode: 'ledger_not_found' }),
    );
    setup(<SocietyLedgerBalancesScreen />);
    await settle();

    fireEvent.press(screen.getByTestId('member-enable-c1'));
    expect(screen.getByText(/^Enable app access for this resident\?/)).toBeTruthy();
    fireEvent.press(screen.getByText('Enable'));
    await settle();

    expect(screen.getByText('Failed to enable account.')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('[LedgerBalances] Account action failed', {
      errorCode: 'ledger_not_found',
      message: 'Ledger not found.',
    });
    // has_app_account was false and the call failed, so the row stays as it was and the action can
    // be tried again.
    expect(screen.getByTestId('member-enable-c1')).toBeTruthy();
    warn.mockRestore();
  });

  describe('after a failed load', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      // The failed loads in this group may write warnings; the spy silences them, and afterEach
      // puts console.warn back even when a test fails.
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());
    const down = Object.assign(new Error('down'), { errorCode: 'server_error', statusCode: 500 });

    it('shows the failure, not "No records found", and its Retry loads the list', async () => {
      // The first request fails and later ones succeed, so rows can appear only after another
      // request has been made.
      load.mockRejectedValueOnce(down).mockResolvedValue({ members: many(1, 2), page: 1, total_pages: 1 });
      setup(<SocietyLedgerBalancesScreen />);
      await settle();
      expect(screen.getByText('Could not load members')).toBeTruthy();
      expect(screen.queryByText('No records found')).toBeNull();
      fireEvent.press(screen.getByTestId('members-list-failure-retry'));
      await settle();
      expect(rowIds()).toEqual(['1', '2']);
    });

    it('marks a failed later page at the end, asks it again only by its Retry, then goes on', async () => {
      // The mock reads this flag on each call, so the test can bring page 2 back without replacing
      // the implementation.
      let pageTwoUp = false;
      load.mockImplementation(async (_company, query) => {
        if (query?.page === 2 && !pageTwoUp) throw down;
        // Page 2 gives members 4 to 6 and the other pages give 1 to 3. Pages 3 to 6 therefore add
        // no rows, the list stays short, and it keeps asking until total_pages is reached.
        return { members: many(query?.page === 2 ? 4 : 1, 3), page: query?.page, total_pages: 6 };
      });
      setup(<SocietyLedgerBalancesScreen />);
      await settle();
      expect(rowIds()).toEqual(['1', '2', '3']);
      expect(screen.getByTestId('members-list-page-failure')).toHaveTextContent(
        /Could not load more members/,
      );

      // Reaching the end normally asks for the next page. While the failure is shown it must not,
      // or scrolling would repeat a failing request.
      fireEvent(screen.getByTestId('members-list'), 'onEndReached');
      await settle();
      expect(asked().map((query) => query?.page)).toEqual([1, 2]);

      pageTwoUp = true;
      fireEvent.press(screen.getByTestId('members-list-page-failure-retry'));
      await settle();
      // Page 2 is asked once more, and the short list then fills on from page 3.
      expect(asked().map((query) => query?.page)).toEqual([1, 2, 2, 3, 4, 5, 6]);
      expect(rowIds().slice(0, 6)).toEqual(['1', '2', '3', '4', '5', '6']);
      expect(screen.queryByTestId('members-list-page-failure')).toBeNull();
    });

    // Each case pairs a change of filter with a check of how its control looks after the failed
    // reload. The sort toggle returns to its old state, while the search field keeps the typed
    // text.
    it.each([
      [
        'the sort toggle goes back',
        () => fireEvent.press(screen.getByTestId('members-sort-due')),
        () => expect(screen.getByTestId('members-sort-due')).not.toBeChecked(),
      ],
      [
        'the search is committed again by its next submit',
        () => {
          fireEvent.changeText(screen.getByTestId('members-search'), 'meera');
          fireEvent(screen.getByTestId('members-search'), 'submitEditing');
        },
        () => expect(screen.getByTestId('members-search')).toHaveProp('value', 'meera'),
      ],
    ])('keeps the rows and says so when a reload for new filters fails: %s', async (_, change, back) => {
      load
        .mockResolvedValueOnce({ members: many(1, 2), page: 1, total_pages: 1 })
        .mockRejectedValueOnce(down);
      setup(<SocietyLedgerBalancesScreen />);
      await settle();
      change();
      await settle();
      expect(rowIds()).toEqual(['1', '2']);
      back();
      // The exact length matters: the notice must be shown once, not twice for the same failure.
      expect(screen.getAllByText('Could not refresh members. Showing what was loaded before.')).toHaveLength(
        1,
      );
      // Going back asks nothing; the same change asks again.
      expect(load).toHaveBeenCalledTimes(2);
      load.mockResolvedValue({ members: many(7, 1), page: 1, total_pages: 1 });
      change();
      await settle();
      expect(load).toHaveBeenCalledTimes(3);
      // The repeated query equals the failed one, which proves that the filter had gone back. Had
      // the sort stayed on, the second press would have switched it off and sent a different
      // query.
      expect(asked()[2]).toEqual(asked()[1]);
      expect(rowIds()).toEqual(['7']);
    });
  });

  it('opens a member’s statement from the row', async () => {
    // Without a flat number the route gets an empty string, not null, in flatNo.
    load.mockResolvedValue({ members: [member('a1', { flat_no: null })], page: 1, total_pages: 1 });
    setup(<SocietyLedgerBalancesScreen />);
    await settle();
    fireEvent.press(screen.getByTestId('member-open-a1'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(app)/ledger-statement',
      params: { ledgerGuid: 'a1', flatNo: '' },
    });
  });
});
