/*
 * Follows complaint tickets through the mock API: listing, creation with photos, status changes,
 * reopening, assignment and the switch that turns complaints off for one society. Every test
 * starts from a new API, and `as` signs a user in on it, so tickets and switches do not carry
 * over. Workflow tests create their own ticket through `newTicket` and then act on its id as
 * different users. Many steps send a refused request first and rely on the ticket being left as it
 * was.
 */
import { createMockApi, type MockApi } from '../app';
import { SOCIETIES } from '../seed/accounts';
import { callApi, signedIn, type Who } from './standIn';

/**
 * This takes the first seeded society, so the order of `SOCIETIES` matters here and where the
 * second one is picked by index.
 */
const [GM] = SOCIETIES.map((s) => s.company_guid);

let api: MockApi;
beforeEach(() => {
  // Controls are enabled because the switch test posts to a `/__control` route, which a plain API
  // answers with 404.
  api = createMockApi({ controls: true });
});

/**
 * The arrow function reads `api` when it is called, so it signs in on the instance made for the
 * current test.
 */
const as = (who: Who, company?: string) => signedIn(api, who, company);

type Row = { id: number; status: string; member_name: string; image_urls: string[] };

/**
 * Builds a form that is valid by default, so a test overrides just the field it wants to break.
 * The `??` fallback applies to missing fields only: an empty string is kept, and the "no category"
 * case depends on that.
 */
function ticketForm(photos: number, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.append('title', fields.title ?? 'Broken corridor light');
  form.append('description', fields.description ?? 'The light near the lift has been off for days.');
  form.append('category', fields.category ?? 'Electrical');
  // Counting starts at 1 and the number becomes the last byte of the photo, which lets a test tell
  // the stored photos apart and check their order.
  for (let k = 1; k <= photos; k++) {
    form.append(
      'images[]',
      new File([new Uint8Array([0xff, 0xd8, 0xff, k])], `photo_${k}.jpg`, { type: 'image/jpeg' }),
    );
  }
  return form;
}

describe('GET /complaints', () => {
  it('gives residents their own tickets and administrators every ticket of the society', async () => {
    const member = await as('member');
    const admin = await as('admin');
    const own = (await member('GET', '/complaints?per_page=100')).body.complaints as Row[];
    const all = (await admin('GET', '/complaints?per_page=100')).body.complaints as Row[];
    // Sets collapse repeated names, so the check is about whose tickets appear, not how many. The
    // resident sees one name and the administrator two.
    expect(new Set(own.map((t) => t.member_name))).toEqual(new Set(['Meera Member']));
    expect(new Set(all.map((t) => t.member_name))).toEqual(new Set(['Meera Member', 'Manoj Multi']));
    expect(all.length).toBeGreaterThan(own.length);
  });

  it('filters by a comma-separated status list and pages with total_pages and total', async () => {
    const admin = await as('admin');
    // The comma is sent encoded here and plain in the later requests; both must be read as a
    // separator between statuses.
    const first = (await admin('GET', '/complaints?status=open%2Cin_progress&page=1&per_page=4')).body;
    expect(first.complaints.every((t: Row) => ['open', 'in_progress'].includes(t.status))).toBe(true);
    expect([first.page, first.complaints.length]).toEqual([1, 4]);
    // The page count is derived from the total, so the test does not depend on the number of
    // seeded tickets. With a total of 10, for example, there would be 3 pages, and the last would
    // hold 10 - 4 * 2 = 2 tickets.
    expect(first.total_pages).toBe(Math.ceil(first.total / 4));
    const last = (
      await admin('GET', `/complaints?status=open,in_progress&page=${first.total_pages}&per_page=4`)
    ).body;
    expect(last.complaints.length).toBe(first.total - 4 * (first.total_pages - 1));
    const done = (await admin('GET', '/complaints?status=resolved,closed,rejected')).body.complaints as Row[];
    // Comparing sets for equality also demands that each of the three statuses occurs in the seed,
    // not merely that no other one slips through.
    expect(new Set(done.map((t) => t.status))).toEqual(new Set(['resolved', 'closed', 'rejected']));
  });

  it('refuses a guard, whose role holds no complaint capability', async () => {
    const guard = await as('guard');
    expect((await guard('GET', '/complaints')).status).toBe(403);
  });
});

