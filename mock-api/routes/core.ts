/*
 * Serves profile, society, ledger and voucher routes from one in-memory table. The seed makes a
 * ledger for each membership that has one and fills it with monthly bills and receipts; balances
 * are never stored but summed from those vouchers on each request. Ledger and voucher reads by id
 * pass through readableLedger, which decides who may see them. The PDF routes put a file in the
 * table and answer with its link, which the files route at the end then serves.
 */
import type { Context } from 'hono';

import { requireRole, requireSociety, requireUser } from '../auth';
import { API_BASE, fail, jsonBody, paginate, text, type ApiEnv, type RouteFamily } from '../http';
import {
  nextId,
  ROLE_CAPABILITIES,
  ROLE_LABELS,
  SOCIETIES,
  table,
  type MockState,
  type MockUser,
} from '../state';

/**
 * Amounts are numbers here and become two-decimal strings only in the answers. A receipt has an
 * empty due_date and no items.
 */
type Voucher = {
  voucher_guid: string;
  voucher_number: string;
  voucher_type: 'Bill' | 'Receipt';
  print_title: string;
  ledger_guid: string;
  company_guid: string;
  date: string;
  due_date: string;
  billing_period: string;
  narration: string;
  amount: number;
  items: { ledger_name: string; amount: number }[];
};

/**
 * Built from one user and one membership. The member's name is copied when the table is seeded,
 * not looked up on each read.
 */
type Ledger = {
  ledger_guid: string;
  company_guid: string;
  member_name: string;
  wing: string;
  flat_no: string;
  app_account_enabled: boolean;
};

type CoreTable = {
  ledgers: Ledger[];
  vouchers: Voucher[];
  deletionRequests: {
    request_id: string;
    userId: string;
    reason: string;
    remark?: string;
    created_at: string;
  }[];
  /** file name → stored file (avatars and generated PDFs) */
  files: Map<string, { type: string; bytes: Uint8Array }>;
};

/**
 * Must stay in ascending order: the last entry is the month whose bill is left unpaid. Each value
 * also serves as the start of the voucher dates, as in "2026-07" and "-01".
 */
const MONTHS = ['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'];
const DELETION_REASONS = new Set(['moved', 'privacy', 'no_longer_needed', 'other']);
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

// A one-page PDF, enough for a viewer to open.
const PDF_BYTES = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function seed(state: MockState): CoreTable {
  const ledgers: Ledger[] = [];
  for (const user of state.users) {
    for (const m of user.memberships) {
      // Guards and memberships without a ledger get no ledger, and so no vouchers.
      if (!m.ledger_guid || user.role === 'society_guard') continue;
      ledgers.push({
        ledger_guid: m.ledger_guid,
        company_guid: m.company_guid,
        member_name: user.name,
        wing: m.wing,
        flat_no: m.flat_no,
        app_account_enabled: !user.disabled,
      });
    }
  }
  const vouchers: Voucher[] = [];
  // Counts on across all ledgers rather than starting again for each, which keeps voucher numbers
  // unique between flats.
  let n = 0;
  for (const ledger of ledgers) {
    MONTHS.forEach((month, i) => {
      n += 1;
      // The amounts vary with n. For n = 1 maintenance is 2000 + 1 * 150 = 2150 and water 300 + 1
      // * 50 = 350, 2500 together; for n = 2 they are 2300 and 300, 2600 together.
      const maintenance = 2000 + (n % 3) * 150;
      const water = 300 + (n % 2) * 50;
      // With month 2026-07 and n = 1, number('BL') gives "BL/202607/001". The month's receipt has
      // the same digits and differs by its prefix.
      const number = (prefix: string) => `${prefix}/${month.replace('-', '')}/${String(n).padStart(3, '0')}`;
      // Bill and receipt share this amount, so a month's receipt cancels its bill exactly.
      const common = {
        ledger_guid: ledger.ledger_guid,
        company_guid: ledger.company_guid,
        billing_period: month,
        amount: maintenance + water,
      };
      vouchers.push({
        ...common,
        voucher_guid: `vch-bill-${ledger.ledger_guid}-${i + 1}`,
        voucher_number: number('BL'),
        voucher_type: 'Bill',
        print_title: 'Maintenance Bill',
        date: `${month}-01`,
        due_date: `${month}-15`,
        narration: `Maintenance charges for ${month}`,
        items: [
          { ledger_name: 'Maintenance', amount: maintenance },
          { ledger_name: 'Water charges', amount: water },
        ],
      });
      // The latest bill stays unpaid.
      if (i < MONTHS.length - 1) {
        // Dated the 10th, after the bill of the 1st, so a statement shows the bill first. What
        // remains owing is the sixth bill: n is then a multiple of 6, which makes it 2000 + 300 =
        // 2300 for every ledger.
        vouchers.push({
          ...common,
          voucher_guid: `vch-rcpt-${ledger.ledger_guid}-${i + 1}`,
          voucher_number: number('RC'),
          voucher_type: 'Receipt',
          print_title: 'Payment Receipt',
          date: `${month}-10`,
          due_date: '',
          narration: `Payment received for ${month}`,
          items: [],
        });
      }
    });
  }
  return { ledgers, vouchers, deletionRequests: [], files: new Map() };
}

