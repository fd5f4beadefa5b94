/**
 * Amounts arrive as numbers or decimal texts ("2300", "2300.00", "1,234.50", -0, null). They are
 * read as exact decimals and rounded on their digits, so what is shown is right to the paisa and
 * never drifts through binary fractions. Every screen that shows money reads it here.
 */
export type Decimal = {
  /** Below zero; a value that rounds to zero is never negative. */
  negative: boolean;
  /** Integer digits without leading zeros ("0" for none). */
  whole: string;
  /** Fraction digits as written, trailing zeros included. */
  fraction: string;
};

const ZERO: Decimal = { negative: false, whole: '0', fraction: '' };
const DECIMAL_TEXT = /^([+-])?(\d*)(?:\.(\d*))?$/;

function numberText(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Exponent forms only come from absurd magnitudes; toFixed writes them out in full.
  return Math.abs(value) < 1e21 ? value.toFixed(20) : null;
}

/**
 * The amount as a decimal, or null when there is none: missing, null, empty, or a value or text
 * that is not a number ("abc", "12-3", NaN, a record).
 */
export function readMoney(value: unknown): Decimal | null {
  let text: string | null = null;
  if (typeof value === 'number') text = numberText(value);
  else if (typeof value === 'string') text = value.replace(/[,\s]/g, '');
  if (!text) return null;
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && !match[3])) return null;
  const whole = match[2].replace(/^0+/, '') || '0';
  const fraction = match[3] ?? '';
  const isZero = whole === '0' && /^0*$/.test(fraction);
  return { negative: match[1] === '-' && !isZero, whole, fraction };
}

/** Ledger lines and balances count an absent amount as 0. */
const readDecimal = (value: unknown): Decimal => readMoney(value) ?? ZERO;

/** Half away from zero at `digits` fraction digits. */
function roundTo(d: Decimal, digits: number): Decimal {
  if (d.fraction.length <= digits) return d;
  const kept = BigInt(d.whole + d.fraction.slice(0, digits));
  const roundUp = d.fraction.charCodeAt(digits) >= '5'.charCodeAt(0);
  const scaled = (roundUp ? kept + BigInt(1) : kept).toString().padStart(digits + 1, '0');
  const whole = scaled.slice(0, scaled.length - digits).replace(/^0+/, '') || '0';
  const fraction = scaled.slice(scaled.length - digits);
  const isZero = whole === '0' && /^0*$/.test(fraction);
  return { negative: d.negative && !isZero, whole, fraction };
}

/** Indian grouping: the last three digits, then pairs ("12,34,567"). */
export function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${pairs},${whole.slice(-3)}`;
}

export type FractionRule = { min: number; max: number };

/** Up to three fraction digits, as many as the value has: statement, receipts, members. */
export const FLEXIBLE_FRACTION: FractionRule = { min: 0, max: 3 };
/** Exactly two: vouchers. */
export const PAISA_FRACTION: FractionRule = { min: 2, max: 2 };

/** The absolute value in Indian grouping, without a sign. */
export function formatAmount(value: unknown, rule: FractionRule = FLEXIBLE_FRACTION): string {
  const rounded = roundTo(readDecimal(value), rule.max);
  let fraction = rounded.fraction.replace(/0+$/, '');
  if (fraction.length < rule.min) fraction = fraction.padEnd(rule.min, '0');
  const whole = groupIndian(rounded.whole);
  return fraction ? `${whole}.${fraction}` : whole;
}

export function formatRupees(value: unknown, rule: FractionRule = FLEXIBLE_FRACTION): string {
  return `₹${formatAmount(value, rule)}`;
}

/** The sign the shown (rounded) amount carries: -1, 0 or 1. */
export function signOf(value: unknown, rule: FractionRule = FLEXIBLE_FRACTION): -1 | 0 | 1 {
  const rounded = roundTo(readDecimal(value), rule.max);
  if (rounded.negative) return -1;
  return rounded.whole === '0' && /^0*$/.test(rounded.fraction) ? 0 : 1;
}

/** "₹" and the amount with its minus sign, if any, after "₹"; "—" for an absent amount. */
export function formatSignedRupees(value: unknown): string {
  if (readMoney(value) === null) return '—';
  return `₹${signOf(value) < 0 ? '-' : ''}${formatAmount(value)}`;
}

/** A signed balance: below zero is owed (" Dr"), above zero is in credit (" Cr"). */
export function formatBalance(value: unknown): string {
  const sign = signOf(value);
  const suffix = sign < 0 ? ' Dr' : sign > 0 ? ' Cr' : '';
  return `${formatRupees(value)}${suffix}`;
}
