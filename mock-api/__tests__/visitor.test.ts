/*
 * Sends requests to an in-process API and checks both the answers and the rows left in the visitor
 * table. A new instance is put in `api` before each test; `as` logs a demo user in against it,
 * while `passes`, `tokenOf` and `helperCode` look straight into its state for values a test needs.
 * Those helpers work only once that instance exists, so tables of cases hold functions for tokens
 * and call them inside the test. Nearly all expectations rest on the seeded names, flats and
 * counts, so a change to the seed shows up here.
 */
import { createMockApi, type MockApi } from '../app';
import { visitorTable } from '../routes/visitor';
import { dayFromToday } from '../seed/visitor';
import { SOCIETIES } from '../seed/accounts';
import { signedIn, type CallOptions, type Who } from './standIn';

/**
 * The guard has no membership in this society and `multi` has one, so it serves both the refusal
 * test and the second set of form metadata.
 */
const LV = SOCIETIES[1].company_guid;

let api: MockApi;
beforeEach(() => {
  // Without `controls` the `/__control` routes are not registered, and `control` below would get
  // 404 for everything.
  api = createMockApi({ controls: true });
});

const as = (who: Who, company?: string) => signedIn(api, who, company);
/**
 * Hands out the stored rows themselves: one test changes a row's society through this and expects
 * the next scan to notice. It is a function because the state belongs to the instance of the
 * running test.
 */
const passes = () => visitorTable(api.state()).passes;
/**
 * Takes the first pass with exactly this visitor name; a name that is not in the table throws
 * here, before any request is sent.
 */
const tokenOf = (name: string) => passes().find((p) => p.visitor_name === name)!.pass_token;
const helperCode = (name: string) => visitorTable(api.state()).helpers.find((h) => h.name === name)!.code;
/**
 * Control routes sit on the root app, outside the API prefix, so no token, society or reseller
 * header is needed. The raw Response comes back, unlike the `{ status, body }` pair of the other
 * callers.
 */
