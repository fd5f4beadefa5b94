import type { LedgerStatementPage, LedgerTransaction } from '@/api/ledger';

import { monthText, readServerDate } from './dates';
import { formatRupees } from './money';

/** One statement row, built from one transaction of a page. */
export type StatementEntry = {
  id: string;
  /** None when the transaction's date is missing or unreadable. */
  date: Date | null;
  voucherType: string;
  voucher: string;
  voucherGuid: string | null;
  isReceipt: boolean;
  /** "₹1,234.5": the absolute amount. */
  amountText: string;
};

export type StatementItem =
  | { kind: 'header'; key: string; title: string }
  | { kind: 'row'; key: string; entry: StatementEntry; lastOfGroup: boolean };

/** Rows without a readable date gather under this header, never under today's month. */
export const NO_DATE_GROUP = 'No date';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function isReceiptType(voucherType: unknown): boolean {
  return text(voucherType).toLowerCase() === 'receipt';
}

/** A page number as the server wrote it, else the fallback. */
export function pageNumber(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export function toStatementEntry(
  txn: LedgerTransaction | null | undefined,
  page: number,
  index: number,
): StatementEntry {
  const t = (txn && typeof txn === 'object' ? txn : {}) as LedgerTransaction;
  const guid = text(t.voucher_guid);
  const number = text(t.voucher_number);
  const voucherType = text(t.voucher_type) || 'Transaction';
  return {
    id: guid || number || `txn_${page}_${index}`,
    date: readServerDate(t.date),
    voucherType,
    voucher: number,
    voucherGuid: guid || null,
    isReceipt: isReceiptType(t.voucher_type),
    amountText: formatRupees(t.amount),
  };
}

// Cached pages keep their identity when a page is appended, so their rows do too and only the
// new page's rows render.
const pageRows = new WeakMap<object, StatementEntry[]>();

function rowsOfPage(page: LedgerStatementPage | null | undefined, position: number): StatementEntry[] {
  const cached = page && typeof page === 'object' ? pageRows.get(page) : undefined;
  if (cached) return cached;
  const txns = Array.isArray(page?.transactions) ? page.transactions : [];
  const pageNo = pageNumber(page?.page, position + 1);
  const rows = txns.map((txn, index) => toStatementEntry(txn, pageNo, index));
  if (page && typeof page === 'object') pageRows.set(page, rows);
  return rows;
}

/** Every loaded page's rows, page by page, each in the server's order. */
export function statementEntries(
  pages: readonly (LedgerStatementPage | null | undefined)[],
): StatementEntry[] {
  return pages.flatMap((page, position) => rowsOfPage(page, position));
}

/**
 * Month groups in the order their month first occurs, rows keeping their order inside a group;
 * a month split over two pages stays one group.
 */
export function groupByMonth(entries: readonly StatementEntry[]): StatementItem[] {
  const groups = new Map<string, StatementEntry[]>();
  for (const entry of entries) {
    const title = entry.date ? monthText(entry.date) : NO_DATE_GROUP;
    const group = groups.get(title);
    if (group) group.push(entry);
    else groups.set(title, [entry]);
  }
  const items: StatementItem[] = [];
  for (const [title, group] of groups) {
    items.push({ kind: 'header', key: `header_${title}`, title });
    group.forEach((entry, i) =>
      items.push({ kind: 'row', key: entry.id, entry, lastOfGroup: i === group.length - 1 }),
    );
  }
  return items;
}
