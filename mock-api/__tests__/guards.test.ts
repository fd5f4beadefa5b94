/*
 * Sends table-driven requests as different callers and checks how the refusals are reported,
 * comparing the HTTP status and the error code together so that the right status with the wrong
 * reason still fails. The closing case covers the granted side, with an administrator reading one
 * page of a statement.
 */
import { freshStandIn, type Who } from './standIn';

const { as } = freshStandIn();

describe('access rules', () => {
  it.each<{ who: Who; method: string; path: string; company?: string | null; status: number; code: string }>([
    {
      who: 'member',
      method: 'GET',
      path: '/me/capabilities',
      company: null,
      status: 400,
      code: 'company_required',
    },
    {
      who: 'member',
      method: 'GET',
      path: '/ledger/my',
      company: 'soc-lake-view',
      status: 403,
      code: 'company_forbidden',
    },
    { who: 'member', method: 'GET', path: '/ledger/all/soc-green-meadows', status: 403, code: 'forbidden' },
    {
      who: 'admin',
      method: 'GET',
      path: '/ledger/all/soc-lake-view',
      status: 403,
      code: 'company_forbidden',
    },
    {
      who: 'member',
      method: 'GET',
      path: '/ledger/statement/led-gm-a101',
      status: 404,
      code: 'ledger_not_found',
    },
    {
      who: 'member',
      method: 'GET',
      path: '/vouchers/detail/vch-bill-led-gm-a101-1',
      status: 404,
      code: 'ledger_not_found',
    },
    {
      who: 'member',
      method: 'POST',
      path: '/ledger/led-gm-b204/disable-account',
      status: 403,
      code: 'forbidden',
    },
  ])('$who $method $path → $status $code', async ({ who, method, path, company, status, code }) => {
    const send = await as(who);
    // A row without `company` leaves the option out and the choice to the helper, while null is
    // passed on explicitly. The capabilities row depends on that difference: its null is what has
    // to produce company_required.
    const answer = await send(method, path, company === undefined ? {} : { company });
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
  });

  it('lets an administrator read any ledger of the society', async () => {
    const send = await as('admin');
    const { status, body } = await send('GET', '/ledger/statement/led-gm-b204?page=1&per_page=5');
    expect(status).toBe(200);
    expect(body.transactions).toHaveLength(5);
  });
});
