/*
 * Checks how a voucher answer becomes labelled lines, a line colour, a total and a PDF base name.
 * Cases pass literal input and compare the result; the first also feeds its built lines into
 * lineColor. They share only the TEXT constant, so their order does not matter.
 */
import { lineColor, voucherLines, voucherPdfBaseName, voucherTotal } from '../voucherLines';

const TEXT = '#111111';

describe('voucher lines', () => {
  it('takes the items when there are any, none of them green', () => {
    // The credit entry is here to lose: merging it in, or preferring it, would add a Bank line.
    const lines = voucherLines({
      items: [{ ledger_name: 'Maintenance', amount: '2150.5' }, { amount: 10 }],
      entries: [{ ledger_name: 'Bank', amount: 1, is_debit: false }],
    });
    expect(lines).toEqual([
      { label: 'Maintenance', amountText: '₹2,150.50', isDebit: null },
      { label: 'Unknown ledger', amountText: '₹10.00', isDebit: null },
    ]);
    // An item's null flag must stay distinct from false, which would draw the line green.
    expect(lines.map((l) => lineColor(l, TEXT))).toEqual([TEXT, TEXT]);
  });

  // A value that is not an array counts as no lines, and a null entry is dropped rather than
  // labelled.
  it.each`
    answer                                                    | labels
    ${{ items: [], entries: [{ ledger_name: 'Bank' }] }}      | ${['Bank']}
    ${{ items: null, entries: [null, { ledger_name: 'A' }] }} | ${['A']}
    ${{ items: 'x', entries: { ledger_name: 'A' } }}          | ${[]}
    ${{}}                                                     | ${[]}
  `('falls back to the entries, skipping odd shapes: $answer', ({ answer, labels }) => {
    expect(voucherLines(answer).map((l) => l.label)).toEqual(labels);
  });

  // The label outranks the flag: "PENALTY" is red although it is a credit, and letter case is
  // ignored.
  it.each`
    label                     | isDebit  | color
    ${'Late Payment Charges'} | ${true}  | ${'#dc2626'}
    ${'PENALTY'}              | ${false} | ${'#dc2626'}
    ${'Fines'}                | ${null}  | ${'#dc2626'}
    ${'Bank account'}         | ${false} | ${'#16a34a'}
    ${'Maintenance income'}   | ${true}  | ${TEXT}
    ${'Water'}                | ${null}  | ${TEXT}
  `('$label (debit $isDebit) is drawn in $color', ({ label, isDebit, color }) => {
    expect(lineColor({ label, isDebit, amountText: '' }, TEXT)).toBe(color);
  });

  it('reads an entry without a debit flag as a credit', () => {
    expect(voucherLines({ entries: [{ ledger_name: 'Bank' }] })[0].isDebit).toBe(false);
  });
});

describe('voucher total and PDF name', () => {
  // Only null or undefined falls through to amount, so a member amount of 0 still wins over 999.
  // The sign is dropped and halves round up: -77.125 gives 77.13.
  it.each`
    member_amount | amount       | total
    ${-2500}      | ${'100'}     | ${'₹2,500.00'}
    ${0}          | ${'999'}     | ${'₹0.00'}
    ${undefined}  | ${1234.5}    | ${'₹1,234.50'}
    ${null}       | ${'-77.125'} | ${'₹77.13'}
    ${undefined}  | ${undefined} | ${'₹0.00'}
  `('member amount $member_amount over amount $amount totals $total', ({ member_amount, amount, total }) => {
    expect(voucherTotal({ member_amount }, { amount })).toBe(total);
  });

  // Empty and blank names are skipped in turn. Slashes stay, since pdfFileName does the file-name
  // clean-up.
  it.each`
    filename      | number              | guid    | name
    ${'bill.pdf'} | ${'BL/1'}           | ${'g'}  | ${'bill.pdf'}
    ${''}         | ${'RCPT/24-25/001'} | ${'g'}  | ${'RCPT/24-25/001'}
    ${undefined}  | ${'  '}             | ${'g1'} | ${'g1'}
    ${null}       | ${null}             | ${null} | ${'voucher'}
  `('saves as $name', ({ filename, number, guid, name }) => {
    expect(voucherPdfBaseName({ filename }, { voucher_number: number, voucher_guid: guid })).toBe(name);
  });
});
