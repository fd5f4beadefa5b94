import type { AuthUser, LoginResponse, SuccessAnswer, TokenPair } from '@/api/auth';

import { bearer, requireUser } from '../guards';
import { fail, jsonBody, text, type RouteFamily } from '../routeKit';
import type { MockUser } from '../seed/accounts';
import { table } from '../state';
import { endSession, issueTokens, openSession, sessionOfAccessToken } from '../tokens';

/** The user record as the login answer gives it. */
function publicUser(u: MockUser): AuthUser {
  return {
    id: u.id,
    role: u.role,
    name: u.name,
    email: u.email,
    mobile_number: u.mobile_number,
    bio: u.bio,
    avatar_url: u.avatar_url,
    force_password_reset: u.force_password_reset,
  };
}

const MAX_FAILED_SIGN_INS = 5;
const FAILED_SIGN_IN_WINDOW_MS = 60_000;

export const registerAuth: RouteFamily = (api, ctx) => {
  api.post('/auth/login', async (c) => {
    const state = ctx.state();
    const body = await jsonBody(c);
    const username = text(body.username).trim().toLowerCase();
    // Failed sign-ins per address in the last minute, as the real server limits guessing.
    const failures = table(state, 'signInFailures', () => new Map<string, number[]>());
    const recent = (failures.get(username) ?? []).filter((t) => t > Date.now() - FAILED_SIGN_IN_WINDOW_MS);
    if (recent.length >= MAX_FAILED_SIGN_INS) {
      fail(429, 'rate_limited', 'Too many attempts. Please wait a minute and try again.');
    }
    const user = state.users.find((u) => u.email.toLowerCase() === username);
    if (!user || user.password !== text(body.password)) {
      failures.set(username, [...recent, Date.now()]);
      fail(401, 'invalid_credentials', 'Invalid email or password.');
    }
    failures.delete(username);
    if (user.disabled)
      fail(403, 'account_disabled', 'Your account has been disabled. Please contact your society office.');
    const { access_token, refresh_token } = openSession(state, user, {
      id: text(body.device_id) || 'unknown-device',
      name: text(body.device_name) || 'Unknown device',
      platform: text(body.platform) || 'android',
    });
    return c.json({
      access_token,
      refresh_token,
      user: publicUser(user),
      companies: user.memberships,
    } satisfies LoginResponse);
  });

  api.post('/auth/refresh', async (c) => {
    const state = ctx.state();
    const body = await jsonBody(c);
    const held = state.refreshTokens.get(text(body.refresh_token));
    if (!held) fail(401, 'token_invalid', 'Your session is no longer valid. Please sign in again.');
    // Refresh tokens rotate: the old one is spent. Access tokens minted from it stay known as
    // expired, so a request still in flight with one is told to renew, not that it was revoked.
    state.refreshTokens.delete(text(body.refresh_token));
    for (const a of state.accessTokens.values())
      if (a.refreshToken === text(body.refresh_token)) a.expiresAt = 0;
    return c.json(issueTokens(state, held.userId, held.sessionId) satisfies TokenPair);
  });

  api.post('/auth/logout', (c) => {
    const state = ctx.state();
    requireUser(c, ctx);
    const sessionId = sessionOfAccessToken(state, bearer(c) ?? '');
    if (sessionId) endSession(state, sessionId);
    return c.json({ success: true } satisfies SuccessAnswer);
  });

  api.post('/auth/forgot-password', async (c) => {
    const email = text((await jsonBody(c)).email).trim();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      fail(422, 'validation_error', 'Enter a valid e-mail address.');
    // The same answer for every address, so the form cannot tell who has an account.
    return c.json({
      success: true,
      message: 'If an account exists for this e-mail, a reset link has been sent.',
    } satisfies SuccessAnswer);
  });

  api.post('/auth/change-password', async (c) => {
    const user = requireUser(c, ctx);
    const body = await jsonBody(c);
    const next = text(body.new_password);
    if (text(body.current_password) !== user.password) {
      fail(400, 'invalid_current_password', 'Your current password is incorrect.');
    }
    // The app asks for six characters at least; the server must not refuse what the app lets through.
    if (next.length < 6) fail(422, 'weak_password', 'The new password must be at least 6 characters long.');
    if (next === user.password) {
      fail(422, 'password_reused', 'Choose a new password that differs from your current one.');
    }
    user.password = next;
    user.force_password_reset = false;
    return c.json({ success: true, message: 'Your password has been changed.' } satisfies SuccessAnswer);
  });
};
