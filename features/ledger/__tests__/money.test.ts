/*
 * Fixes how amounts from the server become rupee text, in three formats that treat bad input
 * differently. The signed format shows a dash for what it cannot read, while the balance and
 * voucher formats show zero. Digits are grouped the Indian way, as in 12,34,567.
 */
import { formatBalance, formatRupees, formatSignedRupees, PAISA_FRACTION } from '../money';

describe('what counts as an amount', () => {
  // Well-formed numeric text counts, with commas and outer spaces allowed. '12-3' must fail as a
  // whole: parseFloat would accept it as 12.
  it.each`
    value            | shown
    ${2300}          | ${'₹2,300'}
    ${'2300'}        | ${'₹2,300'}
    ${'2,300'}       | ${'₹2,300'}
    ${' 2300.50 '}   | ${'₹2,300.5'}
    ${'-1500'}       | ${'₹-1,500'}
    ${0}             | ${'₹0'}
    ${'0.00'}        | ${'₹0'}
    ${'abc'}         | ${'—'}
    ${'12-3'}        | ${'—'}
    ${'₹2300'}       | ${'—'}
    ${''}            | ${'—'}
    ${null}          | ${'—'}
    ${undefined}     | ${'—'}
    ${Number.NaN}    | ${'—'}
    ${{ amount: 5 }} | ${'—'}
  `('$value reads $shown', ({ value, shown }) => {
    expect(formatSignedRupees(value)).toBe(shown);
  });
});

describe('statement balances', () => {
  // The sign becomes a suffix: negative is Dr, positive is Cr, and zero has none. It is judged
  // after rounding to three decimals, so '-0.0004' reads ₹0 and not ₹0 Dr. The same rounding turns
  // 0.1 + 0.2 into 0.3.
  it.each`
    value               | shown
    ${-1500.5}          | ${'₹1,500.5 Dr'}
    ${2500}             | ${'₹2,500 Cr'}
    ${'-2300.00'}       | ${'₹2,300 Dr'}
    ${'1,234.50'}       | ${'₹1,234.5 Cr'}
    ${0}                | ${'₹0'}
    ${-0}               | ${'₹0'}
    ${'-0.00'}          | ${'₹0'}
    ${'-0.0004'}        | ${'₹0'}
    ${null}             | ${'₹0'}
    ${undefined}        | ${'₹0'}
    ${''}               | ${'₹0'}
    ${'abc'}            | ${'₹0'}
    ${'12-3'}           | ${'₹0'}
    ${Number.NaN}       | ${'₹0'}
    ${{ amount: 5 }}    | ${'₹0'}
    ${1234567.891}      | ${'₹12,34,567.891 Cr'}
    ${'-98765432.1239'} | ${'₹9,87,65,432.124 Dr'}
    ${0.1 + 0.2}        | ${'₹0.3 Cr'}
    ${'.5'}             | ${'₹0.5 Cr'}
  `('$value reads $shown', ({ value, shown }) => {
    expect(formatBalance(value)).toBe(shown);
  });
});

describe('voucher amounts, exactly two decimals', () => {
  // Halves round up as written in decimal. In binary 1.005 lies just below the half, so toFixed(2)
  // would give 1.00 where 1.01 is expected. Rounding can also carry into a new digit group:
  // 99999.995 becomes 1,00,000.00.
  it.each`
    value          | shown
    ${-2500}       | ${'₹2,500.00'}
    ${1234.5}      | ${'₹1,234.50'}
    ${'0'}         | ${'₹0.00'}
    ${null}        | ${'₹0.00'}
    ${'1.005'}     | ${'₹1.01'}
    ${0.285}       | ${'₹0.29'}
    ${'99999.995'} | ${'₹1,00,000.00'}
  `('$value reads $shown', ({ value, shown }) => {
    expect(formatRupees(value, PAISA_FRACTION)).toBe(shown);
  });
});
