import type { Context } from 'hono';

import type { LedgerStatementPage, MyLedgersAnswer, MyReceiptsAnswer, VoucherDetail } from '@/api/core';

import { requireRole, requireSociety } from '../guards';
import { fail, paginate, text, type ApiEnv, type Ctx, type RouteFamily } from '../routeKit';
import { seedLedgers, type Ledger, type Voucher } from '../seed/ledger';
import { table, type MockState } from '../state';
import { pdfLink } from './files';

export function ledgerTable(state: MockState) {
  return table(state, 'ledger', () => seedLedgers(state.users));
}

const money = (n: number) => n.toFixed(2);
/** Bills add to what the member owes, receipts take from it. */
const signed = (v: Voucher) => (v.voucher_type === 'Bill' ? v.amount : -v.amount);
const byDate = (a: Voucher, b: Voucher) =>
  a.date.localeCompare(b.date) || a.voucher_number.localeCompare(b.voucher_number);

/** A ledger's balance from all its vouchers: above zero it owes, below zero it paid in advance. */
export function ledgerBalance(state: MockState, ledgerGuid: string): number {
  return ledgerTable(state)
    .vouchers.filter((v) => v.ledger_guid === ledgerGuid)
    .reduce((sum, v) => sum + signed(v), 0);
}

/** The ledger, if the signed-in user may read it in the selected society. */
function readableLedger(c: Context<ApiEnv>, ctx: Ctx, ledgerGuid: string): Ledger {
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
  if (!voucher) {
    requireSociety(c, ctx);
    fail(404, 'voucher_not_found', 'Voucher not found.');
  }
  readableLedger(c, ctx, voucher.ledger_guid);
  return voucher;
}

const voucherPdfName = (v: Voucher) => `${v.voucher_number.replace(/\//g, '-')}.pdf`;

function isValidDate(s: string) {
  return /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));
}

