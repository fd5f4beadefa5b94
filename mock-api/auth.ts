/*
 * Creates bearer tokens, ties them to device sessions and checks them on incoming requests.
 * `openSession` stores a session and then mints a token pair carrying its id, which is what lets
 * `endSession` find every token to drop. The checks build on each other, from user to society to
 * role, so a handler calls just the strictest one it needs. They rely on `fail` not returning.
 */
import type { Context } from 'hono';

import { fail, type ApiEnv, type Ctx } from './http';
import { nextId, type MockState, type MockUser } from './state';

function randomToken(prefix: string): string {
  // Eighteen bytes become 36 hex digits; the padding keeps a byte such as 5 at two digits, '05'.
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Only adds a pair: earlier tokens of the session stay valid, and the session itself is not
 * checked. The expiry is fixed now, so a later change of `tokenTtlMs` affects new tokens only.
 */
export function issueTokens(state: MockState, userId: string, sessionId: string) {
  const access = randomToken('at');
  const refresh = randomToken('rt');
  state.accessTokens.set(access, {
    userId,
    expiresAt: Date.now() + state.tokenTtlMs,
    refreshToken: refresh,
    sessionId,
  });
  state.refreshTokens.set(refresh, { userId, sessionId });
  return { access_token: access, refresh_token: refresh };
}

export function openSession(
  state: MockState,
  user: MockUser,
  device: { id: string; name: string; platform: string },
) {
  // No search by device is made, so a second login on one device opens a second session.
  const sessionId = nextId(state, 'sess');
  state.sessions.set(sessionId, {
    userId: user.id,
    deviceId: device.id,
    deviceName: device.name,
    platform: device.platform,
    createdAt: new Date().toISOString(),
  });
  return { sessionId, ...issueTokens(state, user.id, sessionId) };
}

/** Ends one device session: its refresh tokens and every access token minted for it. */
export function endSession(state: MockState, sessionId: string) {
  state.sessions.delete(sessionId);
  // Deleting the current entry while iterating a Map does not skip the others.
  for (const [rt, holder] of state.refreshTokens)
    if (holder.sessionId === sessionId) state.refreshTokens.delete(rt);
  for (const [at, a] of state.accessTokens) if (a.sessionId === sessionId) state.accessTokens.delete(at);
}

/**
 * Expiry is not checked, so an expired token still leads to its session.
 */
export function sessionOfAccessToken(state: MockState, token: string): string | undefined {
  return state.accessTokens.get(token)?.sessionId;
}

export function bearer(c: Context): string | undefined {
  const header = c.req.header('authorization') ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/** Checks the bearer token; sets `user` on the context. */
export function requireUser(c: Context<ApiEnv>, ctx: Ctx): MockUser {
  const state = ctx.state();
  const token = bearer(c);
  const held = token ? state.accessTokens.get(token) : undefined;
  if (!held) fail(401, 'token_invalid', 'Your session is no longer valid. Please sign in again.');
  // A token is already expired in the millisecond it reaches `expiresAt`.
  if (held.expiresAt <= Date.now()) fail(401, 'token_expired', 'Access token expired.');
  const user = state.users.find((u) => u.id === held.userId);
  if (!user) fail(401, 'token_invalid', 'Your session is no longer valid. Please sign in again.');
  if (user.disabled)
    fail(401, 'account_disabled', 'Your account has been disabled. Please contact your society office.');
  c.set('user', user);
  const guid = c.req.header('x-company-guid');
  c.set('companyGuid', guid);
  // A missing or foreign society leaves this undefined without an error; `requireSociety` is what
  // refuses it.
  c.set('membership', guid ? user.memberships.find((m) => m.company_guid === guid) : undefined);
  return user;
}

/** Checks the bearer token and that `X-Company-Guid` names one of the user's societies. */
export function requireSociety(c: Context<ApiEnv>, ctx: Ctx): { user: MockUser; companyGuid: string } {
  const user = requireUser(c, ctx);
  const guid = c.req.header('x-company-guid');
  if (!guid) fail(400, 'company_required', 'Select a society first.');
  if (!user.memberships.some((m) => m.company_guid === guid)) {
    fail(403, 'company_forbidden', 'You are not a member of this society.');
  }
  return { user, companyGuid: guid };
}

/** Like requireSociety, and the user's role must be one of `roles`. */
export function requireRole(c: Context<ApiEnv>, ctx: Ctx, ...roles: MockUser['role'][]) {
  const who = requireSociety(c, ctx);
  // The role belongs to the user, not the membership, so it is the same in each society. With no
  // roles given, everyone is refused.
  if (!roles.includes(who.user.role)) fail(403, 'forbidden', 'You do not have permission to do this.');
  return who;
}

/** The user record as the login answer gives it. */
export function publicUser(u: MockUser) {
  // Fields are listed one by one, so `memberships` and `disabled` stay out of the answer.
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
