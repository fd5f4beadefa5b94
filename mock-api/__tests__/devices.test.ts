/*
 * Checks the list of signed-in sessions and the ways of ending them: one, the others, or all. A
 * new API is made before each test, and each `signedIn` call adds a session to it, so the expected
 * counts are the member's two seeded sessions plus the sign-ins of that test. The last group swaps
 * in an API with controls to change how the list is wrapped in the answer.
 */
import { createMockApi, type MockApi } from '../app';
import { signedIn } from './standIn';

let api: MockApi;
beforeEach(() => {
  api = createMockApi();
});

/**
 * Flattens the list to readable strings such as "Pixel 7" or "Unknown device (current)", so one
 * comparison covers names, order and the current mark.
 */
const names = (body: Record<string, any>) =>
  (body.devices as { device_name: string; is_current: boolean }[]).map(
    (d) => `${d.device_name}${d.is_current ? ' (current)' : ''}`,
  );

describe('device sessions', () => {
  it('lists the caller’s own sessions, this one first and marked current', async () => {
    const member = await signedIn(api, 'member');
    // The administrator's session exists just to be absent from the member's list.
    await signedIn(api, 'admin');
    const { status, body } = await member('GET', '/devices');
    expect(status).toBe(200);
    expect(names(body)).toEqual(['Unknown device (current)', 'Pixel 7', 'Chrome on Windows']);
    expect(body.devices[0]).toEqual(
      expect.objectContaining({ platform: 'android', last_used_at: expect.any(String) }),
    );
  });

  it('signs out one other session, then all others, and the signed-out token stops working', async () => {
    const member = await signedIn(api, 'member');
    // Together with the two seeded sessions this makes four. Signing out the Pixel leaves three,
    // signing out the others ends two more, and the calling session remains.
    const other = await signedIn(api, 'member');
    const { body } = await member('GET', '/devices');
    const pixel = body.devices.find((d: { device_name: string }) => d.device_name === 'Pixel 7');

    expect((await member('POST', `/devices/${pixel.id}/logout`)).status).toBe(200);
    expect(names((await member('GET', '/devices')).body)).toEqual([
      'Unknown device (current)',
      'Unknown device',
      'Chrome on Windows',
    ]);

    expect((await member('POST', '/devices/logout-others')).body).toEqual({ success: true, logged_out: 2 });
    expect(names((await member('GET', '/devices')).body)).toEqual(['Unknown device (current)']);
    // The session behind this sender was ended by another one, so its token must stop working at
    // once rather than merely vanish from the list.
    expect((await other('GET', '/devices')).body.error_code).toBe('token_invalid');
  });

  it('refuses a session of another user and an unknown id alike', async () => {
    const admin = await signedIn(api, 'admin');
    const member = await signedIn(api, 'member');
    const adminSession = (await admin('GET', '/devices')).body.devices[0].id;
    // A real session of someone else and an invented id get the same status and code, so the
    // answer does not reveal which ids exist.
    for (const id of [adminSession, 'nope']) {
      const { status, body } = await member('POST', `/devices/${encodeURIComponent(id)}/logout`);
      expect([status, body.error_code]).toEqual([404, 'device_not_found']);
    }
    // Shows that the refused request did not end the administrator's session after all.
    expect((await admin('GET', '/devices')).status).toBe(200);
  });

  it('signs out everywhere, this session included', async () => {
    const member = await signedIn(api, 'member');
    // The three are the two seeded sessions and the calling one, which is why the next request
    // gets 401.
    expect((await member('POST', '/devices/logout-all')).body.logged_out).toBe(3);
    expect((await member('GET', '/devices')).status).toBe(401);
  });
});

describe('the session list’s wrapping', () => {
  // Each row pairs the name of a shape with a function that finds the list inside it, so the same
  // checks run whatever the wrapping.
  it.each([
    ['list', (b: any) => b],
    ['devices', (b: any) => b.devices],
    ['sessions', (b: any) => b.sessions],
    ['data.devices', (b: any) => b.data.devices],
    ['data', (b: any) => b.data],
  ])('answers the "%s" shape once a test asks for it', async (shape, list) => {
    // Replaces the API from `beforeEach`, which has no control routes. This has to happen before
    // the sign-in, since a session belongs to the instance that issued it.
    api = createMockApi({ controls: true });
    const member = await signedIn(api, 'member');
    const set = await api.fetch(
      new Request('http://stand-in/__control/devices-shape', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ shape }),
      }),
    );
    expect(set.status).toBe(200);
    const { body } = await member('GET', '/devices');
    expect(list(body)).toHaveLength(3);
    expect(list(body)[0].is_current).toBe(true);
  });
});
