/*
 * Tests the ledger statement screen through what it renders and which requests it sends: loading,
 * failure and retry, paging, the date range, and the PDF actions. The API calls, file helpers,
 * router and session are replaced by mocks. Shared mock objects are reset before each test, which
 * then changes them as needed before calling openStatement. After that, settle must run whenever
 * an action starts asynchronous work, or the assertions would see the state before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getLedgerStatementLedgerGuid, getLedgerStatementLedgerGuidPdf } from '@/api/ledger';
import { LedgerStatementScreen } from '@/features/ledger/LedgerStatementScreen';
import { ApiError } from '@/session/base/http';
import { deferred, setup } from '@/testing/kit';
import { downloadPdf, shareLocalFile, viewLocalFile } from '@/ui/documents';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the name starts with "mock". Tests change the contents of these objects.
 */
const mockAuth = { activeCompany: null as { ledger_guid?: string } | null };
const mockParams: Record<string, string | undefined> = {};
const mockRouter = { push: jest.fn(), back: jest.fn() };

// The object is read when the hook is called, not when the factory runs, so a company set inside a
// test is seen by the next render.
jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // Does nothing, so work the screen might hang on gaining focus never adds to the counted
  // requests.
  useFocusEffect: () => {},
}));
// Only the two request functions are replaced; the module's other exports stay real.
jest.mock('@/api/ledger', () => ({
  ...jest.requireActual('@/api/ledger'),
  getLedgerStatementLedgerGuid: jest.fn(),
  getLedgerStatementLedgerGuidPdf: jest.fn(),
}));
// Replaced as a whole, so no test writes a file or opens a viewer. Until a test sets a result,
// these return undefined.
jest.mock('@/ui/documents', () => ({
  downloadPdf: jest.fn(),
  shareLocalFile: jest.fn(),
  viewLocalFile: jest.fn(),
}));

const statement = jest.mocked(getLedgerStatementLedgerGuid);
const statementPdf = jest.mocked(getLedgerStatementLedgerGuidPdf);

/**
 * The amounts are strings, and their sign decides the suffix: '-1500.50' is shown as ₹1,500.5 Dr
 * and '2300' as ₹2,300 Cr. With total_pages at 2, a further page has to be requested.
 */
const page1 = {
  page: 1,
  total_pages: 2,
  from: '2026-04-01',
  to: '2026-09-30',
  opening_balance: '-1500.50',
  closing_balance: '2300',
  transactions: [
    {
      voucher_guid: 'vb1',
      voucher_number: 'BL/1',
      voucher_type: 'Bill',
      date: '2026-07-01',
      amount: '-2300.00',
    },
    {
      voucher_guid: 'vr1',
      voucher_number: 'RC/1',
      voucher_type: 'RECEIPT',
      date: '2026-08-03',
      amount: '1000',
    },
  ],
};
/**
 * Its row is dated 15 July, between the two rows of page 1, so it tests merging across pages. It
 * also has a numeric amount and no voucher_guid.
 */
const page2 = {
  page: 2,
  total_pages: 2,
  transactions: [{ voucher_number: 'BL/2', voucher_type: 'Bill', date: '2026-07-15', amount: 300 }],
};

/**
 * Keeps the first two arguments of each call, so further arguments do not affect the comparison.
 */
const requests = () => statement.mock.calls.map(([guid, query]) => [guid, query]);

// clearAllMocks forgets calls but not implementations, so the default answer is set again here;
// otherwise the one given in the date range test would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.activeCompany = { ledger_guid: 'led-own' };
  // Removes the key so that the screen falls back to the active company's ledger, 'led-own'.
  delete mockParams.ledgerGuid;
  statement.mockImplementation(async (_guid, query) => (query?.page === 2 ? page2 : page1));
});

/** Lets the query cache's batched updates and any follow-up page requests land. */
async function settle() {
  // Each round waits for a zero-delay timer inside act. Several are needed because work is
  // chained: page 2 is requested only after the answer for page 1 has been processed.
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((done) => setTimeout(done, 0)));
}

async function openStatement() {
  setup(<LedgerStatementScreen />);
  await settle();
}

