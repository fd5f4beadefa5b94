/*
 * Checks the voucher detail screen from route parameter to PDF action, with the query hook and the
 * document helpers replaced. A test sets mockParams and mockQuery before rendering, because the
 * screen reads both while it renders; the hook's arguments then show whether a request would be
 * allowed. The receipt fixture serves the display test and both PDF tests, while smaller answers
 * exercise the fallbacks. The PDF tests go through the menu and follow the chain from download to
 * opening or sharing the local file.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useGetVouchersDetailVoucherGuid, type VoucherDetail } from '@/api/vouchers';
import { VoucherDetailScreen } from '@/features/ledger/VoucherDetailScreen';
import { setup } from '@/testing/kit';
import { downloadPdf, shareLocalFile, viewLocalFile } from '@/ui/documents';

/**
 * One object is returned for every render, so a test changes its voucherGuid property instead of
 * replacing the object.
 */
const mockParams: Record<string, unknown> = {};
const mockQuery = {
  data: undefined as VoucherDetail | undefined,
  isFetching: false,
  isError: false,
  error: null as unknown,
  refetch: jest.fn(),
};

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
  useFocusEffect: () => {},
}));
jest.mock('@/api/vouchers', () => ({ useGetVouchersDetailVoucherGuid: jest.fn(() => mockQuery) }));
jest.mock('@/ui/documents', () => ({
  downloadPdf: jest.fn(),
  shareLocalFile: jest.fn(),
  viewLocalFile: jest.fn(),
}));

/**
 * voucher.amount is '100' while member_amount is -2500, so the total shows which of them is used.
 * Amounts come both as strings and as numbers, and the file name contains slashes and already ends
 * in .pdf.
 */
const receipt: VoucherDetail = {
  voucher: {
    voucher_guid: 'vr1',
    voucher_number: 'RCPT/24-25/001',
    voucher_type: 'RECEIPT',
    print_title: 'Payment Receipt',
    date: '2026-04-05',
    narration: 'Paid by UPI',
    amount: '100',
  },
  party: { name: 'Meera Member' },
  entries: [
    { ledger_name: 'Meera Member (B-204)', amount: '2500', is_debit: false },
    { ledger_name: 'Late Payment Charges', amount: 50, is_debit: false },
    { ledger_name: 'Bank account', amount: '2500', is_debit: true },
  ],
  member_amount: -2500,
  pdf_url: 'https://files.test/v',
  filename: 'RCPT/24-25/001.pdf',
};

beforeEach(() => {
  jest.clearAllMocks();
  mockParams.voucherGuid = 'vr1';
  Object.assign(mockQuery, { data: undefined, isFetching: false, isError: false, error: null });
});

/**
 * Collects the texts made only of capitals, spaces and dots, which is how the field labels are
 * written. Texts with digits or lower-case letters, such as voucher numbers and names, fall
 * outside the pattern.
 */
const labels = () => screen.getAllByText(/^[A-Z .]+$/).map((node) => node.props.children);

