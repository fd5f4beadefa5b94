/*
 * Checks the ledger, voucher and PDF routes mostly by comparing answers with each other: the
 * closing balance of a statement must agree with its transactions, with the latest bill, with the
 * member's own ledgers and with the administrator's list. Amounts are turned into whole paise
 * before they are compared. The later groups cover the member filters, the switching of app
 * access, and the receipts, whose PDFs are downloaded and checked down to their internal offsets.
 */
import { freshStandIn } from './standIn';

const { api, as } = freshStandIn();

/**
 * Rounding is needed because decimal amounts are inexact in floating point: 1.15 * 100 gives
 * 114.99999999999999, which becomes 115 here. Sums and comparisons then work on whole numbers.
 */
const paise = (amount: string) => Math.round(Number(amount) * 100);
type Txn = { amount: string; voucher_type: string; dr_cr: string };

describe('statement', () => {
  it('makes an unpaid bill a debit balance: below zero, as the statement reads it', async () => {
    const member = await as('member');
    const { body } = await member('GET', '/ledger/statement/led-gm-b204?page=1&per_page=50');
    const latest = await member('GET', '/vouchers/detail/vch-bill-led-gm-b204-6');
    expect(body).toMatchObject({ from: '2026-07-01', to: '2026-12-01', opening_balance: '0.00' });
    // The last bill is the only thing still owed, so the closing balance is its amount with the
    // sign turned: a bill of 100.00 has to give -100.00.
    expect(paise(body.closing_balance)).toBe(-paise(latest.body.voucher.amount));
  });

  it.each`
    range
    ${''}
    ${'&from=2026-09-05&to=2026-12-31'}
    ${'&from=2026-07-01&to=2026-11-30'}
    ${'&from=2026-10-02&to=2026-10-02'}
  `('opening plus the transactions of every page is the closing balance ($range)', async ({ range }) => {
    const member = await as('member');
    const pages = [];
    // `total` starts at 1 only to let the first request through; after that the server's own
    // total_pages decides how far the loop runs.
    for (let page = 1, total = 1; page <= total; page += 1) {
      const { body } = await member('GET', `/ledger/statement/led-gm-b204?page=${page}&per_page=3${range}`);
      total = body.total_pages;
      pages.push(body);
    }
    const rows: Txn[] = pages.flatMap((p) => p.transactions);
    // A debit lowers the balance and anything else raises it. When a range holds no transactions
    // the sum stays 0, and opening and closing must then be equal.
    const moved = rows.reduce((sum, t) => sum + (t.dr_cr === 'Dr' ? -1 : 1) * paise(t.amount), 0);
    for (const p of pages) {
      // The opening and closing balances belong to the whole range, not to one page, so the
      // movement of all pages together is added to the opening balance of each.
      expect(paise(p.opening_balance) + moved).toBe(paise(p.closing_balance));
    }
    expect(rows.every((t) => (t.voucher_type === 'Bill') === (t.dr_cr === 'Dr'))).toBe(true);
  });

  it('owes what the member list and the own ledgers owe', async () => {
    const member = await as('member');
    const own = await member('GET', '/ledger/my');
    const statement = await member('GET', '/ledger/statement/led-gm-b204');
    const all = await (
      await as('admin')
    )('GET', '/ledger/all/soc-green-meadows?page=1&per_page=100&status=all');
    // The list is asked for with status=all and 100 rows a page so that neither the default filter
    // nor the paging hides this ledger.
    const row = all.body.members.find((m: { ledger_guid: string }) => m.ledger_guid === 'led-gm-b204');
    expect(paise(own.body.ledgers[0].balance)).toBe(-paise(statement.body.closing_balance));
    // The member list gives a positive number where the statement gives a signed string, so the
    // due is scaled directly and compared with the negated closing balance.
    expect(Math.round(row.outstanding_due * 100)).toBe(-paise(statement.body.closing_balance));
  });

  it('refuses a malformed range', async () => {
    const member = await as('member');
    const { status, body } = await member('GET', '/ledger/statement/led-gm-b204?from=2026-13-01');
    expect([status, body.error_code]).toEqual([422, 'invalid_date_range']);
  });
});

type Member = {
  name: string;
  wing: string;
  outstanding_due: number;
  advance_balance: number;
  is_active_member: boolean;
  has_app_account: boolean;
};

