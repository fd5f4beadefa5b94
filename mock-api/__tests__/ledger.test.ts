import { freshStandIn } from './standIn';

const { as } = freshStandIn();

describe('ledger answers', () => {
  it('pages a statement within a date range with its balances', async () => {
    const send = await as('member');
    const { body } = await send(
      'GET',
      '/ledger/statement/led-gm-b204?from=2026-09-01&to=2026-10-31&page=1&per_page=3',
    );
    expect(body).toMatchObject({ page: 1, total_pages: 2, from: '2026-09-01', to: '2026-10-31' });
    expect(body.transactions.map((t: { dr_cr: string }) => t.dr_cr)).toEqual(['Dr', 'Cr', 'Dr']);
    expect(Number(body.closing_balance)).toBe(Number(body.opening_balance));
  });

  it('owes the unpaid latest bill, alike in the member’s own ledgers and the society’s list', async () => {
    const member = await as('member');
    const latest = await member('GET', '/vouchers/detail/vch-bill-led-gm-b204-6');
    const own = await member('GET', '/ledger/my');
    const all = await (await as('admin'))('GET', '/ledger/all/soc-green-meadows?per_page=50');
    const row = all.body.ledgers.find((l: { ledger_guid: string }) => l.ledger_guid === 'led-gm-b204');
    expect(own.body.ledgers).toEqual([expect.objectContaining({ ledger_guid: 'led-gm-b204' })]);
    expect([own.body.ledgers[0].balance, row.balance]).toEqual([
      latest.body.voucher.amount,
      latest.body.voucher.amount,
    ]);
  });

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