describe('POST /complaints', () => {
  it('stores the photos in part order and serves them back as image_urls', async () => {
    const member = await as('member');
    const created = await member('POST', '/complaints', { form: ticketForm(2) });
    expect(created.status).toBe(201);
    const { complaint } = (await member('GET', `/complaints/${created.body.complaint.id}`)).body;
    // Wing and flat are not part of the form; the API must fill them in for the member who raised
    // the ticket.
    expect(complaint).toMatchObject({ status: 'open', wing: 'B', flat_no: '204', category: 'Electrical' });
    expect(complaint.image_urls).toHaveLength(2);
    // Index 1 is the second photo, whose last byte is 2. Had the order been swapped, that byte
    // would be 1.
    const photo = await api.fetch(new Request(complaint.image_urls[1]));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await photo.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 2]);
  });

  // Lengths are measured after trimming, and the samples show it: "  Tap " has 6 characters but 3
  // when trimmed, below the 5 required, and " too short " has 11 but 9 when trimmed, below 10.
  // Untrimmed, both would pass. The forms are built once, when the table is evaluated, and each
  // serves a single test.
  it.each([
    ['a sixth photo', ticketForm(6), 'at most 5 photos'],
    ['a short title', ticketForm(0, { title: '  Tap ' }), 'Title must be at least 5'],
    ['a short description', ticketForm(0, { description: ' too short ' }), 'Description must be at least 10'],
    ['no category', ticketForm(0, { category: '' }), 'select a ticket category'],
  ])('refuses %s', async (_, form, message) => {
    const member = await as('member');
    const { status, body } = await member('POST', '/complaints', { form });
    expect(status).toBe(422);
    expect(body.message).toContain(message);
  });
});

describe('the status workflow', () => {
  // Raises a ticket without photos as the member and hands back both senders with its id. The
  // member is thereby the raiser, which the reopening rules depend on, and the ticket starts out
  // as "open".
  async function newTicket() {
    const member = await as('member');
    const id = (await member('POST', '/complaints', { form: ticketForm(0) })).body.complaint.id as number;
    return { member, admin: await as('admin'), id };
  }

  it('moves open → in progress → resolved with a remark, and refuses moves the workflow lacks', async () => {
    const { admin, id } = await newTicket();
    const patch = (json: unknown) => admin('PATCH', `/complaints/${id}/status`, { json });
    // An open ticket cannot jump to resolved; the same request succeeds two lines later because
    // the ticket is in progress by then.
    expect((await patch({ status: 'resolved' })).body.error_code).toBe('invalid_transition');
    expect((await patch({ status: 'in_progress' })).status).toBe(200);
    expect((await patch({ status: 'resolved', remark: ' Bulb replaced. ' })).status).toBe(200);
    const { complaint } = (await admin('GET', `/complaints/${id}`)).body;
    expect(complaint).toMatchObject({ status: 'resolved', admin_remark: 'Bulb replaced.' });
    // A remark is included so that a missing reason cannot be the cause; it is the step from
    // resolved to rejected that the workflow lacks.
    expect((await patch({ status: 'rejected', remark: 'late' })).body.error_code).toBe('invalid_transition');
  });

  it('asks a reason to reject, and lets only administrators change a status', async () => {
    const { member, admin, id } = await newTicket();
    const blank = await admin('PATCH', `/complaints/${id}/status`, {
      json: { status: 'rejected', remark: '  ' },
    });
    // A remark of spaces counts as none. The refusal must leave the ticket open, since the
    // rejection with a reason below starts from that status.
    expect([blank.status, blank.body.error_code]).toEqual([422, 'reject_reason_required']);
    // The sender is the raiser of this very ticket, so raising it gives no right to change its
    // status.
    expect(
      (await member('PATCH', `/complaints/${id}/status`, { json: { status: 'in_progress' } })).status,
    ).toBe(403);
    const rejected = await admin('PATCH', `/complaints/${id}/status`, {
      json: { status: 'rejected', remark: 'Duplicate' },
    });
    expect(rejected.body.complaint).toMatchObject({ status: 'rejected', admin_remark: 'Duplicate' });
  });

  it('reopens only a resolved ticket, only for its raiser, only with a reason', async () => {
    const { member, admin, id } = await newTicket();
    const reopen = (who: typeof member, json: unknown) => who('PATCH', `/complaints/${id}/reopen`, { json });
    // The reason is valid here, so the refusal can only come from the ticket still being open.
    expect((await reopen(member, { remark: 'Still broken' })).body.error_code).toBe('not_reopenable');
    await admin('PATCH', `/complaints/${id}/status`, { json: { status: 'in_progress' } });
    await admin('PATCH', `/complaints/${id}/status`, { json: { status: 'resolved' } });
    expect((await reopen(member, { remark: ' ' })).body.error_code).toBe('reopen_reason_required');
    // The administrator can see the ticket and is told that reopening is forbidden, while another
    // resident below gets 404, as if the ticket did not exist.
    expect((await reopen(admin, { remark: 'Still broken' })).body.error_code).toBe('complaint_forbidden');
    const other = await as('multi');
    expect((await reopen(other, { remark: 'Still broken' })).status).toBe(404);
    // None of the refused attempts may have altered the ticket, or it would no longer be resolved
    // and this one would fail.
    expect((await reopen(member, { remark: 'Still broken' })).body.complaint.status).toBe('open');

    // The reason reaches the society's administrators, and nobody else, in their inbox.
    const newest = async (who: typeof member) =>
      (await who('GET', '/notifications?status=unread&page=1&limit=1')).body.notifications[0];
    // The query asks for one unread entry, so the message has to be the newest in the inbox;
    // nothing else may notify the administrator after the reopening.
    const told = await newest(admin);
    expect(told).toMatchObject({ message: 'Still broken' });
    expect(told.title).toContain(`#${id}`);
    // The optional access lets an empty inbox pass, since undefined differs from the text as well.
    for (const who of [member, await as('guard')])
      expect((await newest(who))?.message).not.toBe('Still broken');
  });

  it('assigns to someone from the society’s assignees, which only administrators may list', async () => {
    const { member, admin, id } = await newTicket();
    expect((await member('GET', '/complaints/assignees')).status).toBe(403);
    const { assignees } = (await admin('GET', '/complaints/assignees')).body;
    const ravi = assignees.find((a: { name: string }) => a.name === 'Ravi Plumber');
    expect(ravi).toEqual({ user_id: 'st-ravi', name: 'Ravi Plumber', role_label: 'Maintenance Staff' });
    // This id is not accepted as an assignee of the ticket's society and gets 422, while the id
    // taken from the list goes through the same route.
    const wrong = await admin('PATCH', `/complaints/${id}/assign`, { json: { assignee_user_id: 'st-lv' } });
    expect(wrong.status).toBe(422);
    await admin('PATCH', `/complaints/${id}/assign`, { json: { assignee_user_id: 'st-ravi' } });
    // The ticket is read again because the answer to the assignment is not checked; this shows
    // that it was stored and that the name was looked up from the id.
    const { complaint } = (await admin('GET', `/complaints/${id}`)).body;
    expect(complaint).toMatchObject({ assigned_to: 'st-ravi', assignee_name: 'Ravi Plumber' });
  });
});

