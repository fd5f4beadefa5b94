// Who is calling: the bearer token, the selected society and the caller's role, checked as the API does.
import type { Context } from 'hono';

import { fail, type ApiEnv, type Ctx } from './routeKit';
import type { MockUser } from './seed/accounts';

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
  if (held.expiresAt <= Date.now()) fail(401, 'token_expired', 'Access token expired.');
  const user = state.users.find((u) => u.id === held.userId);
  if (!user) fail(401, 'token_invalid', 'Your session is no longer valid. Please sign in again.');
  if (user.disabled)
    fail(401, 'account_disabled', 'Your account has been disabled. Please contact your society office.');
  c.set('user', user);
  const session = state.sessions.get(held.sessionId);
  if (session) session.lastUsedAt = new Date().toISOString();
  const guid = c.req.header('x-company-guid');
  c.set('companyGuid', guid);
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
  if (!roles.includes(who.user.role)) fail(403, 'forbidden', 'You do not have permission to do this.');
  return who;
}
