/*
 * Serves ledgers, statements, vouchers and receipts, with their PDFs, and lets a society admin
 * switch a member's app access. Balances are not stored: each is summed from the vouchers in whole
 * paise and turned into rupees at the end. The sign needs care, because statements count owing as
 * below zero, while ledgerBalance and the member's own ledger list flip it so that owing is above
 * zero. Reads of a single ledger or voucher pass through readableLedger, which decides who may see
 * it.
 */
import type { Context } from 'hono';

import type { MyLedgersAnswer } from '@/api/core';
import type {
  AccountActionAnswer,
  LedgerMemberBalance,
  LedgerMembersPage,
  LedgerStatementPage,
  PdfLink,
} from '@/api/ledger';
import type { MyReceiptsAnswer, VoucherDetail } from '@/api/vouchers';

import { onePagePdf } from '../pdf';
import { requireRole, requireSociety } from '../guards';
import { fail, paginate, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import { seedLedgers, type Ledger, type Voucher } from '../seed/ledger';
import { table, type MockState } from '../state';
import { endUserSessions } from '../tokens';
import { pdfLink } from './files';

/**
 * Hands out the shared table itself, so a change made to a ledger row, as in switchAccount, shows
 * in later requests.
 */
export function ledgerTable(state: MockState) {
  return table(state, 'ledger', () => seedLedgers(state.users));
}

/** Paise as the API writes amounts: a decimal text with two places. */
const rupees = (paise: number) => {
  // The sign is split off first because Math.floor rounds down: -105 paise would give -2 rupees
  // instead of -1. Here it gives "-1.05", and 5 paise gives "0.05".
  const abs = Math.abs(paise);
  const sign = paise < 0 ? '-' : '';
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
};
/** A balance as read on a statement: receipts are credits, bills debits, so owing is below zero. */
const credit = (v: Voucher) => (v.voucher_type === 'Receipt' ? v.paise : -v.paise);
/**
 * Comparing dates as text gives calendar order as long as they are written YYYY-MM-DD; the voucher
 * number settles the order within a day.
 */
const byDate = (a: Voucher, b: Voucher) =>
  a.date.localeCompare(b.date) || a.voucher_number.localeCompare(b.voucher_number);

/**
 * Oldest first, which statementOf relies on to find the ledger's first and last dates. The filter
 * makes a new array, so sorting leaves the table's own order alone.
 */
function vouchersOf(state: MockState, ledgerGuid: string): Voucher[] {
  return ledgerTable(state)
    .vouchers.filter((v) => v.ledger_guid === ledgerGuid)
    .sort(byDate);
}

/** Signed statement balance in paise: below zero the member owes. */
function balancePaise(state: MockState, ledgerGuid: string): number {
  // A bill of 50000 and a receipt of 30000 give -20000, which ledgerBalance turns into 200 rupees
  // owed.
  return vouchersOf(state, ledgerGuid).reduce((sum, v) => sum + credit(v), 0);
}

/** What the member owes in rupees; below zero it is an advance. */
export function ledgerBalance(state: MockState, ledgerGuid: string): number {
  return -balancePaise(state, ledgerGuid) / 100;
}

/** The ledger, if the signed-in user may read it in the selected society. */
function readableLedger(c: Context<ApiEnv>, ctx: Ctx, ledgerGuid: string): Ledger {
  // A member needs a membership that matches both the ledger and the selected society; an admin
  // needs the ledger to be in that society. A missing ledger and a forbidden one get the same 404,
  // so the answer does not reveal which it was.
  const { user, companyGuid } = requireSociety(c, ctx);
  const ledger = ledgerTable(ctx.state()).ledgers.find((l) => l.ledger_guid === ledgerGuid);
  const own = user.memberships.some((m) => m.ledger_guid === ledgerGuid && m.company_guid === companyGuid);
  const asAdmin = user.role === 'society_admin' && ledger?.company_guid === companyGuid;
  if (!ledger || !(own || asAdmin)) fail(404, 'ledger_not_found', 'Ledger not found.');
  return ledger;
}

function readableVoucher(c: Context<ApiEnv>, ctx: Ctx): Voucher {
  const voucher = ledgerTable(ctx.state()).vouchers.find(
    (v) => v.voucher_guid === c.req.param('voucherGuid'),
  );
  // The lookup runs before the caller is checked, so the guard is called here to let its refusal
  // come ahead of the 404. For a voucher that exists, readableLedger does that check.
  if (!voucher) {
    requireSociety(c, ctx);
    fail(404, 'voucher_not_found', 'Voucher not found.');
  }
  readableLedger(c, ctx, voucher.ledger_guid);
  return voucher;
}

function isValidDate(s: string) {
  // The pattern fixes the shape that text comparison needs, and Date.parse turns down values such
  // as month 13.
  return /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));
}