const control = (method: string, path: string, body?: unknown) =>
  api.fetch(
    new Request(`http://stand-in/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );

/**
 * Form values are all text, so a count is written as '2'. No content type is set for a form,
 * because the Request has to add the multipart boundary itself.
 */
function checkInForm(parts: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  return form;
}

/**
 * Logs in as the guard on its own and returns the pair in a fixed order, inside first and today
 * second, which callers destructure and compare as a whole.
 */
async function guardCounters() {
  const guard = await as('guard');
  const { dashboard } = (await guard('GET', '/dashboard/summary')).body;
  return [dashboard.visitors_inside, dashboard.check_ins_today];
}

describe('who may do what', () => {
  // These rows are built before any instance exists, so they use only helpers that need none.
  // Several bodies are incomplete on purpose of the check: a name without a purpose is a 422 for
  // the guard, so 403 for the member shows that the role is checked before the body.
  it.each<[Who, string, string, CallOptions]>([
    ['member', 'POST', '/visitor/scan', { json: { token: 'x' } }],
    ['member', 'GET', '/visitor/active', {}],
    ['member', 'GET', '/visitor/gate-pass/today', {}],
    ['member', 'GET', '/visitor/lookup?phone=9811111111', {}],
    ['member', 'POST', '/visitor/check-in', { form: checkInForm({ visitor_name: 'A' }) }],
    ['member', 'POST', '/visitor/check-out', { json: { visitor_id: 1 } }],
    ['member', 'GET', '/visitor/pre-approved', {}],
    ['member', 'POST', '/visitor/daily-helper', { form: checkInForm({ name: 'A' }) }],
    ['guard', 'POST', '/visitor/gate-pass', { json: { visitor_name: 'A', valid_date: dayFromToday(0) } }],
    ['guard', 'GET', '/visitor/gate-pass/my?filter=upcoming&page=1&per_page=10', {}],
    ['guard', 'POST', '/visitor/pre-approve', { json: {} }],
    ['guard', 'POST', '/visitor/daily-helper', { form: checkInForm({ name: 'A' }) }],
  ])('%s cannot %s %s', async (who, method, path, options) => {
    const call = await as(who);
    expect(await call(method, path, options)).toMatchObject({
      status: 403,
      body: { error_code: 'forbidden' },
    });
  });

  it('asks for a token and for one of the user’s societies', async () => {
    const guard = await as('guard');
    // The caller spreads its options last, so this token replaces the one from the login. The next
    // call keeps the real token and replaces only the society, which gets it past the token check
    // and on to the membership check.
    expect((await guard('GET', '/visitor/active', { token: 'nope' })).body.error_code).toBe('token_invalid');
    expect((await guard('GET', '/visitor/active', { company: LV })).body.error_code).toBe(
      'company_forbidden',
    );
  });

  it('an administrator may work the gate and create passes', async () => {
    const admin = await as('admin');
    expect((await admin('GET', '/visitor/active')).status).toBe(200);
    const made = await admin('POST', '/visitor/gate-pass', {
      json: { visitor_name: 'Guest', additional_count: 0, valid_date: dayFromToday(0), purpose: 'guest' },
    });
    expect(made.status).toBe(201);
    // The request carries no flat or resident, so these three values have to be filled in by the
    // API for the signed-in administrator.
    expect(made.body.pass).toMatchObject({ wing: 'A', flat_no: '101', resident_name: 'Asha Admin' });
  });
});

describe('form metadata', () => {
  it('gives the guard’s own gate and the society’s settings; no purposes means the app’s own six', async () => {
    const { body } = await (await as('guard'))('GET', '/visitor/form-metadata');
    // `toEqual` fails on an extra key with a value, so this also shows that `purposes` is absent
    // here, just as `my_gate` is absent from the second society's answer.
    expect(body).toEqual({
      gates: ['Main Gate', 'North Gate'],
      my_gate: 'Main Gate',
      wings: ['A', 'B'],
      flats_by_wing: { A: ['101', '102', '302', '404'], B: ['105', '204', '205'] },
      delivery_brands: ['Zap Parcels', 'QuickBite', 'FreshCart'],
    });
    const other = (await (await as('multi', LV))('GET', '/visitor/form-metadata')).body;
    expect(other).toEqual({
      gates: [],
      wings: [],
      flats_by_wing: {},
      purposes: ['guest', 'delivery', 'other'],
      delivery_brands: [],
    });
  });
});

describe('POST /visitor/scan', () => {
  // The third-party values are functions because `tokenOf` and `helperCode` read `api`, which is
  // still unset while the table is built. Text that matches nothing is a 404, while an empty or
  // non-text token is a 422.
  it.each<[string, () => unknown, number, string]>([
    ['a used pass', () => tokenOf('Lata Shah'), 409, 'pass_already_used'],
    ['a cancelled pass', () => tokenOf('Nikhil Jain'), 409, 'pass_cancelled'],
    ['a pass for tomorrow', () => tokenOf('Farah Khan'), 409, 'not_yet_valid'],
    ['a pass whose day has passed', () => tokenOf('Old Friend'), 409, 'expired'],
    ['an unknown text', () => 'hello', 404, 'invalid_qr'],
    ['10 KB of text', () => 'x'.repeat(10240), 404, 'invalid_qr'],
    ['a URL', () => 'https://example.org/?token=1', 404, 'invalid_qr'],
    ['an inactive helper', () => helperCode('Ramesh Kumar'), 403, 'helper_inactive'],
    ['an empty text', () => '', 422, 'invalid_request'],
    ['a token that is not text', () => 42, 422, 'invalid_request'],
  ])('%s answers its error code', async (_case, token, status, code) => {
    const guard = await as('guard');
    const { status: got, body } = await guard('POST', '/visitor/scan', {
      json: { token: token(), gate: 'Main Gate' },
    });
    // Comparing status and code as one pair makes a failure print both, which tells a wrong branch
    // from a wrong status.
    expect([got, body.error_code]).toEqual([status, code]);
    expect(typeof body.message).toBe('string');
  });

  it('a pass of another society is not recognised', async () => {
    const guard = await as('guard');
    // Only the stored row changes; the guard stays in his own society. The answer must equal the
    // one for unknown text, so the scan has to compare societies as well as tokens.
    passes()[0].company_guid = LV;
    expect(
      (await guard('POST', '/visitor/scan', { json: { token: passes()[0].pass_token } })).body.error_code,
    ).toBe('invalid_qr');
  });

  it('a resident’s new pass checks the party in once; the visitor is inside and the counters follow', async () => {
    const member = await as('member');
    const guard = await as('guard');
    // The seed already has visitors inside, so the counters are read before the scan and compared
    // by difference afterwards.
    const [inside, today] = await guardCounters();
    const { body } = await member('POST', '/visitor/gate-pass', {
      json: {
        visitor_name: '  Ravi <b>Kumar</b> ',
        additional_count: 2,
        valid_date: dayFromToday(0),
        purpose: 'guest',
      },
    });
    // The named visitor counts too: 2 additional guests give `total_people` 3, and the scan below
    // reports the same 3 as `person_count`.
    expect(body.pass).toMatchObject({
      status: 'active',
      is_used: false,
      total_people: 3,
      wing: 'B',
      flat_no: '204',
    });

    const scan = await guard('POST', '/visitor/scan', {
      json: { token: body.pass.pass_token, gate: 'North Gate' },
    });
    // Outer spaces are trimmed from the name, but the tags inside it stay as typed; escaping is
    // left to whoever displays it.
    expect(scan).toEqual({
      status: 200,
      body: { kind: 'gate_pass', visitor_name: 'Ravi <b>Kumar</b>', person_count: 3 },
    });
    const active = (await guard('GET', '/visitor/active')).body.visitors;
    // Index 0 expects the entry just made to head the list. Wing 'B' and flat '204' are joined
    // into 'B-204' here, although the pass keeps them apart.
    expect(active[0]).toMatchObject({
      visitor_name: 'Ravi <b>Kumar</b>',
      flat_number: 'B-204',
      purpose: 'guest',
    });
    // The party has three people, yet each counter rises by one: they count entries, not persons.
    expect(await guardCounters()).toEqual([inside + 1, today + 1]);
    expect((await member('GET', `/visitor/gate-pass/${body.pass.id}`)).body.pass.is_used).toBe(true);
    const again = await guard('POST', '/visitor/scan', { json: { token: body.pass.pass_token } });
    expect(again.body.error_code).toBe('pass_already_used');
  });

  // The same code is sent twice and works as a switch, where a gate pass would be refused the
  // second time.
  it('a helper’s code checks the helper in, then out', async () => {
    const guard = await as('guard');
    const token = helperCode('Sunita Devi');
    const first = await guard('POST', '/visitor/scan', { json: { token } });
    expect(first.body).toEqual({
      kind: 'daily_helper',
      helper: { name: 'Sunita Devi', role: 'Maid' },
      action: 'checked_in',
    });
    // A function rather than a value, so that each expectation fetches the list again after the
    // scan before it.
    const names = async () =>
      (await guard('GET', '/visitor/active')).body.visitors.map(
        (v: { visitor_name: string }) => v.visitor_name,
      );
    expect(await names()).toContain('Sunita Devi');
    const second = await guard('POST', '/visitor/scan', { json: { token } });
    expect(second.body.action).toBe('checked_out');
    expect(await names()).not.toContain('Sunita Devi');
    // A helper without a role still gets the `role` key, holding an empty string.
    expect(
      (await guard('POST', '/visitor/scan', { json: { token: helperCode('Kamala') } })).body.helper,
    ).toEqual({
      name: 'Kamala',
      role: '',
    });
  });
});

describe('visitors inside', () => {
  it('answers in the shape the control picks', async () => {
    const guard = await as('guard');
    // Read before any switch of shape, these rows are the reference that each shape must
    // reproduce.
    const rows = (await guard('GET', '/visitor/active')).body.visitors;
    expect(rows).toHaveLength(3);
    // Each entry pairs a shape with the way to unwrap it: a bare array, `{ data }` or `{ visitors
    // }`.
    for (const [shape, read] of [
      ['list', (b: unknown) => b],
      ['data', (b: { data: unknown }) => b.data],
      ['visitors', (b: { visitors: unknown }) => b.visitors],
    ] as const) {
      expect((await control('POST', 'visitor/active-shape', { shape })).status).toBe(200);
      // `read` is a union of three functions with different parameters, and `never` is an argument
      // type that all of them accept.
      expect(read((await guard('GET', '/visitor/active')).body as never)).toEqual(rows);
    }
    expect((await control('POST', 'visitor/active-shape', { shape: 'xml' })).status).toBe(400);
  });

  it('a walk-in is stored as typed, shown inside, and checked out once', async () => {
    const guard = await as('guard');
    // Markup and an emoji together check that the name survives the form, the storage and the JSON
    // answer unchanged.
    const hostile = '<script>alert(1)</script> 🙂';
    const made = await guard('POST', '/visitor/check-in', {
      form: checkInForm({
        visitor_name: hostile,
        phone_number: '',
        purpose: 'delivery',
        wing: 'A',
        flat_no: '12-3',
        gate: 'Main Gate',
        person_count: '2',
        delivery_brand: 'QuickBite',
      }),
    });
    expect(made.status).toBe(200);
    const id = made.body.visitor.visitor_id;
    const row = (await guard('GET', '/visitor/active')).body.visitors.find(
      (v: { visitor_id: number }) => v.visitor_id === id,
    );
    // The flat itself contains a hyphen: 'A' and '12-3' become 'A-12-3', so splitting the joined
    // text at its last hyphen would give the wrong flat.
    expect(row).toMatchObject({ visitor_name: hostile, flat_number: 'A-12-3', phone_number: '' });
    // New entries are appended, so the last one is this walk-in. Its count was sent as the text
    // '2' and must be stored as the number 2.
    expect(visitorTable(api.state()).entries.at(-1)).toMatchObject({
      person_count: 2,
      delivery_brand: 'QuickBite',
    });

    expect((await guard('POST', '/visitor/check-out', { json: { visitor_id: id } })).status).toBe(200);
    // A repeated check-out has its own code, so the gate can tell it from an id that was never
    // issued, which gets 404.
    const again = await guard('POST', '/visitor/check-out', { json: { visitor_id: id } });
    expect(again.body.error_code).toBe('already_checked_out');
    expect((await guard('POST', '/visitor/check-out', { json: { visitor_id: 999999 } })).status).toBe(404);
  });

  // Blank text counts as missing, so spaces alone fail for the name and the flat. For the party
  // size, 0 and 100 are both refused, while the walk-in above passes with 2.
  it.each<[string, Record<string, string>]>([
    ['a blank name', { visitor_name: '   ', purpose: 'guest', flat_no: '1' }],
    ['no purpose', { visitor_name: 'A', flat_no: '1' }],
    ['no flat', { visitor_name: 'A', purpose: 'guest', flat_no: ' ' }],
    ['100 people', { visitor_name: 'A', purpose: 'guest', flat_no: '1', person_count: '100' }],
    ['0 people', { visitor_name: 'A', purpose: 'guest', flat_no: '1', person_count: '0' }],
  ])('a check-in with %s is refused', async (_case, parts) => {
    const guard = await as('guard');
    const { status, body } = await guard('POST', '/visitor/check-in', { form: checkInForm(parts) });
    expect([status, body.error_code]).toEqual([422, 'validation_error']);
  });

  // The typed name 'Guest' differs from the pass holder's and is still accepted: the token alone
  // ties the check-in to the pass. No `person_count` is sent, so that field may be left out.
  const handedOver = (token: string) =>
    checkInForm({ visitor_name: 'Guest', purpose: 'guest', wing: 'B', flat_no: '204', pass_token: token });

  it('a check-in naming a pass uses it up: the pass reads used and a scan of it is refused', async () => {
    const guard = await as('guard');
    const token = tokenOf('Kiran Rao');
    const made = await guard('POST', '/visitor/check-in', { form: handedOver(token) });
    expect(made.status).toBe(200);
    // The id on the entry links the visit to its pass; an ordinary walk-in has no token to take it
    // from.
    expect(visitorTable(api.state()).entries.at(-1)).toMatchObject({ pass_id: expect.any(Number) });
    const today = (await guard('GET', '/visitor/gate-pass/today')).body.passes;
    // A used pass stays in today's list with `is_used` set, so it can still be found here after
    // the check-in.
    expect(today.find((p: { pass_token: string }) => p.pass_token === token).is_used).toBe(true);
    expect((await guard('POST', '/visitor/scan', { json: { token } })).body.error_code).toBe(
      'pass_already_used',
    );
  });

  // The codes for known passes match those of the scan, but an unknown token is `pass_not_found`
  // here and `invalid_qr` there.
  it.each<[string, () => string, number, string]>([
    ['a used pass', () => tokenOf('Lata Shah'), 409, 'pass_already_used'],
    ['a cancelled pass', () => tokenOf('Nikhil Jain'), 409, 'pass_cancelled'],
    ['an expired pass', () => tokenOf('Old Friend'), 409, 'expired'],
    ['a pass of tomorrow', () => tokenOf('Farah Khan'), 409, 'not_yet_valid'],
    ['an unknown pass', () => 'HVP-NOPE', 404, 'pass_not_found'],
  ])('a check-in naming %s is refused and stores nothing', async (_case, token, status, code) => {
    const guard = await as('guard');
    // The number is taken before the request, so a visit stored ahead of the pass check would show
    // as one entry too many.
    const before = visitorTable(api.state()).entries.length;
    const answer = await guard('POST', '/visitor/check-in', { form: handedOver(token()) });
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
    expect(visitorTable(api.state()).entries).toHaveLength(before);
  });

  it('the phone lookup answers the latest visit of that number, with its flat, or nobody', async () => {
    const guard = await as('guard');
    await guard('POST', '/visitor/check-in', {
      form: checkInForm({
        visitor_name: 'Asha',
        phone_number: '9870000000',
        purpose: 'guest',
        wing: 'A',
        flat_no: '101',
      }),
    });
    // Wing and flat come back separately, ready to fill a form, unlike the joined `flat_number` of
    // the active list. A number differing in its last digit finds nobody, and that answer has no
    // `visitor` key.
    expect((await guard('GET', '/visitor/lookup?phone=9870000000')).body).toEqual({
      found: true,
      visitor: {
        visitor_name: 'Asha',
        phone_number: '9870000000',
        purpose: 'guest',
        wing: 'A',
        flat_no: '101',
      },
    });
    expect((await guard('GET', '/visitor/lookup?phone=9870000001')).body).toEqual({ found: false });
  });
});

