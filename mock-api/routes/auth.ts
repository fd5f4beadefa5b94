import {
  bearer,
  endSession,
  issueTokens,
  openSession,
  publicUser,
  requireUser,
  sessionOfAccessToken,
} from '../auth';
import { fail, jsonBody, text, type RouteFamily } from '../http';

export const registerAuth: RouteFamily = (api, ctx) => {
  api.post('/auth/login', async (c) => {
    const state = ctx.state();
    const body = await jsonBody(c);
    const username = text(body.username).trim().toLowerCase();
    const user = state.users.find((u) => u.email.toLowerCase() === username);
    if (!user || user.password !== text(body.password)) {
      fail(401, 'invalid_credentials', 'Invalid email or password.');
    }
    if (user.disabled)
      fail(403, 'account_disabled', 'Your account has been disabled. Please contact your society office.');
    const { access_token, refresh_token } = openSession(state, user, {
      id: text(body.device_id) || 'unknown-device',
      name: text(body.device_name) || 'Unknown device',
      platform: text(body.platform) || 'android',
    });
    return c.json({ access_token, refresh_token, user: publicUser(user), companies: user.memberships });
  });

  api.post('/auth/refresh', async (c) => {
    const state = ctx.state();
    const body = await jsonBody(c);
    const held = state.refreshTokens.get(text(body.refresh_token));
    if (!held) fail(401, 'token_invalid', 'Your session is no longer valid. Please sign in again.');
    // Refresh tokens rotate: the old one is spent.
    state.refreshTokens.delete(text(body.refresh_token));
    for (const [at, a] of state.accessTokens)
      if (a.refreshToken === text(body.refresh_token)) state.accessTokens.delete(at);
    return c.json(issueTokens(state, held.userId, held.sessionId));
  });

  api.post('/auth/logout', (c) => {
    const state = ctx.state();
    requireUser(c, ctx);
    const sessionId = sessionOfAccessToken(state, bearer(c) ?? '');
    if (sessionId) endSession(state, sessionId);
    return c.json({ success: true });
  });
};