export const registerLedger: RouteFamily = (api, ctx) => {
  api.get('/ledger/my', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const state = ctx.state();
    const mine = new Set(
      user.memberships.filter((m) => m.company_guid === companyGuid).map((m) => m.ledger_guid),
    );
    const ledgers = ledgerTable(state)
      .ledgers.filter((l) => mine.has(l.ledger_guid))
      .map((l) => ({
        ledger_guid: l.ledger_guid,
        wing: l.wing,
        flat_no: l.flat_no,
        balance: money(ledgerBalance(state, l.ledger_guid)),
      }));
    return c.json({ ledgers } satisfies MyLedgersAnswer);
  });

  api.get('/ledger/all/:companyGuid', (c) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    if (c.req.param('companyGuid') !== companyGuid) {
      fail(403, 'company_forbidden', 'You are not a member of this society.');
    }
    const state = ctx.state();
    const search = text(c.req.query('search')).trim().toLowerCase();
    const rows = ledgerTable(state)
      .ledgers.filter((l) => l.company_guid === companyGuid)
      .filter((l) => !search || `${l.member_name} ${l.wing}-${l.flat_no}`.toLowerCase().includes(search))
      .map((l) => ({
        ledger_guid: l.ledger_guid,
        member_name: l.member_name,
        wing: l.wing,
        flat_no: l.flat_no,
        app_account_enabled: l.app_account_enabled,
        balance: money(ledgerBalance(state, l.ledger_guid)),
      }));
    const page = paginate(rows, c.req.query('page'), c.req.query('per_page'), 20);
    return c.json({ page: page.page, total_pages: page.total_pages, total: page.total, ledgers: page.rows });
  });

  api.get('/ledger/statement/:ledgerGuid', (c) => {
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    const from = text(c.req.query('from'));
    const to = text(c.req.query('to'));
    if ((from && !isValidDate(from)) || (to && !isValidDate(to)) || (from && to && from > to)) {
      fail(422, 'invalid_date_range', 'Choose a valid date range.');
    }
    const all = ledgerTable(ctx.state())
      .vouchers.filter((v) => v.ledger_guid === ledger.ledger_guid)
      .sort(byDate);
    const inRange = all.filter((v) => (!from || v.date >= from) && (!to || v.date <= to));
    const opening = all.filter((v) => from && v.date < from).reduce((s, v) => s + signed(v), 0);
    const closing = opening + inRange.reduce((s, v) => s + signed(v), 0);
    const page = paginate(inRange, c.req.query('page'), c.req.query('per_page'), 10);
    return c.json({
      page: page.page,
      total_pages: page.total_pages,
      from: from || inRange[0]?.date || '',
      to: to || inRange[inRange.length - 1]?.date || '',
      opening_balance: money(opening),
      closing_balance: money(closing),
      transactions: page.rows.map((v) => ({
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        date: v.date,
        voucher_type: v.voucher_type,
        dr_cr: v.voucher_type === 'Bill' ? 'Dr' : 'Cr',
        amount: money(v.amount),
      })),
    } satisfies LedgerStatementPage);
  });

  api.get('/ledger/statement/:ledgerGuid/pdf', (c) => {
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    return c.json(pdfLink(c, ctx.state(), `statement-${ledger.ledger_guid}.pdf`));
  });

  const switchAccount = (enabled: boolean) => (c: Context<ApiEnv>) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    const ledger = ledgerTable(ctx.state()).ledgers.find(
      (l) => l.ledger_guid === c.req.param('ledgerGuid') && l.company_guid === companyGuid,
    );
    if (!ledger) fail(404, 'ledger_not_found', 'Ledger not found.');
    ledger.app_account_enabled = enabled;
    return c.json({ success: true, ledger_guid: ledger.ledger_guid, app_account_enabled: enabled });
  };
  api.post('/ledger/:ledgerGuid/enable-account', switchAccount(true));
  api.post('/ledger/:ledgerGuid/disable-account', switchAccount(false));

  api.get('/vouchers/detail/:voucherGuid', (c) => {
    const v = readableVoucher(c, ctx);
    const ledger = ledgerTable(ctx.state()).ledgers.find((l) => l.ledger_guid === v.ledger_guid)!;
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
        amount: money(v.amount),
      },
      party: { name: ledger.member_name },
      entries: [
        {
          ledger_name: `${ledger.member_name} (${ledger.wing}-${ledger.flat_no})`,
          amount: money(v.amount),
          is_debit: isBill,
        },
        {
          ledger_name: isBill ? 'Maintenance income' : 'Bank account',
          amount: money(v.amount),
          is_debit: !isBill,
        },
      ],
      items: v.items.map((i) => ({ ledger_name: i.ledger_name, amount: money(i.amount) })),
      member_amount: money(v.amount),
      ...pdfLink(c, ctx.state(), voucherPdfName(v)),
    } satisfies VoucherDetail);
  });

  api.get('/vouchers/:voucherGuid/pdf', (c) => {
    const v = readableVoucher(c, ctx);
    return c.json(pdfLink(c, ctx.state(), voucherPdfName(v)));
  });

  api.get('/vouchers/my-receipts', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const asked = text(c.req.query('ledger_guid'));
    const own = user.memberships
      .filter((m) => m.company_guid === companyGuid && m.ledger_guid)
      .map((m) => m.ledger_guid);
    if (asked && !own.includes(asked)) fail(404, 'ledger_not_found', 'Ledger not found.');
    const ledgers = new Set(asked ? [asked] : own);
    const receipts = ledgerTable(ctx.state())
      .vouchers.filter((v) => v.voucher_type === 'Receipt' && ledgers.has(v.ledger_guid))
      .sort((a, b) => byDate(b, a))
      .map((v) => ({
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        voucher_type: v.voucher_type,
        date: v.date,
        amount: money(v.amount),
      }));
    return c.json({ receipts } satisfies MyReceiptsAnswer);
  });
};
