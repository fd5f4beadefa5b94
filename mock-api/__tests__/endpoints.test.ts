/*
 * Runs requests against the mock API across access rules, sign-in, account data and ledgers,
 * checking status and error code together. `api` is replaced before each test, and `call` and `as`
 * read that variable when they run, so failed attempts, sessions and changes stay within one test.
 * `as` signs in a demo user and returns a sender; `call` is for requests where the test supplies
 * the token itself or none. The ledger tests compare several endpoints with each other instead of
 * fixing amounts.
 */
import { createMockApi, type MockApi } from '../app';
import { DEMO_USERS } from '../seed/accounts';
import { callApi, signedIn, type CallOptions, type Who } from './standIn';

let api: MockApi;
beforeEach(() => {
  api = createMockApi();
});

/**
 * The arrow function is needed because `api` is still unassigned when this line runs; passing its
 * value on here would capture undefined.
 */
const call = (method: string, path: string, options?: CallOptions) => callApi(api, method, path, options);
const as = (who: Who) => signedIn(api, who);

describe('access rules', () => {
  // One row per refusal. `company` has three meanings: left out it keeps the sender's own society,
  // null sends none, and a string names another. Someone else's ledger answers 404 like an unknown
  // one, while a whole action closed to the role answers 403.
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
    // The key is omitted altogether when a row has no company, so that it is not mistaken for the
    // explicit null, which tests the missing society.
    const answer = await send(method, path, company === undefined ? {} : { company });
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
  });

  it('lets an administrator read any ledger of the society', async () => {
    const send = await as('admin');
    // This ledger is not the administrator's own but the member's, so the access comes from the
    // role. Five rows for `per_page=5` also mean that the seed holds at least that many.
    const { status, body } = await send('GET', '/ledger/statement/led-gm-b204?page=1&per_page=5');
    expect(status).toBe(200);
    expect(body.transactions).toHaveLength(5);
  });
});

describe('sign-in', () => {
  const attempt = (password: string) =>
    call('POST', '/auth/login', { json: { username: DEMO_USERS.member.email, password } });

  it('limits repeated failures for one address', async () => {
    // Five wrong passwords still get the ordinary answer. They are sent one after another, so that
    // each is counted before the next.
    for (let i = 0; i < 5; i += 1)
      expect((await attempt('wrong')).body.error_code).toBe('invalid_credentials');
    // The correct password is used on purpose: a 429 here shows that the limit blocks the address
    // whatever the password.
    const limited = await attempt(DEMO_USERS.member.password);
    expect([limited.status, limited.body.error_code]).toEqual([429, 'rate_limited']);
  });

  it('tells a request with a rotated-out token to renew, and one of an ended session that it is invalid', async () => {
    const { email, password } = DEMO_USERS.member;
    const { body: login } = await call('POST', '/auth/login', { json: { username: email, password } });
    // Renewing replaces the access token but keeps the session, so the login now has an older
    // token and a current one.
    const { body: renewed } = await call('POST', '/auth/refresh', {
      json: { refresh_token: login.refresh_token },
    });
    // Checked while the session lives, because after the logout the same token gets a different
    // code.
    const stale = await call('GET', '/profile', { token: login.access_token });
    expect([stale.status, stale.body.error_code]).toEqual([401, 'token_expired']);

    await call('POST', '/auth/logout', { token: renewed.access_token });
    // Ending the session outweighs the replacement: the older token, "token_expired" a moment ago,
    // is now "token_invalid" like the newer one.
    for (const token of [login.access_token, renewed.access_token]) {
      expect((await call('GET', '/profile', { token })).body.error_code).toBe('token_invalid');
    }
  });

  it('refuses a disabled account', async () => {
    const { email, password } = DEMO_USERS.disabled;
    const { status, body } = await call('POST', '/auth/login', { json: { username: email, password } });
    // The right password is sent, and a wrong one answers "invalid_credentials", so this code is
    // specific to the disabled account.
    expect([status, body.error_code]).toEqual([403, 'account_disabled']);
  });
});

