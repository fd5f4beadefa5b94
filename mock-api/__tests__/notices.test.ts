/*
 * Reads, creates, edits and deletes notices through the mock API as members and administrators of
 * its seeded societies. A new mock is built before each test, so a deleted or edited notice is
 * back for the next one and the tests may run in any order. Creating and editing take different
 * request shapes, and both shapes are pinned down here.
 */
import { createMockApi, type MockApi } from '../app';
import { SOCIETIES } from '../seed/accounts';
import { signedIn, type Who } from './standIn';

const [, LV] = SOCIETIES.map((s) => s.company_guid);

let api: MockApi;
beforeEach(() => {
  api = createMockApi();
});

/**
 * `api` is read when the helper is called, not when it is defined, so sign-ins always go to the
 * mock of the current test.
 */
const as = (who: Who, company?: string) => signedIn(api, who, company);

type Row = { notice_id: number; title: string; is_pinned: boolean; is_urgent: boolean; created_at: string };

describe('reading notices', () => {
  it('lists the society’s notices, pinned first, then newest; mixes no other society in', async () => {
    const member = await as('member');
    const rows = (await member('GET', '/notices')).body.notices as Row[];
    expect(rows[0].is_pinned).toBe(true);
    // Only the first row is cut off, so this relies on a single pinned notice: a second one would
    // count as part of the newest-first rest.
    const rest = rows.slice(1).map((r) => r.created_at);
    expect([...rest].sort().reverse()).toEqual(rest);
    // An urgent notice without a pin must exist, which shows that urgency alone does not move a
    // notice to the top.
    expect(rows.some((r) => r.is_urgent && !r.is_pinned)).toBe(true);
    const lakeView = (await (await as('multi', LV))('GET', '/notices')).body.notices as Row[];
    expect(lakeView.map((r) => r.title)).toEqual(['Pool closed for repairs']);
  });

  it('answers one notice under `data`, and a 404 for an unknown or foreign id', async () => {
    const member = await as('member');
    const [first] = (await member('GET', '/notices')).body.notices as Row[];
    expect((await member('GET', `/notices/${first.notice_id}`)).body.data).toMatchObject({
      title: first.title,
    });
    expect((await member('GET', '/notices/506')).status).toBe(404);
    expect((await member('GET', '/notices/abc')).status).toBe(404);
  });
});

describe('managing notices', () => {
  it('creates from {title, content, is_pinned: "true"}, trimmed, by the office only', async () => {
    const admin = await as('admin');
    const member = await as('member');
    const json = {
      title: '  Gym timings  ',
      content: ' The gym opens at 6 am from Monday. ',
      is_pinned: 'true',
    };
    // The member sends the same body that succeeds for the administrator, so the refusal can only
    // come from the role.
    expect((await member('POST', '/notices', { json })).status).toBe(403);
    const created = await admin('POST', '/notices', { json });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({
      title: 'Gym timings',
      content: 'The gym opens at 6 am from Monday.',
      is_pinned: true,
      publisher_name: 'Asha Admin',
    });
  });

  // Lengths count after trimming: " ab " has four characters but only two remain, and " 9 letters
  // " shrinks from eleven to nine. The pin has to be a string here, so a real boolean is refused.
  it.each([
    ['a JSON boolean pin', { title: 'Gym timings', content: 'Opens at 6 am daily.', is_pinned: true }],
    [
      '`body` in place of `content`',
      { title: 'Gym timings', body: 'Opens at 6 am daily.', is_pinned: 'false' },
    ],
    ['a short title', { title: ' ab ', content: 'Opens at 6 am daily.', is_pinned: 'false' }],
    ['short content', { title: 'Gym timings', content: ' 9 letters ', is_pinned: 'false' }],
  ])('refuses a create with %s', async (_, json) => {
    const admin = await as('admin');
    expect((await admin('POST', '/notices', { json })).status).toBe(422);
  });

  it('edits from {title, body, action_link, is_pinned: boolean} and refuses the create’s shape', async () => {
    const admin = await as('admin');
    const asCreate = await admin('PUT', '/notices/503', {
      json: { title: 'Diwali', content: 'New text here', is_pinned: 'false' },
    });
    expect(asCreate.status).toBe(422);
    // An edit may empty the text, which a create may not, and an action_link left out comes back
    // as an empty string.
    const edited = await admin('PUT', '/notices/503', {
      json: { title: 'Diwali night', body: '', is_pinned: false },
    });
    expect(edited.body.data).toMatchObject({
      title: 'Diwali night',
      content: '',
      action_link: '',
      is_pinned: false,
    });
  });

  it('deletes for the office only; the notice is gone afterwards', async () => {
    const admin = await as('admin');
    const member = await as('member');
    // The member tries while the notice still exists; after the deletion a 404 could hide a
    // missing role check.
    expect((await member('DELETE', '/notices/505')).status).toBe(403);
    expect((await admin('DELETE', '/notices/505')).status).toBe(200);
    expect((await admin('GET', '/notices/505')).status).toBe(404);
    expect((await admin('DELETE', '/notices/505')).status).toBe(404);
  });
});