describe('passes', () => {
  it('today’s passes are the society’s live and used ones for today, with their flat and resident', async () => {
    const { body } = await (await as('guard'))('GET', '/visitor/gate-pass/today');
    // Order matters in this comparison. The cancelled, expired and tomorrow's passes of the seed
    // must be missing, while the used one remains.
    expect(
      body.passes.map((p: { visitor_name: string; is_used: boolean }) => [p.visitor_name, p.is_used]),
    ).toEqual([
      ['Kiran Rao', false],
      ['Parcel for B-204', false],
      ['Anil Plumber', false],
      ['Lata Shah', true],
    ]);
    expect(body.passes[0]).toMatchObject({
      total_people: 3,
      wing: 'B',
      flat_no: '204',
      resident_name: 'Meera Member',
    });
  });

  it('a resident’s own passes split into upcoming and past, paged', async () => {
    const member = await as('member');
    const upcoming = (await member('GET', '/visitor/gate-pass/my?filter=upcoming&page=1&per_page=2')).body;
    // Three passes at two per page make two pages, the last one partly filled.
    expect(upcoming).toMatchObject({ page: 1, total_pages: 2, total: 3 });
    const past = (await member('GET', '/visitor/gate-pass/my?filter=past&page=1&per_page=10')).body;
    // A used pass keeps the status 'active', so past and upcoming cannot be told apart by status
    // alone. `arrayContaining` allows further rows and any order.
    expect(past.passes.map((p: { status: string; is_used: boolean }) => [p.status, p.is_used])).toEqual(
      expect.arrayContaining([
        ['active', true],
        ['cancelled', false],
        ['expired', false],
      ]),
    );
    // Another user gets 404 rather than 403, the same answer as for a pass that does not exist.
    const other = await (await as('multi'))('GET', `/visitor/gate-pass/${upcoming.passes[0].id}`);
    expect(other.status).toBe(404);
  });

  it('cancels a live pass once; a used one cannot be cancelled', async () => {
    const member = await as('member');
    // This pass is for tomorrow: it cannot be scanned yet, but it can already be cancelled.
    // Repeating the cancellation is an error, not a silent success.
    const live = passes().find((p) => p.visitor_name === 'Farah Khan')!;
    const used = passes().find((p) => p.visitor_name === 'Lata Shah')!;
    expect((await member('POST', `/visitor/gate-pass/${live.id}/cancel`)).body.pass.status).toBe('cancelled');
    expect((await member('POST', `/visitor/gate-pass/${live.id}/cancel`)).body.error_code).toBe(
      'pass_not_cancellable',
    );
    expect((await member('POST', `/visitor/gate-pass/${used.id}/cancel`)).body.error_code).toBe(
      'pass_not_cancellable',
    );
  });

  // Each row departs in one field from the kind of pass that is accepted elsewhere: a name, no
  // extra guests, today and 'guest'. `dayFromToday(-1)` is yesterday.
  it.each<[string, object]>([
    ['no name', { visitor_name: ' ', additional_count: 0, valid_date: dayFromToday(0), purpose: 'guest' }],
    [
      'a past day',
      { visitor_name: 'A', additional_count: 0, valid_date: dayFromToday(-1), purpose: 'guest' },
    ],
    [
      'a gate-only purpose',
      { visitor_name: 'A', additional_count: 0, valid_date: dayFromToday(0), purpose: 'maid' },
    ],
    [
      'a negative count',
      { visitor_name: 'A', additional_count: -1, valid_date: dayFromToday(0), purpose: 'guest' },
    ],
  ])('a pass with %s is refused', async (_case, json) => {
    const { status, body } = await (await as('member'))('POST', '/visitor/gate-pass', { json });
    expect([status, body.error_code]).toEqual([422, 'validation_error']);
  });
});