export function coreTable(state: MockState): CoreTable {
  return table(state, 'core', () => seed(state));
}

/**
 * Two decimals without grouping: 2300 becomes "2300.00".
 */
const money = (n: number) => n.toFixed(2);
/**
 * Bills raise what the member owes and receipts lower it, so a positive balance is money due.
 */
const signed = (v: Voucher) => (v.voucher_type === 'Bill' ? v.amount : -v.amount);
/**
 * Dates are YYYY-MM-DD, so comparing them as text puts them in time order. The voucher number
 * settles equal dates.
 */
const byDate = (a: Voucher, b: Voucher) =>
  a.date.localeCompare(b.date) || a.voucher_number.localeCompare(b.voucher_number);

/**
 * A ledger with no vouchers gives "0.00", as the sum starts from 0.
 */
const balanceOf = (core: CoreTable, ledgerGuid: string) =>
  money(core.vouchers.filter((v) => v.ledger_guid === ledgerGuid).reduce((sum, v) => sum + signed(v), 0));

/**
 * Shared by the read and save routes, so both answer with the same fields.
 */
function profileOf(u: MockUser) {
  return {
    name: u.name,
    email: u.email,
    mobile_number: u.mobile_number,
    bio: u.bio,
    avatar_url: u.avatar_url,
  };
}

/** The ledger, if the signed-in user may read it in the selected society. */
function readableLedger(c: Context<ApiEnv>, ctx: Parameters<RouteFamily>[1], ledgerGuid: string): Ledger {
  const { user, companyGuid } = requireSociety(c, ctx);
  const ledger = coreTable(ctx.state()).ledgers.find((l) => l.ledger_guid === ledgerGuid);
  // The membership must match both the ledger and the selected society; owning the ledger under
  // another society is not enough.
  const own = user.memberships.some((m) => m.ledger_guid === ledgerGuid && m.company_guid === companyGuid);
  // An administrator may read every ledger of the selected society. The ?. is needed because the
  // ledger may not have been found.
  const asAdmin = user.role === 'society_admin' && ledger?.company_guid === companyGuid;
  // A ledger that is missing and one the caller may not read give the same answer.
  if (!ledger || !(own || asAdmin)) fail(404, 'ledger_not_found', 'Ledger not found.');
  return ledger;
}

/**
 * Takes the origin from the request, so the link uses the host and port the caller reached the
 * server by. The name is encoded to stay a single path segment.
 */
function fileUrl(c: Context, name: string) {
  return `${new URL(c.req.url).origin}${API_BASE}/files/${encodeURIComponent(name)}`;
}

/**
 * Storing under the same name replaces the entry, so asking again for a PDF does not make the map
 * grow. Every name gets the same bytes.
 */
function pdfFile(c: Context, state: MockState, name: string) {
  coreTable(state).files.set(name, { type: 'application/pdf', bytes: PDF_BYTES });
  return { pdf_url: fileUrl(c, name), filename: name };
}