/**
 * Opening and closing are signed paise, below zero when the member owes; both dates are inclusive
 * and the rows run oldest first.
 */
type Statement = {
  from: string;
  to: string;
  opening: number;
  closing: number;
  rows: Voucher[];
};

/** The asked range, else the span of the ledger's vouchers; opening + rows = closing. */
function statementOf(c: Context<ApiEnv>, state: MockState, ledger: Ledger): Statement {
  const asked = { from: text(c.req.query('from')), to: text(c.req.query('to')) };
  if (
    (asked.from && !isValidDate(asked.from)) ||
    (asked.to && !isValidDate(asked.to)) ||
    (asked.from && asked.to && asked.from > asked.to)
  ) {
    fail(422, 'invalid_date_range', 'Choose a valid date range.');
  }
  const all = vouchersOf(state, ledger.ledger_guid);
  // Each open end falls back on its own to the first or last voucher date. With no vouchers and no
  // asked range both stay empty and the balances are 0.
  const from = asked.from || all[0]?.date || '';
  const to = asked.to || all[all.length - 1]?.date || '';
  const rows = all.filter((v) => v.date >= from && v.date <= to);
  // Strictly before the start, so a voucher dated on the first day counts as a row and not twice.
  // With a bill of 100000 in June and a receipt of 40000 in July, a statement from 1 July opens at
  // -100000 and closes at -60000.
  const opening = all.filter((v) => v.date < from).reduce((s, v) => s + credit(v), 0);
  const closing = opening + rows.reduce((s, v) => s + credit(v), 0);
  return { from, to, opening, closing, rows };
}

/**
 * The side replaces the minus sign: -60000 reads "Rs. 600.00 Dr", and zero carries no side.
 */
const drCr = (paise: number) => `Rs. ${rupees(Math.abs(paise))}${paise < 0 ? ' Dr' : paise > 0 ? ' Cr' : ''}`;
/**
 * Missing parts are dropped before joining, so a flat without a wing has no leading dash. The
 * result is empty when both are missing, hence the fallbacks in the statement PDF and its file
 * name.
 */
const unitOf = (l: Ledger) => [l.wing, l.flat_no].filter(Boolean).join('-');

/**
 * Prints all rows of the range, unlike the JSON statement, which is paged.
 */
function statementPdf(ledger: Ledger, s: Statement): Uint8Array {
  return onePagePdf([
    'Statement of account',
    `${ledger.member_name}, ${unitOf(ledger) || 'no unit'}`,
    `Ledger ${ledger.ledger_guid}`,
    `From ${s.from} to ${s.to}`,
    `Opening balance ${drCr(s.opening)}`,
    ...s.rows.map(
      (v) =>
        `${v.date}  ${v.voucher_number}  ${v.voucher_type}  Rs. ${rupees(v.paise)} ${v.voucher_type === 'Bill' ? 'Dr' : 'Cr'}`,
    ),
    `Closing balance ${drCr(s.closing)}`,
  ]);
}

/**
 * The total is the voucher's own amount, not a sum of the item lines above it.
 */
function voucherPdf(v: Voucher, ledger: Ledger): Uint8Array {
  return onePagePdf([
    v.print_title,
    `${v.voucher_type} ${v.voucher_number} dated ${v.date}`,
    `${v.voucher_type === 'Receipt' ? 'Received from' : 'Billed to'} ${ledger.member_name}, ${unitOf(ledger)}`,
    ...v.items.map((i) => `${i.ledger_name}  Rs. ${rupees(i.paise)}`),
    `Total Rs. ${rupees(v.paise)}`,
  ]);
}

/**
 * The guid makes the storage key, as that ends up in the link; asking again overwrites the same
 * stored file instead of adding one.
 */
const voucherPdfLink = (c: Context<ApiEnv>, state: MockState, v: Voucher, ledger: Ledger): PdfLink =>
  // The voucher number ("RCPT/202607/003") is the name, slashes and all, as the real API sends it.
  pdfLink(c, state, `voucher-${v.voucher_guid}.pdf`, `${v.voucher_number}.pdf`, voucherPdf(v, ledger));

/**
 * In these three sets the empty entry lets a filter that was not sent pass the check.
 */
const STATUSES = new Set(['', 'active', 'inactive', 'all']);
const SORTS = new Set(['', 'wing', 'due']);
const ACCOUNTS = new Set(['', 'all', '1', '0']);
/**
 * Numeric comparison puts flat 9 before flat 10 within a wing.
 */
