import { useMutation, useQueryClient } from '@tanstack/react-query';

import type { ApiError } from '@/session/base/http';

import { defineRead, defineWrite, shape } from './binding';

/** Amounts come as numbers or decimal texts; any of them may be missing or null. */
export type LedgerAmount = string | number | null;

export type LedgerTransaction = {
  voucher_guid?: string | null;
  voucher_number?: string | null;
  date?: string | null;
  voucher_type?: string | null;
  amount?: LedgerAmount;
  dr_cr?: 'Dr' | 'Cr';
};

/** One page of a member's statement; balances are signed, below zero is owed (debit). */
export type LedgerStatementPage = {
  page?: number;
  total_pages?: number;
  from?: string;
  to?: string;
  opening_balance?: LedgerAmount;
  closing_balance?: LedgerAmount;
  transactions?: (LedgerTransaction | null)[];
};

/** Record order is the order on the wire: range first (only once the user changed it), then paging. */
export type LedgerStatementQuery = { from?: string; to?: string; page: number; per_page: number };

/** The statement PDF link: `pdf_url` works without any app header. */
export type PdfLink = { pdf_url?: string; filename?: string };
export type StatementPdfQuery = { from: string; to: string };

export type LedgerMemberBalance = {
  ledger_guid: string;
  name?: string | null;
  wing?: string | null;
  flat_no?: string | null;
  outstanding_due?: LedgerAmount;
  advance_balance?: LedgerAmount;
  is_active_member?: boolean;
  has_app_account?: boolean;
};

export type LedgerMembersPage = {
  members?: LedgerMemberBalance[];
  page?: number;
  total_pages?: number;
  wings?: string[];
};

export type LedgerMembersQuery = {
  page: number;
  per_page: number;
  q?: string;
  wing?: string;
  sort?: 'due';
  status?: 'inactive' | 'all';
  has_account?: '1' | '0';
};

export type AccountActionAnswer = { message?: string };

/** Every key of the ledger family; screens invalidate only through these. */
export const ledgerKeys = {
  /** The prefix of every members' list read. */
  all: ['/ledger/all'] as const,
  /** A statement: the range is null until the user picks one. */
  statement: (ledgerGuid: string, from: string | null, to: string | null) =>
    ['/ledger/statement', ledgerGuid, from, to] as const,
};

export const {
  getLedgerStatementLedgerGuid,
  getGetLedgerStatementLedgerGuidUrl,
  getGetLedgerStatementLedgerGuidQueryKey,
} = defineRead({
  path: '/ledger/statement/{ledgerGuid}',
  query: shape<LedgerStatementQuery>(),
  answer: shape<LedgerStatementPage>(),
});

export const { getLedgerStatementLedgerGuidPdf, getGetLedgerStatementLedgerGuidPdfUrl } = defineRead({
  path: '/ledger/statement/{ledgerGuid}/pdf',
  query: shape<StatementPdfQuery>(),
  answer: shape<PdfLink>(),
});

export const { getLedgerAllCompanyGuid, getGetLedgerAllCompanyGuidUrl } = defineRead({
  path: '/ledger/all/{companyGuid}',
  query: shape<LedgerMembersQuery>(),
  answer: shape<LedgerMembersPage>(),
});

export const { postLedgerLedgerGuidEnableAccount, getPostLedgerLedgerGuidEnableAccountMutationOptions } =
  defineWrite({
    method: 'POST',
    path: '/ledger/{ledgerGuid}/enable-account',
    answer: shape<AccountActionAnswer>(),
  });

export const { postLedgerLedgerGuidDisableAccount, getPostLedgerLedgerGuidDisableAccountMutationOptions } =
  defineWrite({
    method: 'POST',
    path: '/ledger/{ledgerGuid}/disable-account',
    answer: shape<AccountActionAnswer>(),
  });

function useAccountSwitch(send: (ledgerGuid: string) => Promise<AccountActionAnswer>) {
  const queryClient = useQueryClient();
  return useMutation<AccountActionAnswer, ApiError, string>({
    mutationFn: send,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: ledgerKeys.all }),
  });
}

/** Enables a member's app account; the variable is the member's ledger guid. */
export function useEnableLedgerAccount() {
  return useAccountSwitch((ledgerGuid) => postLedgerLedgerGuidEnableAccount(ledgerGuid));
}

/** Disables a member's app account; the variable is the member's ledger guid. */
export function useDisableLedgerAccount() {
  return useAccountSwitch((ledgerGuid) => postLedgerLedgerGuidDisableAccount(ledgerGuid));
}