/**
 * The pattern fixes the form, which the text comparisons of dates rely on; the parse then refuses
 * values such as 2026-13-01.
 */
function isValidDate(s: string) {
  return /^\d{4}-\d{2}-\d{2}$/.test(s) && !Number.isNaN(Date.parse(s));
}

export const registerCore: RouteFamily = (api, ctx) => {
  api.get('/me/capabilities', (c) => {
    const { user } = requireSociety(c, ctx);
    return c.json({
      role: user.role,
      role_label: ROLE_LABELS[user.role],
      capabilities: ROLE_CAPABILITIES[user.role],
    });
  });

  api.get('/profile', (c) => c.json({ profile: profileOf(requireUser(c, ctx)) }));

  api.post('/profile', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    if ('name' in body && text(body.name).trim() === '') fail(422, 'validation_error', 'Name is required.');
    // A missing number becomes '' here, so the test and the write below both ask whether the key
    // was sent. An empty one that was sent skips the pattern and clears the field.
    const mobile = text(body.mobile_number).trim();
    if ('mobile_number' in body && mobile !== '' && !/^\+?[0-9 ]{6,15}$/.test(mobile)) {
      fail(422, 'validation_error', 'Enter a valid mobile number.');
    }
    // Written only after both checks have passed, so a refused request leaves the profile as it
    // was.
    if ('name' in body) user.name = text(body.name).trim();
    if ('mobile_number' in body) user.mobile_number = mobile;
    if ('bio' in body) user.bio = text(body.bio).trim();
    return c.json({ success: true, profile: profileOf(user) });
  });

  api.post('/profile/photo', async (c) => {
    const user = requireUser(c, ctx);
    // An unreadable form turns into an empty object, so it gets the same 422 as a form without a
    // photo.
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const photo = (form as Record<string, unknown>).photo;
    if (!(photo instanceof File)) fail(422, 'validation_error', 'Choose a photo to upload.');
    if (photo.type && !photo.type.startsWith('image/'))
      fail(422, 'validation_error', 'The photo must be an image.');
    if (photo.size > MAX_PHOTO_BYTES) fail(413, 'file_too_large', 'The photo must be smaller than 5 MB.');
    const state = ctx.state();
    const name = `${nextId(state, 'avatar')}.jpg`;
    // The type is kept with the bytes because the files route sends it as the content type; a
    // photo that names none is kept as image/jpeg.
    coreTable(state).files.set(name, {
      type: photo.type || 'image/jpeg',
      bytes: new Uint8Array(await photo.arrayBuffer()),
    });
    // Set after the file is in the map, so the profile does not point to a picture that is not
    // there yet.
    user.avatar_url = fileUrl(c, name);
    return c.json({ avatar_url: user.avatar_url });
  });

  api.post('/account/delete-request', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    const reason = text(body.reason);
    if (!DELETION_REASONS.has(reason)) fail(422, 'validation_error', 'Choose a reason for the request.');
    const core = coreTable(ctx.state());
    // A user can have one request at a time; no route here removes it.
    if (core.deletionRequests.some((r) => r.userId === user.id)) {
      fail(409, 'request_already_pending', 'A data deletion request for your account is already pending.');
    }
    const request_id = nextId(ctx.state(), 'del');
    const remark = text(body.remark).trim();
    core.deletionRequests.push({
      request_id,
      userId: user.id,
      reason,
      ...(remark ? { remark } : {}),
      created_at: new Date().toISOString(),
    });
    return c.json({ request_id, status: 'pending' });
  });

  api.get('/companies', (c) => {
    const user = requireUser(c, ctx);
    return c.json({ companies: user.memberships });
  });

  api.get('/dashboard', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const society = SOCIETIES.find((s) => s.company_guid === companyGuid);
    return c.json({
      company: { company_guid: companyGuid, company_name: society?.company_name ?? '' },
      role: user.role,
      role_label: ROLE_LABELS[user.role],
    });
  });

  api.get('/ledger/my', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const core = coreTable(ctx.state());
    // A set, because a user can hold several flats in one society. A membership without a ledger
    // adds a value that matches no ledger.
    const mine = new Set(
      user.memberships.filter((m) => m.company_guid === companyGuid).map((m) => m.ledger_guid),
    );
    const ledgers = core.ledgers
      .filter((l) => mine.has(l.ledger_guid))
      .map((l) => ({
        ledger_guid: l.ledger_guid,
        wing: l.wing,
        flat_no: l.flat_no,
        balance: balanceOf(core, l.ledger_guid),
      }));
    return c.json({ ledgers });
  });

  api.get('/ledger/all/:companyGuid', (c) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    // The society in the path must be the selected one, which is the one the role check was made
    // for.
    if (c.req.param('companyGuid') !== companyGuid) {
      fail(403, 'company_forbidden', 'You are not a member of this society.');
    }
    const core = coreTable(ctx.state());
    // Matches any part of the name or flat, without regard to case: "a-10" finds wing A, flat 101.
    // An empty search keeps every row.
    const search = text(c.req.query('search')).trim().toLowerCase();
    const rows = core.ledgers
      .filter((l) => l.company_guid === companyGuid)
      .filter((l) => !search || `${l.member_name} ${l.wing}-${l.flat_no}`.toLowerCase().includes(search))
      .map((l) => ({
        ledger_guid: l.ledger_guid,
        member_name: l.member_name,
        wing: l.wing,
        flat_no: l.flat_no,
        app_account_enabled: l.app_account_enabled,
        balance: balanceOf(core, l.ledger_guid),
      }));
    // 20 rows a page unless per_page says otherwise, so 45 ledgers make 3 pages.
    const page = paginate(rows, c.req.query('page'), c.req.query('per_page'), 20);
    return c.json({ page: page.page, total_pages: page.total_pages, total: page.total, ledgers: page.rows });
  });

  api.get('/ledger/statement/:ledgerGuid', (c) => {
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    const from = text(c.req.query('from'));
    const to = text(c.req.query('to'));
    // Either end may be left out. The text comparison is reached only when both dates have passed
    // isValidDate, and equal dates are allowed as a one-day range.
    if ((from && !isValidDate(from)) || (to && !isValidDate(to)) || (from && to && from > to)) {
      fail(422, 'invalid_date_range', 'Choose a valid date range.');
    }
    // filter returns a new array, so sorting it does not reorder the shared vouchers.
    const all = coreTable(ctx.state())
      .vouchers.filter((v) => v.ledger_guid === ledger.ledger_guid)
      .sort(byDate);
    // Both ends are included.
    const inRange = all.filter((v) => (!from || v.date >= from) && (!to || v.date <= to));
    // Sums everything before the range; without a from date nothing qualifies and the opening is
    // 0. For the first seeded ledger, from 2026-07-05 to 2026-07-31 opens at 2500 with the bill of
    // the 1st and closes at 0 after the receipt of the 10th.
    const opening = all.filter((v) => from && v.date < from).reduce((s, v) => s + signed(v), 0);
    const closing = opening + inRange.reduce((s, v) => s + signed(v), 0);
    // Cut only after the sums are made, so opening and closing cover the whole range and are the
    // same on every page.
    const page = paginate(inRange, c.req.query('page'), c.req.query('per_page'), 10);
    // When a date was not asked for, the answer gives that of the first or last voucher in the
    // range, or '' if there is none.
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
    });
  });

  api.get('/ledger/statement/:ledgerGuid/pdf', (c) => {
    const ledger = readableLedger(c, ctx, c.req.param('ledgerGuid'));
    return c.json(pdfFile(c, ctx.state(), `statement-${ledger.ledger_guid}.pdf`));
  });

  // Takes the new value and returns the handler, so both routes share one body. Repeating a call
  // succeeds and leaves the value unchanged.
  const switchAccount = (enabled: boolean) => (c: Context<ApiEnv>) => {
    const { companyGuid } = requireRole(c, ctx, 'society_admin');
    // The society is part of the match, so an administrator gets 404 for a ledger of another
    // society.
    const ledger = coreTable(ctx.state()).ledgers.find(
      (l) => l.ledger_guid === c.req.param('ledgerGuid') && l.company_guid === companyGuid,
    );
    if (!ledger) fail(404, 'ledger_not_found', 'Ledger not found.');
    ledger.app_account_enabled = enabled;
    return c.json({ success: true, ledger_guid: ledger.ledger_guid, app_account_enabled: enabled });
  };
  api.post('/ledger/:ledgerGuid/enable-account', switchAccount(true));
  api.post('/ledger/:ledgerGuid/disable-account', switchAccount(false));

  const readableVoucher = (c: Context<ApiEnv>) => {
    const voucher = coreTable(ctx.state()).vouchers.find(
      (v) => v.voucher_guid === c.req.param('voucherGuid'),
    );
    if (!voucher) {
      // Run for its checks alone, so a caller without a valid session or society hears about that
      // before any 404.
      requireSociety(c, ctx);
      fail(404, 'voucher_not_found', 'Voucher not found.');
    }
    // Called for what it throws; its result is not needed. A voucher is readable exactly when its
    // ledger is.
    readableLedger(c, ctx, voucher.ledger_guid);
    return voucher;
  };

  api.get('/vouchers/detail/:voucherGuid', (c) => {
    const v = readableVoucher(c);
    // The ! holds because readableVoucher has just found this same ledger, or thrown.
    const ledger = coreTable(ctx.state()).ledgers.find((l) => l.ledger_guid === v.ledger_guid)!;
    const isBill = v.voucher_type === 'Bill';
    // Slashes become dashes, so BL/202607/001 gives the file name BL-202607-001.pdf.
    const filename = `${v.voucher_number.replace(/\//g, '-')}.pdf`;
    // The two entries mirror each other, so debit equals credit: a bill debits the member and
    // credits income, a receipt debits the bank and credits the member. The spread at the end adds
    // pdf_url and filename, and stores the file so that the link works.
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
      ...pdfFile(c, ctx.state(), filename),
    });
  });

  api.get('/vouchers/:voucherGuid/pdf', (c) => {
    const v = readableVoucher(c);
    // Builds the same name as the detail route, so both links lead to one stored file.
    return c.json(pdfFile(c, ctx.state(), `${v.voucher_number.replace(/\//g, '-')}.pdf`));
  });

  api.get('/vouchers/my-receipts', (c) => {
    const { user, companyGuid } = requireSociety(c, ctx);
    const asked = text(c.req.query('ledger_guid'));
    const own = user.memberships
      .filter((m) => m.company_guid === companyGuid && m.ledger_guid)
      .map((m) => m.ledger_guid);
    // A ledger outside the caller's own memberships in this society is refused, for administrators
    // too.
    if (asked && !own.includes(asked)) fail(404, 'ledger_not_found', 'Ledger not found.');
    // Without ledger_guid the receipts of all the caller's flats in the society come in one list.
    const ledgers = new Set(asked ? [asked] : own);
    // Swapping the arguments of byDate puts the newest receipt first.
    const receipts = coreTable(ctx.state())
      .vouchers.filter((v) => v.voucher_type === 'Receipt' && ledgers.has(v.ledger_guid))
      .sort((a, b) => byDate(b, a))
      .map((v) => ({
        voucher_guid: v.voucher_guid,
        voucher_number: v.voucher_number,
        voucher_type: v.voucher_type,
        date: v.date,
        amount: money(v.amount),
      }));
    return c.json({ receipts });
  });

  // Avatars and PDFs are served without a bearer, as links from the real API are.
  api.get('/files/:name', (c) => {
    const file = coreTable(ctx.state()).files.get(c.req.param('name'));
    if (!file) fail(404, 'not_found', 'File not found.');
    // slice copies the bytes into a buffer of exactly their length. Taking .buffer from the stored
    // array could include more, as a typed array may be a view on a larger buffer.
    return c.body(file.bytes.slice().buffer, 200, { 'content-type': file.type });
  });
};