describe('account endpoints', () => {
  it('changes the password only with the current one, and clears the forced reset', async () => {
    const send = await as('reset');
    // The new password is the one accepted below, so the wrong current password is the sole reason
    // for this refusal.
    const wrong = await send('POST', '/auth/change-password', {
      json: { current_password: 'nope', new_password: 'Better@1234' },
    });
    expect([wrong.status, wrong.body.error_code, wrong.body.message]).toEqual([
      400,
      'invalid_current_password',
      'Your current password is incorrect.',
    ]);

    const ok = await send('POST', '/auth/change-password', {
      json: { current_password: DEMO_USERS.reset.password, new_password: 'Better@1234' },
    });
    expect(ok.status).toBe(200);
    // The stored record is read because the answer's status does not show the new password or the
    // cleared flag. The lookup goes by email, and the `!` relies on the user being in the seed.
    const user = api.state().users.find((u) => u.email === DEMO_USERS.reset.email)!;
    expect([user.password, user.force_password_reset]).toEqual(['Better@1234', false]);
  });

  it('opens one data-deletion request per user', async () => {
    const send = await as('member');
    const first = await send('POST', '/account/delete-request', { json: { reason: 'moved' } });
    // A different reason and an added remark make no difference: while the first request is
    // pending, the user cannot open another.
    const second = await send('POST', '/account/delete-request', {
      json: { reason: 'other', remark: 'again' },
    });
    expect(first.body.request_id).toEqual(expect.any(String));
    expect([second.status, second.body.error_code]).toEqual([409, 'request_already_pending']);
  });

  it('saves the profile and a photo, served as a link', async () => {
    const send = await as('member');
    await send('POST', '/profile', { json: { name: '  Meera M ', mobile_number: '9811111111', bio: 'Hi' } });
    const form = new FormData();
    form.append('photo', new Blob(['jpeg'], { type: 'image/jpeg' }), 'me.jpg');
    const upload = await send('POST', '/profile/photo', { form });
    const { body } = await send('GET', '/profile', { company: null });
    expect(body.profile).toEqual({
      name: 'Meera M',
      email: DEMO_USERS.member.email,
      mobile_number: '9811111111',
      bio: 'Hi',
      avatar_url: upload.body.avatar_url,
    });
    const image = await api.fetch(new Request(upload.body.avatar_url));
    expect([image.status, await image.text()]).toEqual([200, 'jpeg']);
  });

  it('rejects a photo upload without the photo part', async () => {
    const send = await as('member');
    const form = new FormData();
    // The form has a part, but under the name "picture" where the endpoint expects "photo", so it
    // counts as missing.
    form.append('picture', 'x');
    expect((await send('POST', '/profile/photo', { form })).body.error_code).toBe('validation_error');
  });

  it('records device registrations and forgets them on unregister', async () => {
    const send = await as('member');
    const device = { device_id: 'dev-1', platform: 'android', fcm_token: 'fcm-1' };
    await send('POST', '/device/register', { json: device });
    await send('POST', '/device/register', { json: { ...device, fcm_token: 'fcm-2' } });
    expect(api.state().devices).toEqual([{ userId: 'u-member', ...device, fcm_token: 'fcm-2' }]);
    // Unregistering names the push token and not the device, so it has to be the latest token.
    await send('POST', '/device/unregister', { json: { fcm_token: 'fcm-2' } });
    expect(api.state().devices).toEqual([]);
  });
});

describe('ledger answers', () => {
  it('pages a statement within a date range with its balances', async () => {
    const send = await as('member');
    // Both a date range and paging are asked for, so the page count must refer to the range: two
    // pages of three mean four to six entries between the dates.
    const { body } = await send(
      'GET',
      '/ledger/statement/led-gm-b204?from=2026-09-01&to=2026-10-31&page=1&per_page=3',
    );
    expect(body).toMatchObject({ page: 1, total_pages: 2, from: '2026-09-01', to: '2026-10-31' });
    // These are the first three entries of the range; the remaining ones are on page 2.
    expect(body.transactions.map((t: { dr_cr: string }) => t.dr_cr)).toEqual(['Dr', 'Cr', 'Dr']);
    // The entries of the range cancel out, so it closes at the balance it opened with. The
    // balances describe the whole range, not the page, and `Number` makes the comparison numeric
    // rather than textual.
    expect(Number(body.closing_balance)).toBe(Number(body.opening_balance));
  });

  it('owes the unpaid latest bill, alike in the member’s own ledgers and the society’s list', async () => {
    const member = await as('member');
    // The amount is taken from the voucher itself, so the test holds whatever sum the seed uses.
    // Since the balance equals this one bill, the earlier bills must have been settled.
    const latest = await member('GET', '/vouchers/detail/vch-bill-led-gm-b204-6');
    const own = await member('GET', '/ledger/my');
    // The inner await yields the administrator's sender, which is then called. The large page size
    // keeps the member's row on the first page.
    const all = await (await as('admin'))('GET', '/ledger/all/soc-green-meadows?per_page=50');
    const row = all.body.ledgers.find((l: { ledger_guid: string }) => l.ledger_guid === 'led-gm-b204');
    // The array is matched as a whole, so the member must have exactly this one ledger.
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
    // The date of the first receipt stands for the order: the latest one has to come first.
    expect(body.receipts[0]).toMatchObject({ voucher_type: 'Receipt', date: '2026-11-10' });
    // The id comes from the list, which shows that list and detail agree on it.
    const detail = await send('GET', `/vouchers/detail/${body.receipts[0].voucher_guid}`);
    expect(detail.body).toMatchObject({
      voucher: { voucher_guid: body.receipts[0].voucher_guid },
      party: { name: 'Meera Member' },
      pdf_url: expect.stringContaining('/files/'),
    });
  });
});
