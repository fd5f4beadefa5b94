/*
 * Declares the shapes of three voucher reads and has `defineRead` build their accessors from a
 * path template, an optional query shape and an answer shape. The detail read is addressed by a
 * voucher guid in the path, the receipts read by a ledger guid in the query. `voucherKeys` builds
 * nothing itself: it calls the key functions generated here, so a key used elsewhere cannot drift
 * from them.
 */
import { defineRead, shape, type PathParam } from './binding';
import type { LedgerAmount } from './ledger';

export type VoucherRecord = {
  voucher_guid?: string | null;
  voucher_number?: string | null;
  voucher_type?: string | null;
  print_title?: string | null;
  date?: string | null;
  due_date?: string | null;
  billing_period?: string | null;
  narration?: string | null;
  amount?: LedgerAmount;
};

export type VoucherItem = { ledger_name?: string | null; amount?: LedgerAmount };
export type VoucherEntry = VoucherItem & { is_debit?: boolean | null };

export type VoucherDetail = {
  voucher?: VoucherRecord | null;
  party?: { name?: string | null } | null;
  items?: VoucherItem[] | null;
  entries?: VoucherEntry[] | null;
  member_amount?: LedgerAmount;
  pdf_url?: string | null;
  filename?: string | null;
};

/**
 * Unlike `VoucherRecord`, the guid is required here, so a receipt row can go straight to a read
 * that takes a voucher guid.
 */
export type ReceiptEntry = {
  voucher_guid: string;
  voucher_number?: string | null;
  voucher_type?: string | null;
  date?: string | null;
  amount?: LedgerAmount;
};
export type MyReceiptsAnswer = { receipts?: ReceiptEntry[] };
export type MyReceiptsQuery = { ledger_guid: string };

export type VoucherPdfAnswer = { pdf_url?: string; filename?: string };

export const {
  getVouchersDetailVoucherGuid,
  getGetVouchersDetailVoucherGuidUrl,
  getGetVouchersDetailVoucherGuidQueryKey,
  getGetVouchersDetailVoucherGuidQueryOptions,
  useGetVouchersDetailVoucherGuid,
} = defineRead({ path: '/vouchers/detail/{voucherGuid}', answer: shape<VoucherDetail>() });

/**
 * Only the fetcher and the URL builder are taken, so the PDF read exports no hook and has no entry
 * in `voucherKeys`.
 */
export const { getVouchersVoucherGuidPdf, getGetVouchersVoucherGuidPdfUrl } = defineRead({
  path: '/vouchers/{voucherGuid}/pdf',
  answer: shape<VoucherPdfAnswer>(),
});

export const {
  getVouchersMyReceipts,
  getGetVouchersMyReceiptsUrl,
  getGetVouchersMyReceiptsQueryKey,
  useGetVouchersMyReceipts,
} = defineRead({
  path: '/vouchers/my-receipts',
  query: shape<MyReceiptsQuery>(),
  answer: shape<MyReceiptsAnswer>(),
});

// ---- cache keys -----------------------------------------------------------------------------

/** Every key of the vouchers family; each is the one its accessor caches under. */
export const voucherKeys = {
  // Takes the same guid as the detail read; a different guid belongs to a different voucher's key.
  detail: (voucherGuid: PathParam) => getGetVouchersDetailVoucherGuidQueryKey(voucherGuid),
  myReceipts: (query: MyReceiptsQuery) => getGetVouchersMyReceiptsQueryKey(query),
};