const flatOrder = (a: LedgerMemberBalance, b: LedgerMemberBalance) =>
  text(a.wing).localeCompare(text(b.wing)) ||
  text(a.flat_no).localeCompare(text(b.flat_no), 'en', { numeric: true });

export const registerLedger: RouteFamily = (api, ctx) => {
  api.get('/ledger/my', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const state = ctx.state();
    const mine = new Set(
      user.memberships.filter((m) => m.company_guid === companyGuid).map((m) => m.ledger_guid),
    );
    // The balance is negated here, so a positive amount is what the member owes, the reverse of
    // the statement's opening and closing balances.
    const ledgers = ledgerTable(state)
      .ledgers.filter((l) => mine.has(l.ledger_guid))
      .map((l) => ({
        ledger_guid: l.ledger_guid,
        wing: l.wing,
        flat_no: l.flat_no,
        balance: rupees(-balancePaise(state, l.ledger_guid)),
      }));
    return c.json({ ledgers } satisfies MyLedgersAnswer);
  });

  api.get('/ledger/all/:companyGuid', (c) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    // The society in the path must be the one the guard has just checked; an admin cannot list
    // another by changing the path.
    if (c.req.param('companyGuid') !== companyGuid) {
      fail(403, 'company_forbidden', 'You are not a member of this society.');
    }
    const q = text(c.req.query('q')).trim().toLowerCase();
    const wing = text(c.req.query('wing'));
    const sort = text(c.req.query('sort'));
    const status = text(c.req.query('status'));
    const account = text(c.req.query('has_account'));
    if (!STATUSES.has(status) || !SORTS.has(sort) || !ACCOUNTS.has(account)) {
      fail(422, 'invalid_request', 'Unknown filter value.');
    }
    const state = ctx.state();
    const society = ledgerTable(state).ledgers.filter((l) => l.company_guid === companyGuid);
    // Taken from the whole society before filtering, so the list of wings stays the same whatever
    // filter is set.
    const wings = [...new Set(society.map((l) => l.wing).filter(Boolean))].sort();
    // Balances are worked out before sorting because the due order needs them. That order puts the
    // largest due first and settles ties by flat; other sort values use flat order alone.
    const members = society
      .map((l) => {
        // Below zero is a debt here: -20000 gives outstanding_due 200 and advance_balance 0.
        const balance = balancePaise(state, l.ledger_guid);
        return {
          ledger_guid: l.ledger_guid,
          name: l.member_name,
          wing: l.wing,
          flat_no: l.flat_no,
          outstanding_due: Math.max(0, -balance) / 100,
          advance_balance: Math.max(0, balance) / 100,
          is_active_member: l.is_active_member,
          has_app_account: l.has_app_account,
        } satisfies LedgerMemberBalance;
      })
      .filter((m) => {
        const unit = `${m.wing}-${m.flat_no}`.toLowerCase();
        // Holds the unit both spaced and dashed, so a search for "a 101" or "a-101" finds wing A,
        // flat 101.
        const words = `${m.name} ${m.wing} ${m.flat_no} ${unit}`.toLowerCase();
        // With no status sent, active members alone are listed; inactive ones need "inactive" or
        // "all". With no has_account sent, both kinds are kept.
        return (
          (!q || words.includes(q)) &&
          (!wing || m.wing === wing) &&
          (status === 'all' || m.is_active_member === (status !== 'inactive')) &&
          (account === '' || account === 'all' || m.has_app_account === (account === '1'))
        );
      })
      .sort(
        (a, b) =>
          (sort === 'due' ? (b.outstanding_due ?? 0) - (a.outstanding_due ?? 0) : 0) || flatOrder(a, b),
      );
    // Paging comes last, so the page count reflects the filtered members.
    const page = paginate(members, c.req.query('page'), c.req.query('per_page'), 20);
    return c.json({
      members: page.rows,
      page: page.page,
      total_pages: page.total_pages,
      wings,
    } satisfies LedgerMembersPage);
  });

  api.get('/ledger/statement/:ledgerGuid', (c) => {
    const state = ctx.state();
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    const s = statementOf(c, state, ledger);
    // Just the transactions are paged; the opening and closing balances cover the full range and
    // are the same on each page.
    const page = paginate(s.rows, c.req.query('page'), c.req.query('per_page'), 10);
    return c.json({
      page: page.page,
      total_pages: page.total_pages,
      from: s.from,
      to: s.to,
      opening_balance: rupees(s.opening),
      closing_balance: rupees(s.closing),
      transactions: page.rows.map((v) => ({
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        date: v.date,
        voucher_type: v.voucher_type,
        dr_cr: v.voucher_type === 'Bill' ? 'Dr' : 'Cr',
        amount: rupees(v.paise),
      })),
    } satisfies LedgerStatementPage);
  });

  api.get('/ledger/statement/:ledgerGuid/pdf', (c) => {
    const state = ctx.state();
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    const s = statementOf(c, state, ledger);
    const name = `Statement ${unitOf(ledger) || ledger.ledger_guid} ${s.from} to ${s.to}.pdf`;
    // The range is part of the key, so statements for different dates do not overwrite each
    // other's file.
    const key = `statement-${ledger.ledger_guid}-${s.from}-${s.to}.pdf`;
    return c.json(pdfLink(c, state, key, name, statementPdf(ledger, s)));
  });

  // Builds the handler for either route. The ledger must belong to the admin's own society, or the
  // answer is a 404.
  const switchAccount = (enable: boolean) => (c: Context<ApiEnv>) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    const ledger = ledgerTable(ctx.state()).ledgers.find(
      (l) => l.ledger_guid === c.req.param('ledgerGuid') && l.company_guid === companyGuid,
    );
    if (!ledger) fail(404, 'ledger_not_found', 'Ledger not found.');
    ledger.has_app_account = enable;
    // Enabling also marks the member active; disabling leaves that mark as it was.
    if (enable) ledger.is_active_member = true;
    // The member is signed out on every device, as the answer tells the administrator.
    else
      for (const user of ctx.state().users)
        if (
          user.memberships.some((m) => m.ledger_guid === ledger.ledger_guid && m.company_guid === companyGuid)
        )
          endUserSessions(ctx.state(), user.id);
    const message = enable
      ? `App access enabled for ${ledger.member_name}.`
      : `App access disabled for ${ledger.member_name}.`;
    return c.json({ message } satisfies AccountActionAnswer);
  };
  api.post('/ledger/:ledgerGuid/enable-account', switchAccount(true));
  api.post('/ledger/:ledgerGuid/disable-account', switchAccount(false));

  api.get('/vouchers/detail/:voucherGuid', (c) => {
    const state = ctx.state();
    const v = readableVoucher(c, ctx);
    // The assertion holds because readableVoucher has already found this ledger, and refused the
    // request otherwise.
    const ledger = ledgerTable(state).ledgers.find((l) => l.ledger_guid === v.ledger_guid)!;
    // Decides the side of both entries. A bill debits the member and credits maintenance income; a
    // receipt debits the bank account and credits the member. The two amounts are equal, so the
    // entries balance.
    const isBill = v.voucher_type === 'Bill';
    return c.json({
      voucher: {
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        voucher_type: v.voucher_type,
        print_title: v.print_title,
        date: v.date,
        due_date: v.due_date,
        billing_period: v.billing_period,
        narration: v.narration,
        amount: rupees(v.paise),
      },
      party: { name: ledger.member_name },
      entries: [
        {
          ledger_name: `${ledger.member_name} (${unitOf(ledger)})`,
          amount: rupees(v.paise),
          is_debit: isBill,
        },
        {
          ledger_name: isBill ? 'Maintenance income' : 'Bank account',
          amount: rupees(v.paise),
          is_debit: !isBill,
        },
      ],
      items: v.items.map((i) => ({ ledger_name: i.ledger_name, amount: rupees(i.paise) })),
      member_amount: rupees(v.paise),
      ...voucherPdfLink(c, state, v, ledger),
    } satisfies VoucherDetail);
  });

  api.get('/vouchers/:voucherGuid/pdf', (c) => {
    const state = ctx.state();
    const v = readableVoucher(c, ctx);
    const ledger = ledgerTable(state).ledgers.find((l) => l.ledger_guid === v.ledger_guid)!;
    return c.json(voucherPdfLink(c, state, v, ledger));
  });

  api.get('/vouchers/my-receipts', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const asked = text(c.req.query('ledger_guid'));
    // Memberships without a ledger are dropped, as they have no receipts to look up.
    const own = user.memberships
      .filter((m) => m.company_guid === companyGuid && m.ledger_guid)
      .map((m) => m.ledger_guid);
    // There is no exception for admins here, unlike in readableLedger: the asked ledger must be
    // the caller's own.
    if (asked && !own.includes(asked)) fail(404, 'ledger_not_found', 'Ledger not found.');
    const ledgers = new Set(asked ? [asked] : own);
    // Swapping the arguments of byDate lists the newest receipt first.
    const receipts = ledgerTable(ctx.state())
      .vouchers.filter((v) => v.voucher_type === 'Receipt' && ledgers.has(v.ledger_guid))
      .sort((a, b) => byDate(b, a))
      .map((v) => ({
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        voucher_type: v.voucher_type,
        date: v.date,
        amount: rupees(v.paise),
      }));
    return c.json({ receipts } satisfies MyReceiptsAnswer);
  });
};
