import { freshStandIn } from './standIn';

const { api, as } = freshStandIn();

describe('device registrations', () => {
  it('records device registrations and forgets them on unregister', async () => {
    const send = await as('member');
    const device = { device_id: 'dev-1', platform: 'android', fcm_token: 'fcm-1' };
    await send('POST', '/device/register', { json: device });
    await send('POST', '/device/register', { json: { ...device, fcm_token: 'fcm-2' } });
    expect(api().state().devices).toEqual([{ userId: 'u-member', ...device, fcm_token: 'fcm-2' }]);
    await send('POST', '/device/unregister', { json: { fcm_token: 'fcm-2' } });
    expect(api().state().devices).toEqual([]);
  });
});