describe('the complaints switch', () => {
  it('turned off, the summary says so and every complaint endpoint answers "complaints_disabled"', async () => {
    const member = await as('member');
    // The switch is thrown after the member has signed in, so it has to take effect on a running
    // session. The request goes straight to the API, without a signed-in sender.
    await api.fetch(
      new Request('http://stand-in/__control/complaints-enabled', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ company_guid: GM, enabled: false }),
      }),
    );
    const summary = (await member('GET', '/dashboard/summary?scope=all')).body;
    expect(summary.dashboard.complaints_enabled).toBe(false);
    for (const [method, path] of [
      ['GET', '/complaints'],
      ['GET', '/complaints/101'],
      ['PATCH', '/complaints/111/reopen'],
    ]) {
      // A GET request cannot carry a body, so just the PATCH gets one. The path stands on both
      // sides of the comparison below, so that a failure names the endpoint.
      const { status, body } = await member(method, path, method === 'GET' ? {} : { json: { remark: 'x' } });
      expect([path, status, body.error_code]).toEqual([path, 403, 'complaints_disabled']);
    }
    // The other society of a two-society resident keeps its complaints.
    const multi = await as('multi', SOCIETIES[1].company_guid);
    expect((await multi('GET', '/complaints')).status).toBe(200);
  });

  it('is a test control only: without controls the route does not exist', async () => {
    const plain = createMockApi();
    const res = await callApi(plain, 'GET', '/complaints');
    // The ordinary route exists and asks for a sign-in with 401, which gives the 404 of the
    // control route its meaning: that route is absent, not merely protected.
    expect(res.status).toBe(401);
    const control = await plain.fetch(
      new Request('http://stand-in/__control/complaints-enabled', { method: 'POST' }),
    );
    expect(control.status).toBe(404);
  });
});