describe('LedgerStatementScreen', () => {
  // With no ledger the balances read ₹0 and the range picker is absent. The PDF menu can still be
  // opened, but its download must not ask for a link.
  it('asks for nothing without a ledger and shows the empty statement', async () => {
    mockAuth.activeCompany = null;
    await openStatement();
    expect(statement).not.toHaveBeenCalled();
    expect(screen.getByText('No transactions')).toBeTruthy();
    expect(screen.getByText('No entries found for this account')).toBeTruthy();
    expect(screen.getByTestId('statement-opening')).toHaveTextContent('₹0');
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('₹0');
    expect(screen.queryByTestId('statement-from')).toBeNull();
    fireEvent.press(screen.getByTestId('pdf-menu-button'));
    await act(async () => fireEvent.press(screen.getByTestId('pdf-menu-download')));
    expect(statementPdf).not.toHaveBeenCalled();
  });

  // A dash means the balance is not yet known, in contrast to the ₹0 of the test without a ledger.
  it('states no balance while its first page is on its way', async () => {
    const first = deferred<typeof page1>();
    // Holds back only the first request; the one for page 2 gets the default answer.
    statement.mockReturnValueOnce(first.promise);
    await openStatement();
    expect(screen.getByTestId('first-load')).toBeTruthy();
    expect(screen.queryByText('No transactions')).toBeNull();
    expect(screen.getByTestId('statement-opening')).toHaveTextContent('—');
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('—');
    await act(async () => first.resolve(page1));
    await settle();
    expect(screen.queryByTestId('first-load')).toBeNull();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('₹2,300 Cr');
  });

  it('shows a failed statement as a failure, not as an account without entries, and reloads on pull', async () => {
    // Fails once only, so the reload that follows gets page 1 from the default implementation.
    statement.mockRejectedValueOnce(new ApiError('No such ledger', 'not_found', 404));
    await openStatement();
    expect(screen.getByText('Could not load transactions')).toBeTruthy();
    expect(screen.queryByText('No transactions')).toBeNull();
    expect(screen.getByTestId('statement-opening')).toHaveTextContent('—');
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('—');
    // Calls the refresh handler directly, standing in for the pull gesture.
    await act(async () => screen.getByTestId('statement-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.queryByText('Could not load transactions')).toBeNull();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('₹2,300 Cr');
  });

  it('reloads a failed statement by its Retry', async () => {
    statement.mockRejectedValueOnce(new ApiError('No such ledger', 'not_found', 404));
    await openStatement();
    await act(async () => fireEvent.press(screen.getByTestId('statement-list-failure-retry')));
    await settle();
    expect(screen.queryByText('Could not load transactions')).toBeNull();
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('₹2,300 Cr');
  });

  it('reads the route’s ledger before the selected one, page by page, under month headers', async () => {
    mockParams.ledgerGuid = 'led-member';
    await openStatement();
    // Read from the first call, so the test requires the same page size for both pages without
    // fixing its value.
    const perPage = statement.mock.calls[0][1]?.per_page;
    // Page 1 holds fewer rows than fill the screen, so page 2 follows at once.
    expect(requests()).toEqual([
      ['led-member', { page: 1, per_page: perPage }],
      ['led-member', { page: 2, per_page: perPage }],
    ]);
    expect(screen.getByTestId('statement-opening')).toHaveTextContent('₹1,500.5 Dr');
    expect(screen.getByTestId('statement-closing')).toHaveTextContent('₹2,300 Cr');
    expect(screen.getByText('Opening Balance · 1 Apr')).toBeTruthy();
    const list = screen.getByTestId('statement-list');
    // Picks out month headers and voucher numbers in the order they are rendered, so a single
    // comparison checks both grouping and sorting.
    const texts = within(list)
      .getAllByText(/^(JULY|AUGUST) 2026$|^(BL|RC)\/\d$/)
      .map((node) => node.props.children);
    // BL/2 came with page 2 yet belongs under July, before the August receipt from page 1.
    expect(texts).toEqual(['JULY 2026', 'BL/1', 'BL/2', 'AUGUST 2026', 'RC/1']);
    expect(within(screen.getByTestId('statement-row-vr1')).getByText('RECEIPT')).toBeTruthy();

    fireEvent.press(screen.getByTestId('statement-row-vr1'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(app)/voucher-detail',
      params: { voucherGuid: 'vr1' },
    });
    // Forgets the push made by the receipt row, which would otherwise fail the check below.
    mockRouter.push.mockClear();
    // This row has no voucher_guid, so its test id uses the voucher number, and pressing it must
    // not navigate.
    fireEvent.press(screen.getByTestId('statement-row-BL/2'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('sends the range only once the user changes it, reloading from page 1 and keeping the pick', async () => {
    await openStatement();
    // Drops the requests of the first load, leaving only those caused by the new date.
    statement.mockClear();
    // Answers with a 2025 range on purpose: if the screen adopted it, the checks on 10 April would
    // fail. A single page keeps the expected requests down to one.
    statement.mockResolvedValue({ ...page1, total_pages: 1, from: '2025-01-01', to: '2025-12-31' });

    fireEvent.press(screen.getByTestId('statement-from'));
    // The start shown is 2026-04-01, so picking day 10 gives 2026-04-10, while the end stays at
    // 2026-09-30.
    fireEvent.press(screen.getByTestId('statement-from-day-10'));
    await settle();

    expect(requests()).toEqual([
      ['led-own', { from: '2026-04-10', to: '2026-09-30', page: 1, per_page: expect.any(Number) }],
    ]);
    // The server's answer for the new range does not move the range shown.
    expect(screen.getByTestId('statement-from')).toHaveTextContent(/10/);
    expect(screen.getByText('Opening Balance · 10 Apr')).toBeTruthy();
  });

  it('downloads the statement of the range on screen and opens it; a second tap waits', async () => {
    // Holds the link back so that the state during a download can be examined.
    const link = deferred<{ pdf_url: string; filename: string }>();
    statementPdf.mockReturnValue(link.promise);
    jest.mocked(downloadPdf).mockResolvedValue({ uri: 'file:///docs/s.pdf' });
    await openStatement();

    fireEvent.press(screen.getByTestId('pdf-menu-button'));
    fireEvent.press(screen.getByTestId('pdf-menu-download'));
    expect(screen.getByText('Downloading…')).toBeTruthy();
    // The disabled button is what makes a second tap wait; the call count below confirms that only
    // one link was requested.
    expect(screen.getByTestId('pdf-menu-button')).toBeDisabled();

    link.resolve({ pdf_url: 'https://files.test/s', filename: 'Statement A-101' });
    await settle();
    expect(statementPdf).toHaveBeenCalledTimes(1);
    // The user has picked no dates, so these are the ones the server reported with page 1.
    expect(statementPdf).toHaveBeenCalledWith('led-own', { from: '2026-04-01', to: '2026-09-30' });
    // The file name arrived without an extension, and '.pdf' was added to it.
    expect(downloadPdf).toHaveBeenCalledWith('https://files.test/s', 'Statement A-101.pdf', {
      requirePdf: true,
    });
    expect(viewLocalFile).toHaveBeenCalledWith(
      { uri: 'file:///docs/s.pdf' },
      'Open statement',
      'application/pdf',
    );
    expect(screen.queryByText('Downloading…')).toBeNull();
    expect(screen.getByTestId('pdf-menu-button')).not.toBeDisabled();
  });

  // Each row breaks a different step: sharing the file, reading the link from the answer, or the
  // request itself. The user sees the text for the chosen action, not the underlying cause.
  it.each`
    case                          | setupFailure                                                                                                              | kind          | toast
    ${'no share sheet'}           | ${() => jest.mocked(shareLocalFile).mockRejectedValue(new Error('Sharing is not available on this device.'))}             | ${'share'}    | ${'Could not share the statement.'}
    ${'an answer without a link'} | ${() => statementPdf.mockResolvedValue({ filename: 'x.pdf' })}                                                            | ${'download'} | ${'Could not download the statement.'}
    ${'a refused request'}        | ${() => statementPdf.mockRejectedValue(Object.assign(new Error('Ledger not found.'), { errorCode: 'ledger_not_found' }))} | ${'download'} | ${'Could not download the statement.'}
  `('reports $case with its toast and the diagnostic', async ({ setupFailure, kind, toast }) => {
    // Silences the expected warning and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    statementPdf.mockResolvedValue({ pdf_url: 'https://files.test/s', filename: 's.pdf' });
    jest.mocked(downloadPdf).mockResolvedValue({ uri: 'file:///docs/s.pdf' });
    // Must come after the working mocks above, since it overrides just one of them.
    setupFailure();
    await openStatement();

    fireEvent.press(screen.getByTestId('pdf-menu-button'));
    fireEvent.press(screen.getByTestId(`pdf-menu-${kind}`));
    await settle();

    expect(screen.getByText(toast)).toBeTruthy();
    // Accepts any message string, so the wording of the cause is not pinned.
    expect(warn).toHaveBeenCalledWith(
      '[LedgerStatement] PDF action failed',
      expect.objectContaining({ message: expect.any(String) }),
    );
    // A failed action must also free the menu for another attempt.
    expect(screen.getByTestId('pdf-menu-button')).not.toBeDisabled();
    // clearAllMocks would not put the real console.warn back, so that is done here.
    warn.mockRestore();
  });
});
