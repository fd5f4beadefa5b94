/*
 * Covers the statement's plain logic: reading dates, building and grouping rows, choosing the next
 * page, and naming PDF files. Pages of transactions become entries, and the entries become one
 * flat list of month headers and rows. The inputs include missing, malformed and null values, and
 * each has a defined result so that one bad row cannot break the list.
 */
import { dayMonthText, readServerDate, toApiDate } from '../dates';
import { pdfFileName } from '../ledgerPdf';
import { groupByMonth, NO_DATE_GROUP, statementEntries } from '../statementRows';
import { nextStatementPage, serverRange } from '../useLedgerStatement';

describe('server dates', () => {
  // The day must exist and the text must start with year, month and day. '2026-02-31' gives null,
  // where the Date constructor would roll it over into March. A time after the day is ignored, and
  // a number is refused even if its digits look like a date.
  it.each`
    text                     | day
    ${'2026-04-05'}          | ${'2026-04-05'}
    ${' 2026-12-31 '}        | ${'2026-12-31'}
    ${'2026-04-05T10:30:00'} | ${'2026-04-05'}
    ${'2026-02-31'}          | ${null}
    ${'05/04/2026'}          | ${null}
    ${'April 5'}             | ${null}
    ${''}                    | ${null}
    ${null}                  | ${null}
    ${20260405}              | ${null}
  `('$text names $day', ({ text, day }) => {
    const date = readServerDate(text);
    expect(date ? toApiDate(date) : null).toBe(day);
  });

  it('writes a picked day with its local parts', () => {
    // Months count from zero, so 3 is April. Using local parts matters because toISOString
    // converts to UTC and can name the day before.
    expect(toApiDate(new Date(2026, 3, 5))).toBe('2026-04-05');
    expect(dayMonthText(new Date(2026, 0, 9))).toBe('9 Jan');
  });
});

describe('statement rows', () => {
  // The three transactions step down through the id fallbacks: one has a guid, one only a number,
  // and one neither. The last also lacks a readable date and an amount.
  const page1 = {
    page: 1,
    total_pages: 2,
    transactions: [
      {
        voucher_guid: 'v1',
        voucher_number: 'BL/1',
        voucher_type: 'Bill',
        date: '2026-07-01',
        amount: '-2300.00',
      },
      { voucher_number: 'RC/1', voucher_type: 'RECEIPT', date: '2026-08-03', amount: 1000 },
      { voucher_type: '', date: 'soon', amount: null },
    ],
  };
  const page2 = {
    page: 2,
    transactions: [{ voucher_guid: 'v4', voucher_type: 'receipt', date: '2026-07-20', amount: '500' }, null],
  };

  it('builds each entry with its id fallbacks, receipt flag and absolute amount', () => {
    // Without guid or number the id is built from the page number and the index in that page, so
    // txn_1_2 is index 2 of page 1. voucherGuid stays null when only a number exists, and
    // 'RECEIPT' in capitals still sets the flag.
    const [bill, receipt, bare] = statementEntries([page1]);
    expect(bill).toMatchObject({ id: 'v1', voucherGuid: 'v1', isReceipt: false, amountText: '₹2,300' });
    expect(receipt).toMatchObject({ id: 'RC/1', voucherGuid: null, isReceipt: true, amountText: '₹1,000' });
    expect(bare).toMatchObject({ id: 'txn_1_2', voucherType: 'Transaction', date: null, amountText: '₹0' });
  });

  it('groups by month in first-seen order, a month split over pages staying one group', () => {
    const items = groupByMonth(statementEntries([page1, page2]));
    // Each row is reduced to its id, with a dot on the last of its group. v4 comes from page 2 but
    // joins July, so the dot moves from v1 to v4. The null transaction becomes txn_2_1 in the
    // undated group.
    expect(
      items.map((i) => (i.kind === 'header' ? i.title : `${i.entry.id}${i.lastOfGroup ? '.' : ''}`)),
    ).toEqual(['July 2026', 'v1', 'v4.', 'August 2026', 'RC/1.', NO_DATE_GROUP, 'txn_1_2', 'txn_2_1.']);
    expect(items[0].key).toBe('header_July 2026');
  });

  it('keeps a page’s rows when another page is appended', () => {
    const first = statementEntries([page1]);
    // toBe compares by reference: the same page object must yield the very same entry objects, not
    // equal copies.
    expect(statementEntries([page1, page2])[0]).toBe(first[0]);
  });

  // A missing page number counts as 1, but a missing total means there is no next page. The page
  // '2' must be read as a number, since adding 1 to the text would give '21'.
  it.each`
    last                             | next
    ${{ page: 1, total_pages: 3 }}   | ${2}
    ${{ page: 3, total_pages: 3 }}   | ${undefined}
    ${{ total_pages: 2 }}            | ${2}
    ${{ page: 1 }}                   | ${undefined}
    ${{ page: '2', total_pages: 9 }} | ${3}
    ${undefined}                     | ${undefined}
  `('after $last the next page is $next', ({ last, next }) => {
    expect(nextStatementPage(last)).toBe(next);
  });

  // A range needs both ends readable; one good date alone gives null, not a half-open range.
  it.each`
    page                                        | range
    ${{ from: '2026-04-01', to: '2027-03-31' }} | ${['2026-04-01', '2027-03-31']}
    ${{ from: '2026-04-01' }}                   | ${null}
    ${{ from: '2026-04-01', to: 'next year' }}  | ${null}
    ${undefined}                                | ${null}
  `('the server range of $page is $range', ({ page, range }) => {
    const got = serverRange(page);
    expect(got && [toApiDate(got.from), toApiDate(got.to)]).toEqual(range);
  });
});

describe('PDF file names', () => {
  // Path parts must not survive: in '../../app.db' each '..' and each slash becomes one
  // underscore, four in all. Only a final .pdf counts as the ending, in either case, so
  // 'bill.pdf.exe' gets another. A blank name becomes 'download'.
  it.each`
    name                | saved
    ${'RCPT/24-25/001'} | ${'RCPT_24-25_001.pdf'}
    ${'statement.pdf'}  | ${'statement.pdf'}
    ${'Statement.PDF'}  | ${'Statement.PDF'}
    ${'bill.pdf.exe'}   | ${'bill.pdf.exe.pdf'}
    ${'../../app.db'}   | ${'____app.db.pdf'}
    ${'..'}             | ${'_.pdf'}
    ${'  '}             | ${'download.pdf'}
  `('$name is saved as $saved', ({ name, saved }) => {
    expect(pdfFileName(name)).toBe(saved);
  });
});
