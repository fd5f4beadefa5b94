/*
 * Keeps the list of push tokens in the shared state, one row per registered device, tied to the
 * signed-in user and, where known, to the session that registered it. Both endpoints replace the
 * list with a filtered copy.
 */
import type { SuccessAnswer } from '@/api/auth';

import { bearer, requireUser } from '../guards';
import { fail, jsonBody, text, type RouteFamily } from '../routeKit';
import { sessionOfAccessToken } from '../tokens';

export const registerDevice: RouteFamily = (api, ctx) => {
  api.post('/device/register', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    const device_id = text(body.device_id).trim();
    const platform = text(body.platform).trim();
    const fcm_token = text(body.fcm_token).trim();
    if (!device_id || !platform || !fcm_token) {
      fail(422, 'validation_error', 'device_id, platform and fcm_token are required.');
    }
    // A row holding the same push token goes too, whoever owns it, so a token that moves from one
    // user to another is not listed twice.
    const state = ctx.state();
    // One push token per device of a user: registering again replaces it.
    state.devices = state.devices.filter(
      (d) => !(d.userId === user.id && d.device_id === device_id) && d.fcm_token !== fcm_token,
    );
    const sessionId = sessionOfAccessToken(state, bearer(c) ?? '');
    state.devices.push({
      userId: user.id,
      device_id,
      platform,
      fcm_token,
      ...(sessionId ? { sessionId } : {}),
    });
    return c.json({ success: true } satisfies SuccessAnswer);
  });

  api.post('/device/unregister', async (c) => {
    const user = requireUser(c, ctx);
    const fcm_token = text((await jsonBody(c)).fcm_token).trim();
    if (!fcm_token) fail(422, 'validation_error', 'fcm_token is required.');
    const state = ctx.state();
    // User and token must both match; a token that matches no row still answers success.
    state.devices = state.devices.filter((d) => !(d.userId === user.id && d.fcm_token === fcm_token));
    return c.json({ success: true } satisfies SuccessAnswer);
  });
};
