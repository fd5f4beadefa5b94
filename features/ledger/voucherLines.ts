import type { VoucherDetail, VoucherRecord } from '@/api/vouchers';

import { readServerDate } from './dates';
import { formatRupees, PAISA_FRACTION } from './money';
import { isReceiptType } from './statementRows';

/** One line of the voucher card. */
export type VoucherLine = {
  label: string;
  amountText: string;
  /** For an entry its debit flag; items carry none. */
  isDebit: boolean | null;
};

export const LATE_FEE_RED = '#dc2626';
export const CREDIT_GREEN = '#16a34a';

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => !!v && typeof v === 'object') : [];

/** The voucher itself, when the answer holds one. */
export function voucherOf(answer: VoucherDetail | null | undefined): VoucherRecord | null {
  const voucher = answer && typeof answer === 'object' ? answer.voucher : null;
  return voucher && typeof voucher === 'object' && !Array.isArray(voucher) ? voucher : null;
}

/** The items when there are any, else the entries. */
export function voucherLines(answer: VoucherDetail): VoucherLine[] {
  const items = records(answer.items);
  const asItems = items.length > 0;
  return (asItems ? items : records(answer.entries)).map((line) => ({
    label: text(line.ledger_name) || 'Unknown ledger',
    amountText: formatRupees(line.amount, PAISA_FRACTION),
    isDebit: asItems ? null : line.is_debit === true,
  }));
}

/** Late fees, penalties and fines in red; credit entries in green; everything else plain. */
export function lineColor(line: VoucherLine, textColor: string): string {
  if (/late|penalt|fine/i.test(line.label)) return LATE_FEE_RED;
  if (line.isDebit === false) return CREDIT_GREEN;
  return textColor;
}

/** The member's amount when the answer carries one (0 included), else the voucher's. */
export function voucherTotal(answer: VoucherDetail, voucher: VoucherRecord): string {
  const member = answer.member_amount;
  return formatRupees(member !== undefined && member !== null ? member : voucher.amount, PAISA_FRACTION);
}

export function isReceiptVoucher(voucher: VoucherRecord): boolean {
  return isReceiptType(voucher.voucher_type);
}

/** "—" for no date, the day in the device's locale, or the text as it came when it names none. */
export function formatVoucherDate(value: unknown): string {
  const raw = text(value);
  if (!raw.trim()) return '—';
  const date = readServerDate(raw);
  return date ? date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' }) : raw;
}

/** The name the voucher's PDF is saved under, before the safe-name rule. */
export function voucherPdfBaseName(answer: VoucherDetail, voucher: VoucherRecord): string {
  return (
    text(answer.filename).trim() ||
    text(voucher.voucher_number).trim() ||
    text(voucher.voucher_guid).trim() ||
    'voucher'
  );
}
