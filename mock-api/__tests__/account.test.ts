/*
 * Sends account requests as the signed-in demo member and checks both the answers and what later
 * reads return. `as` yields a sender bound to that user, while `api()` gives the running mock API
 * itself, used where a returned link is fetched directly. The photo test chains three answers: the
 * upload returns a link, the profile must repeat it, and the link must give the bytes back.
 */
import { DEMO_USERS } from '../seed/accounts';
import { freshStandIn } from './standIn';

const { api, as } = freshStandIn();
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

describe('account endpoints', () => {
  it('opens one data-deletion request per user', async () => {
    const send = await as('member');
    const first = await send('POST', '/account/delete-request', { json: { reason: 'moved' } });
    const second = await send('POST', '/account/delete-request', {
      json: { reason: 'other', remark: 'again' },
    });
    expect(first.body.request_id).toEqual(expect.any(String));
    // The second request gives another reason and is still refused, so the limit goes by user, not
    // by content.
    expect([second.status, second.body.error_code]).toEqual([409, 'request_already_pending']);
  });

  it('saves the profile and a photo, served as a link', async () => {
    const send = await as('member');
    await send('POST', '/profile', { json: { name: '  Meera M ', mobile_number: '9811111111', bio: 'Hi' } });
    const form = new FormData();
    form.append('photo', new Blob([JPEG], { type: 'image/jpeg' }), 'me.jpg');
    const upload = await send('POST', '/profile/photo', { form });
    // The null company leaves the society out; a profile belongs to the user, so it answers
    // without one.
    const { body } = await send('GET', '/profile', { company: null });
    // The name was sent as "  Meera M " and comes back trimmed. The email was never sent and must
    // keep its seeded value.
    expect(body.profile).toEqual({
      name: 'Meera M',
      email: DEMO_USERS.member.email,
      mobile_number: '9811111111',
      bio: 'Hi',
      avatar_url: upload.body.avatar_url,
    });
    const image = await api().fetch(new Request(upload.body.avatar_url));
    expect([image.status, [...new Uint8Array(await image.arrayBuffer())]]).toEqual([200, [...JPEG]]);
  });

  it('rejects a photo upload without the photo part', async () => {
    const send = await as('member');
    const form = new FormData();
    // The form is not empty; its one part merely has a name the endpoint does not read.
    form.append('picture', 'x');
    expect((await send('POST', '/profile/photo', { form })).body.error_code).toBe('validation_error');
  });
});