describe('members’ balances', () => {
  // `query` is appended to a URL that already has parameters, so it must be empty or begin with
  // "&".
  const list = async (query: string) => {
    const admin = await as('admin');
    return (await admin('GET', `/ledger/all/soc-green-meadows?page=1&per_page=100${query}`)).body;
  };

  it('answers pages of members in the record’s shape, with the society’s wings', async () => {
    const admin = await as('admin');
    const { body } = await admin('GET', '/ledger/all/soc-green-meadows?page=2&per_page=20');
    // The wings the society has, no other.
    expect(body).toMatchObject({ page: 2, total_pages: expect.any(Number), wings: ['A', 'B'] });
    expect(body.total_pages).toBeGreaterThanOrEqual(3);
    // Both key lists are sorted, so the order of the fields is free, but a missing or an
    // additional field fails.
    expect(Object.keys(body.members[0]).sort()).toEqual(
      [
        'advance_balance',
        'flat_no',
        'has_app_account',
        'is_active_member',
        'ledger_guid',
        'name',
        'outstanding_due',
        'wing',
      ].sort(),
    );
  });

  // Inactive members appear only when a status asks for them, which is why the rows without one
  // also require is_active_member, and why the wing row with status=all does not.
  it.each<{ query: string; holds: (m: Member) => boolean }>([
    { query: '', holds: (m) => m.is_active_member },
    { query: '&status=inactive', holds: (m) => !m.is_active_member },
    { query: '&q=meera', holds: (m) => /meera/i.test(m.name) && m.is_active_member },
    { query: '&q=A-1', holds: (m) => m.wing === 'A' },
    { query: '&wing=B&status=all', holds: (m) => m.wing === 'B' },
    { query: '&has_account=0&status=all', holds: (m) => !m.has_app_account },
    { query: '&has_account=1', holds: (m) => m.has_app_account && m.is_active_member },
  ])('applies $query', async ({ query, holds }) => {
    const { members } = await list(query);
    // Without this check an empty answer would pass, since no member could then break the
    // predicate.
    expect(members.length).toBeGreaterThan(0);
    expect(members.filter((m: Member) => !holds(m))).toEqual([]);
  });

  it('has dues, advances and clear accounts, and sorts by the highest due', async () => {
    const { members } = await list('&sort=due&status=all');
    const dues = members.map((m: Member) => m.outstanding_due);
    // The copy matters because sort works in place: sorting `dues` itself would compare the array
    // with itself and pass in any order.
    expect(dues).toEqual([...dues].sort((a, b) => b - a));
    expect(members.some((m: Member) => m.advance_balance > 0 && m.outstanding_due === 0)).toBe(true);
    expect(members.some((m: Member) => m.advance_balance === 0 && m.outstanding_due === 0)).toBe(true);
  });

  it('refuses an unknown filter value', async () => {
    const admin = await as('admin');
    const { status } = await admin('GET', '/ledger/all/soc-green-meadows?status=gone');
    expect(status).toBe(422);
  });

  it('disables and enables an app account with a message for the user', async () => {
    const admin = await as('admin');
    const member = await as('member');
    const push = { device_id: 'd1', platform: 'android', fcm_token: 'fcm-meera' };
    // A device is registered first so that the empty device list further down proves a removal.
    expect((await member('POST', '/device/register', { json: push })).status).toBe(200);
    const off = await admin('POST', '/ledger/led-gm-b204/disable-account');
    expect(off.body).toEqual({ message: 'App access disabled for Meera Member.' });
    // Disabling signs the member out everywhere and stops the pushes; the administrator stays in.
    expect((await member('GET', '/me/capabilities')).body.error_code).toBe('token_invalid');
    expect(
      api()
        .state()
        .devices.filter((d) => d.userId === 'u-member'),
    ).toEqual([]);
    expect((await admin('GET', '/me/capabilities')).status).toBe(200);
    // Reads the list anew on each call and returns pairs of has_app_account and is_active_member.
    // The pair shows that disabling turns off the app account alone and leaves the membership
    // active.
    const meera = async () =>
      (await list('&q=meera%20member&status=all')).members.map((m: Member) => [
        m.has_app_account,
        m.is_active_member,
      ]);
    expect(await meera()).toEqual([[false, true]]);
    await admin('POST', '/ledger/led-gm-b204/enable-account');
    expect(await meera()).toEqual([[true, true]]);
  });
});

describe('receipts', () => {
  it('lists the member’s receipts newest first, and a voucher in detail', async () => {
    const send = await as('member');
    const { body } = await send('GET', '/vouchers/my-receipts?ledger_guid=led-gm-b204');
    expect(body.receipts).toHaveLength(5);
    expect(body.receipts[0]).toMatchObject({ voucher_type: 'Receipt', date: '2026-11-10' });
    const detail = await send('GET', `/vouchers/detail/${body.receipts[0].voucher_guid}`);
    expect(detail.body).toMatchObject({
      voucher: { voucher_guid: body.receipts[0].voucher_guid },
      party: { name: 'Meera Member' },
      pdf_url: expect.stringContaining('/files/'),
    });
  });
});

describe('PDFs', () => {
  const fetchFile = async (url: string) => {
    // A plain download: no token, society or edition header.
    const response = await api().fetch(new Request(url));
    // PDF offsets count bytes while the checks below index characters; the two agree as long as
    // the file holds only ASCII.
    return { status: response.status, text: new TextDecoder().decode(await response.arrayBuffer()) };
  };

  function expectValidPdf(text: string) {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // If the trailer is missing, the match is undefined and Number gives NaN; the slice is then
    // empty and the next check fails instead of throwing.
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Each object's offset in the table points at that object.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  }

  it('writes the statement of the asked range, served without any header', async () => {
    const member = await as('member');
    const { body } = await member('GET', '/ledger/statement/led-gm-b204/pdf?from=2026-09-05&to=2026-11-30');
    expect(body.filename).toBe('Statement B-204 2026-09-05 to 2026-11-30.pdf');
    const file = await fetchFile(`${body.pdf_url}?download=1`);
    expect(file.status).toBe(200);
    expectValidPdf(file.text);
    // The parentheses are PDF string syntax, so this finds the text as drawn on the page, which
    // works only while the page content is stored uncompressed.
    expect(file.text).toContain('(Ledger led-gm-b204)');
    expect(file.text).toContain('(From 2026-09-05 to 2026-11-30)');
    expect(file.text).not.toContain('2026-08-01');
  });

  it('names the voucher in its PDF and answers its number as the file name', async () => {
    const member = await as('member');
    const { body } = await member('GET', '/vouchers/detail/vch-rcpt-led-gm-b204-1');
    // The slashes of the number stay in the file name: RCPT/123456/001 would be answered as
    // RCPT/123456/001.pdf.
    expect(body.filename).toBe(`${body.voucher.voucher_number}.pdf`);
    expect(body.voucher.voucher_number).toMatch(/^RCPT\/\d{6}\/\d{3}$/);
    const file = await fetchFile(body.pdf_url);
    expectValidPdf(file.text);
    expect(file.text).toContain(body.voucher.voucher_number);
  });
});
