// Access and refresh tokens and the device sessions they belong to.
import type { MockUser } from './seed/accounts';
import { nextId, type MockState } from './state';

function randomToken(prefix: string): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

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
  const sessionId = nextId(state, 'sess');
  state.sessions.set(sessionId, {
    userId: user.id,
    deviceId: device.id,
    deviceName: device.name,
    platform: device.platform,
    createdAt: new Date().toISOString(),
    lastUsedAt: new Date().toISOString(),
  });
  return { sessionId, ...issueTokens(state, user.id, sessionId) };
}

/** Ends one device session: its refresh tokens and every access token minted for it. */
export function endSession(state: MockState, sessionId: string) {
  state.sessions.delete(sessionId);
  for (const [rt, holder] of state.refreshTokens)
    if (holder.sessionId === sessionId) state.refreshTokens.delete(rt);
  for (const [at, a] of state.accessTokens) if (a.sessionId === sessionId) state.accessTokens.delete(at);
  // A signed-out device gets no more pushes for the account.
  state.devices = state.devices.filter((d) => d.sessionId !== sessionId);
}

/** Ends every session of a user and drops every push registration of theirs. */
export function endUserSessions(state: MockState, userId: string) {
  for (const [id, s] of state.sessions) if (s.userId === userId) endSession(state, id);
  state.devices = state.devices.filter((d) => d.userId !== userId);
}

export function sessionOfAccessToken(state: MockState, token: string): string | undefined {
  return state.accessTokens.get(token)?.sessionId;
}
