import type { DeviceSession, DevicesAnswer } from '@/api/devices';

import { bearer, requireUser } from '../guards';
import { fail, type Ctx, type RouteFamily } from '../routeKit';
import type { MockUser } from '../seed/accounts';
import { seedDeviceSessions } from '../seed/devices';
import { table } from '../state';
import { endSession, sessionOfAccessToken } from '../tokens';

/** The caller and the session its bearer token belongs to; seeds the other devices once. */
function caller(c: Parameters<typeof requireUser>[0], ctx: Ctx): { user: MockUser; current: string } {
  const state = ctx.state();
  table(state, 'deviceSessions', () => seedDeviceSessions(state));
  const user = requireUser(c, ctx);
  return { user, current: sessionOfAccessToken(state, bearer(c) ?? '') ?? '' };
}

function sessionsOf(ctx: Ctx, userId: string) {
  return [...ctx.state().sessions].filter(([, s]) => s.userId === userId);
}

export const registerDevices: RouteFamily = (api, ctx) => {
  api.get('/devices', (c) => {
    const { user, current } = caller(c, ctx);
    const devices = sessionsOf(ctx, user.id)
      .map(([id, s]): DeviceSession => ({
        id,
        device_name: s.deviceName,
        platform: s.platform,
        last_used_at: s.lastUsedAt,
        is_current: id === current,
      }))
      .sort(
        (a, b) =>
          Number(b.is_current) - Number(a.is_current) || b.last_used_at!.localeCompare(a.last_used_at!),
      );
    return c.json({ devices } satisfies DevicesAnswer);
  });

  api.post('/devices/logout-others', (c) => {
    const { user, current } = caller(c, ctx);
    const others = sessionsOf(ctx, user.id).filter(([id]) => id !== current);
    for (const [id] of others) endSession(ctx.state(), id);
    return c.json({ success: true, logged_out: others.length });
  });

  api.post('/devices/logout-all', (c) => {
    const { user } = caller(c, ctx);
    const all = sessionsOf(ctx, user.id);
    for (const [id] of all) endSession(ctx.state(), id);
    return c.json({ success: true, logged_out: all.length });
  });

  api.post('/devices/:id/logout', (c) => {
    const { user } = caller(c, ctx);
    const id = c.req.param('id');
    if (ctx.state().sessions.get(id)?.userId !== user.id) fail(404, 'device_not_found', 'Session not found.');
    endSession(ctx.state(), id);
    return c.json({ success: true });
  });
};