describe('VoucherDetailScreen', () => {
  // Separates "there is no such voucher" from "it could not be loaded". A missing guid, a list as
  // the guid, a 404 and an answer without a usable voucher object count as not found; a 500 or an
  // error without a status counts as a failure.
  it.each`
    case                      | guid          | data                          | error                  | enabled  | shown
    ${'no guid'}              | ${undefined}  | ${undefined}                  | ${null}                | ${false} | ${'Voucher Not Found'}
    ${'a list as the guid'}   | ${['a', 'b']} | ${undefined}                  | ${null}                | ${false} | ${'Voucher Not Found'}
    ${'a 404'}                | ${'vr1'}      | ${undefined}                  | ${{ statusCode: 404 }} | ${true}  | ${'Voucher Not Found'}
    ${'a 500'}                | ${'vr1'}      | ${undefined}                  | ${{ statusCode: 500 }} | ${true}  | ${'Could not load the voucher'}
    ${'a dropped connection'} | ${'vr1'}      | ${undefined}                  | ${{}}                  | ${true}  | ${'Could not load the voucher'}
    ${'lines but no voucher'} | ${'vr1'}      | ${{ items: [{ amount: 1 }] }} | ${null}                | ${true}  | ${'Voucher Not Found'}
    ${'a voucher of text'}    | ${'vr1'}      | ${{ voucher: 'x' }}           | ${null}                | ${true}  | ${'Voucher Not Found'}
  `('shows $shown given $case', ({ guid, data, error, enabled, shown }) => {
    mockParams.voucherGuid = guid;
    // isError is derived from the error, so a row of the table cannot set the two against each
    // other.
    Object.assign(mockQuery, { data, isError: error !== null, error });
    setup(<VoucherDetailScreen />);
    // The hook is called even without a usable guid, since hooks must run on every render; the
    // empty string and enabled false keep it from asking.
    expect(useGetVouchersDetailVoucherGuid).toHaveBeenCalledWith(enabled ? 'vr1' : '', {
      query: { enabled },
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('pdf-menu-button')).toBeNull();
    // Retry is offered only where asking again could help. For a voucher that does not exist it
    // must be absent.
    if (error === null || error.statusCode === 404) {
      expect(screen.queryByTestId('voucher-failure-retry')).toBeNull();
    } else {
      fireEvent.press(screen.getByTestId('voucher-failure-retry'));
      expect(mockQuery.refetch).toHaveBeenCalledTimes(1);
    }
  });

  it('shows a spinner while the first answer is awaited', () => {
    mockQuery.isFetching = true;
    setup(<VoucherDetailScreen />);
    expect(screen.getByTestId('voucher-loading')).toBeTruthy();
  });

  it('shows a receipt with its party, entries and the member amount as the total', () => {
    mockQuery.data = receipt;
    setup(<VoucherDetailScreen />);
    expect(screen.getByText('Bill Details')).toBeTruthy();
    // arrayContaining accepts further labels and ignores order, so this proves presence only; the
    // labels that must be absent are checked separately below. The print title is matched in upper
    // case.
    expect(labels()).toEqual(
      expect.arrayContaining(['PAYMENT RECEIPT', 'RECEIPT NO.', 'RECEIPT DATE', 'RECEIVED FROM', 'REMARK']),
    );
    expect(screen.getByTestId('voucher-number')).toHaveTextContent('RCPT/24-25/001');
    expect(screen.getByTestId('voucher-party')).toHaveTextContent('Meera Member');
    expect(screen.queryByText('BILLING PERIOD')).toBeNull();
    expect(screen.queryByText('DUE DATE')).toBeNull();
    // Both lines have is_debit false and still differ in colour: the charge of 50 is red and the
    // member's own 2500 is green. The debit flag alone therefore does not choose the colour.
    expect(within(screen.getByTestId('voucher-line-1')).getByText('₹50.00')).toHaveStyle({
      color: '#dc2626',
    });
    expect(within(screen.getByTestId('voucher-line-0')).getByText('₹2,500.00')).toHaveStyle({
      color: '#16a34a',
    });
    // The total comes from member_amount, -2500, shown without its sign; the voucher's own amount
    // would read ₹100.00.
    expect(screen.getByTestId('voucher-total')).toHaveTextContent('₹2,500.00');
  });

  it('labels a bill without a party name or type, and a due date stands alone', () => {
    // A nearly empty voucher sends each field to its fallback: the guid stands in for the number,
    // 'Journal Entry' for the party, and voucher.amount for the missing member_amount.
    mockQuery.data = { voucher: { voucher_guid: 'vb9', due_date: '2026-05-15', amount: '10' } };
    setup(<VoucherDetailScreen />);
    expect(labels()).toEqual(expect.arrayContaining(['BILL NO.', 'BILL DATE', 'DUE DATE', 'VOUCHER TYPE']));
    expect(screen.queryByText('BILLING PERIOD')).toBeNull();
    expect(screen.getByTestId('voucher-number')).toHaveTextContent('vb9');
    expect(screen.getByTestId('voucher-party')).toHaveTextContent('Journal Entry');
    expect(screen.getByText('No line items found')).toBeTruthy();
    expect(screen.getByTestId('voucher-total')).toHaveTextContent('₹10.00');
    // This answer has no pdf_url, so there is nothing for the menu to offer.
    expect(screen.queryByTestId('pdf-menu-button')).toBeNull();
  });

  it('downloads the PDF under the server’s name with one ".pdf" and opens it', async () => {
    mockQuery.data = receipt;
    jest.mocked(downloadPdf).mockResolvedValue({ uri: 'file:///docs/r.pdf' });
    setup(<VoucherDetailScreen />);
    fireEvent.press(screen.getByTestId('pdf-menu-button'));
    // The async act waits for the mocked download and the step after it; a plain press would
    // return before the file is opened.
    await act(async () => fireEvent.press(screen.getByTestId('pdf-menu-download')));
    // The slashes become underscores, since they would otherwise read as folders, and the ending
    // already present is not added twice.
    expect(downloadPdf).toHaveBeenCalledWith('https://files.test/v', 'RCPT_24-25_001.pdf', {
      requirePdf: true,
    });
    expect(viewLocalFile).toHaveBeenCalledWith(
      { uri: 'file:///docs/r.pdf' },
      'Open voucher',
      'application/pdf',
    );
  });

  it('reports a failed share with its toast and writes no diagnostic', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With no filename and an empty voucher number, the name falls back to the guid, giving
    // vr1.pdf.
    mockQuery.data = { ...receipt, filename: undefined, voucher: { ...receipt.voucher, voucher_number: '' } };
    jest.mocked(downloadPdf).mockResolvedValue({ uri: 'file:///docs/vr1.pdf' });
    // The download succeeds and only the sharing step rejects, so the toast must come from that
    // second step. The error's own text is not what the user reads.
    jest.mocked(shareLocalFile).mockRejectedValue(new Error('Sharing is not available on this device.'));
    setup(<VoucherDetailScreen />);
    fireEvent.press(screen.getByTestId('pdf-menu-button'));
    await act(async () => fireEvent.press(screen.getByTestId('pdf-menu-share')));
    expect(downloadPdf).toHaveBeenCalledWith('https://files.test/v', 'vr1.pdf', { requirePdf: true });
    expect(screen.getByText('Could not share the document.')).toBeTruthy();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
