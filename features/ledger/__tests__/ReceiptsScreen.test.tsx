/*
 * Renders the receipts screen against a replaced query hook and checks what it shows for each
 * state of the answer. The hook hands back one shared mutable object, mockQuery, so a test shapes
 * that object and mockAuth before it calls setup, and the screen reads them while rendering. No
 * request is made: the hook's arguments show what would be asked, and refetch and push record what
 * a press does. Two small table tests pin the count and date formats on their own.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useGetVouchersMyReceipts, type MyReceiptsAnswer } from '@/api/vouchers';
import { formatReceiptDate, ReceiptsScreen, receiptCount } from '@/features/ledger/ReceiptsScreen';
import { setup } from '@/testing/kit';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories name outer variables only
 * when the names start with "mock". The factories read these objects inside functions, so they are
 * initialised by the time a render needs them.
 */
const mockAuth = { activeCompany: null as { ledger_guid?: string } | null };
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockQuery = {
  data: undefined as MyReceiptsAnswer | undefined,
  isFetching: false,
  isError: false,
  isRefetchError: false,
  errorUpdatedAt: 0,
  refetch: jest.fn(),
};

jest.mock('@/session/auth/useAuth', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // Focus callbacks are dropped here, so a refetch counted below can come only from a press.
  useFocusEffect: () => {},
}));
jest.mock('@/api/vouchers', () => ({ useGetVouchersMyReceipts: jest.fn(() => mockQuery) }));

beforeEach(() => {
  // Clearing wipes the recorded calls but keeps implementations, so the query hook still returns
  // mockQuery in the next test.
  jest.clearAllMocks();
  mockAuth.activeCompany = { ledger_guid: 'led-1' };
  Object.assign(mockQuery, { data: undefined, isFetching: false, isError: false, isRefetchError: false });
});

describe('receipt formats', () => {
  it.each([
    [0, '0 RECEIPTS'],
    [1, '1 RECEIPT'],
    [2, '2 RECEIPTS'],
  ])('%i reads %s', (n, shown) => expect(receiptCount(n)).toBe(shown));

  it.each([
    ['2026-04-05', '05 Apr 2026'],
    ['yesterday', 'yesterday'],
    [null, ''],
  ])('%s reads %j', (date, shown) => expect(formatReceiptDate(date)).toBe(shown));
});

describe('ReceiptsScreen', () => {
  it('asks nothing without a selected ledger and shows the empty texts', () => {
    mockAuth.activeCompany = null;
    setup(<ReceiptsScreen />);
    expect(useGetVouchersMyReceipts).toHaveBeenCalledWith({ ledger_guid: '' }, { query: { enabled: false } });
    expect(screen.getByTestId('receipts-count')).toHaveTextContent('0 RECEIPTS');
    expect(screen.getByText('No Receipts Found')).toBeTruthy();
  });

  it('tells a failed load from no receipts, with a Retry that asks again', () => {
    Object.assign(mockQuery, { isError: true });
    setup(<ReceiptsScreen />);
    // With no data and an error the count is a dash, because "0 RECEIPTS" would claim an answer
    // that never came.
    expect(screen.getByTestId('receipts-count')).toHaveTextContent('— RECEIPTS');
    expect(screen.getByText('Could not load receipts')).toBeTruthy();
    expect(screen.queryByText('No Receipts Found')).toBeNull();
    fireEvent.press(screen.getByTestId('receipts-failure-retry'));
    expect(mockQuery.refetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the receipts after a failed refresh and says so', () => {
    // Data and an error are both set: rows loaded earlier outlive a failed refresh, so the count
    // stays 1 and only a notice is added.
    Object.assign(mockQuery, {
      data: { receipts: [{ voucher_guid: 'r1', amount: 10 }] },
      isError: true,
      isRefetchError: true,
      errorUpdatedAt: 5,
    });
    setup(<ReceiptsScreen />);
    expect(screen.getByTestId('receipts-count')).toHaveTextContent('1 RECEIPT');
    expect(screen.getByText('Could not refresh receipts. Showing what was loaded before.')).toBeTruthy();
  });

  it('lists the receipts in the answer’s order, each opening its voucher', () => {
    // The answer has three entries but the count below is 2, as the null one is skipped. The first
    // amount, '-1500.00', is shown without its sign.
    mockQuery.data = {
      receipts: [
        {
          voucher_guid: 'r1',
          voucher_number: 'RCPT/1',
          voucher_type: 'Receipt',
          date: '2026-04-05',
          amount: '-1500.00',
        },
        { voucher_guid: 'r2', amount: 1234.5 },
        null as never,
      ],
    };
    setup(<ReceiptsScreen />);
    expect(useGetVouchersMyReceipts).toHaveBeenCalledWith(
      { ledger_guid: 'led-1' },
      { query: { enabled: true } },
    );
    expect(screen.getByTestId('receipts-count')).toHaveTextContent('2 RECEIPTS');
    const first = within(screen.getByTestId('receipt-row-r1'));
    expect(first.getByText('#RCPT/1')).toBeTruthy();
    expect(first.getByText('₹1,500')).toBeTruthy();
    expect(first.getByText('RECEIPT')).toBeTruthy();
    const second = within(screen.getByTestId('receipt-row-r2'));
    // This row has neither number nor type, so 'Receipt' stands in for the number and the
    // upper-case type is left out. Text matching is case-sensitive, which keeps the two apart.
    expect(second.getByText('Receipt')).toBeTruthy();
    expect(second.getByText('₹1,234.5')).toBeTruthy();
    expect(second.queryByText('RECEIPT')).toBeNull();

    fireEvent.press(screen.getByTestId('receipt-row-r2'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(app)/voucher-detail',
      params: { voucherGuid: 'r2' },
    });
  });
});