describe('history and helpers', () => {
  it('residents see their own flat’s entries; the gate sees all, searched by q', async () => {
    const member = await as('member');
    const guard = await as('guard');
    const mine = (await member('GET', '/visitor/history')).body.visitors;
    // `every` is true for an empty list, so the next expectation would prove nothing without this
    // one.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((v: { flat_no: string }) => v.flat_no === 'B-204')).toBe(true);
    const all = (await guard('GET', '/visitor/history')).body.visitors;
    expect(all.length).toBeGreaterThan(mine.length);
    const found = (await guard('GET', `/visitor/history?q=${encodeURIComponent('MH14')}`)).body.visitors;
    // The search text does not occur in this name, so the match must come from another field of
    // the entry.
    expect(found.map((v: { visitor_name: string }) => v.visitor_name)).toEqual(['Priya Menon']);
  });

  it('an administrator adds a helper whose code then checks in at the gate', async () => {
    const admin = await as('admin');
    const made = await admin('POST', '/visitor/daily-helper', {
      form: checkInForm({ name: ' Geeta ', helper_role: 'Cook', wing: 'A', flat_no: '101' }),
    });
    expect(made).toMatchObject({ status: 201, body: { message: 'Geeta has been added as a daily helper.' } });
    // The code is looked up by the exact name 'Geeta', so this also depends on the spaces around
    // the submitted name being trimmed before storage.
    const scan = await (await as('guard'))('POST', '/visitor/scan', { json: { token: helperCode('Geeta') } });
    expect(scan.body).toMatchObject({ helper: { name: 'Geeta', role: 'Cook' }, action: 'checked_in' });
  });

  it('pre-approvals keep the caller’s record and belong to their owner', async () => {
    const member = await as('member');
    const made = (await member('POST', '/visitor/pre-approve', { json: { guest: 'A' } })).body.pre_approval;
    // Comparing with a list of exactly one shows that the member starts with no pre-approvals and
    // that the record is returned as it was created.
    expect((await member('GET', '/visitor/my-pre-approvals')).body.pre_approvals).toEqual([made]);
    expect((await (await as('guard'))('GET', '/visitor/pre-approved')).body.pre_approvals).toEqual([made]);
    // A stranger's deletion must fail without removing anything, or the owner's deletion on the
    // next line would not find the record.
    expect((await (await as('multi'))('DELETE', `/visitor/pre-approve/${made.id}`)).status).toBe(404);
    expect((await member('DELETE', `/visitor/pre-approve/${made.id}`)).status).toBe(200);
  });
});
