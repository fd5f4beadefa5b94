/*
 * Checks that a push registration is tied to a device and to the session that made it. Requests go
 * through signed-in senders, and the outcome is read from the API's stored `devices` list. The
 * parameterised test signs the same member in twice, registers a device from each session, ends
 * the first session in one of two ways and expects the second registration to survive.
 */
import { freshStandIn } from './standIn';

const { api, as } = freshStandIn();

describe('device registrations', () => {
  it('records device registrations and forgets them on unregister', async () => {
    const send = await as('member');
    const device = { device_id: 'dev-1', platform: 'android', fcm_token: 'fcm-1' };
    await send('POST', '/device/register', { json: device });
    // Registering the same `device_id` again replaces the entry, so one device with the newer
    // token remains instead of two.
    await send('POST', '/device/register', { json: { ...device, fcm_token: 'fcm-2' } });
    expect(api().state().devices).toEqual([
      { userId: 'u-member', ...device, fcm_token: 'fcm-2', sessionId: expect.any(String) },
    ]);
    await send('POST', '/device/unregister', { json: { fcm_token: 'fcm-2' } });
    expect(api().state().devices).toEqual([]);
  });

  // Finds the session behind a push token, or undefined when no registration holds it. The lookup
  // runs inside the test callback, after registration, so the id exists by then.
  const sessionOf = (token: string) =>
    api()
      .state()
      .devices.find((d) => d.fcm_token === token)?.sessionId;
  it.each<[string, (here: Send, there: Send) => Promise<unknown>]>([
    ['signs out', (here) => here('POST', '/auth/logout')],
    [
      'is revoked from another device',
      (_here, there) => there('POST', `/devices/${encodeURIComponent(sessionOf('fcm-a')!)}/logout`),
    ],
  ])('a session that %s takes its push registration with it, and only its own', async (_case, end) => {
    // Two sign-ins of one user make two separate sessions, which is why ending one can leave the
    // other's registration alone.
    const here = await as('member');
    const there = await as('member');
    await here('POST', '/device/register', {
      json: { device_id: 'dev-a', platform: 'android', fcm_token: 'fcm-a' },
    });
    await there('POST', '/device/register', {
      json: { device_id: 'dev-b', platform: 'android', fcm_token: 'fcm-b' },
    });
    expect((await end(here, there)) as { status: number }).toMatchObject({ status: 200 });
    expect(
      api()
        .state()
        .devices.map((d) => d.fcm_token),
    ).toEqual(['fcm-b']);
  });
});

/**
 * Derived from the helper, so it follows any change there: the outer call gives the promise of
 * `as`, and `Awaited` unwraps it to the sender.
 */
type Send = Awaited<ReturnType<ReturnType<typeof freshStandIn>['as']>>;
