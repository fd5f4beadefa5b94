/*
 * Lists a user's signed-in sessions as devices and ends them one by one, all but the current one,
 * or all together. The handlers read the sessions kept in the shared state and leave the ending to
 * the token helpers. Each handler calls caller first, because that seeds the other sessions and
 * settles whose they are. A test control changes how the list is wrapped, not what is in it.
 */
import type { Hono } from 'hono';

import type { DeviceSession, DevicesAnswer } from '@/api/devices';

import { bearer, requireUser } from '../guards';
import { fail, jsonBody, text, type Ctx, type RouteFamily } from '../routeKit';
import type { MockUser } from '../seed/accounts';
import { seedDeviceSessions } from '../seed/devices';
import { table, type MockState } from '../state';
import { endSession, sessionOfAccessToken } from '../tokens';

/** The caller and the session its bearer token belongs to; seeds the other devices once. */
function caller(c: Parameters<typeof requireUser>[0], ctx: Ctx): { user: MockUser; current: string } {
  const state = ctx.state();
  // Called for its seeding alone; the result is dropped. It must come before the sessions are
  // read, or the seeded ones would be absent from the first answer.
  table(state, 'deviceSessions', () => seedDeviceSessions(state));
  const user = requireUser(c, ctx);
  return { user, current: sessionOfAccessToken(state, bearer(c) ?? '') ?? '' };
}

function sessionsOf(ctx: Ctx, userId: string) {
  // The spread copies the entries into an array, so callers can end sessions while looping over
  // the result.
  return [...ctx.state().sessions].filter(([, s]) => s.userId === userId);
}

/** The wrappings servers use for the session list; a test control picks which one is answered. */
export const DEVICES_SHAPES = ['list', 'devices', 'sessions', 'data.devices', 'data'] as const;
type DevicesShape = { shape: (typeof DEVICES_SHAPES)[number] };

function shaped(shape: DevicesShape['shape'], devices: DeviceSession[]): DevicesAnswer {
  switch (shape) {
    case 'list':
      return devices;
    case 'sessions':
      return { sessions: devices };
    case 'data.devices':
      return { data: { devices } };
    case 'data':
      return { data: devices };
    default:
      return { devices };
  }
}

export function registerDevicesControls(root: Hono, state: () => MockState) {
  root.post('/__control/devices-shape', async (c) => {
    const shape = text((await jsonBody(c)).shape) as DevicesShape['shape'];
    // The cast above checks nothing at run time; this test is what keeps an unknown shape out of
    // the state.
    if (!DEVICES_SHAPES.includes(shape)) return c.json({ ok: false, shapes: DEVICES_SHAPES }, 400);
    // The seed covers the first call, and the assignment covers a row that already exists.
    table(state(), 'devicesShape', (): DevicesShape => ({ shape })).shape = shape;
    return c.json({ ok: true, shape });
  });
}

export const registerDevices: RouteFamily = (api, ctx) => {
  api.get('/devices', (c) => {
    const { user, current } = caller(c, ctx);
    // The current session comes first, since true counts as 1 in the subtraction; the rest follow
    // by last use, latest first, compared as text.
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
    return c.json(
      shaped(table(ctx.state(), 'devicesShape', (): DevicesShape => ({ shape: 'devices' })).shape, devices),
    );
  });

  api.post('/devices/logout-others', (c) => {
    const { user, current } = caller(c, ctx);
    const others = sessionsOf(ctx, user.id).filter(([id]) => id !== current);
    for (const [id] of others) endSession(ctx.state(), id);
    return c.json({ success: true, logged_out: others.length });
  });

  api.post('/devices/logout-all', (c) => {
    const { user } = caller(c, ctx);
    // The caller's own session is in this list, so this request signs the caller out as well.
    const all = sessionsOf(ctx, user.id);
    for (const [id] of all) endSession(ctx.state(), id);
    return c.json({ success: true, logged_out: all.length });
  });

  api.post('/devices/:id/logout', (c) => {
    const { user } = caller(c, ctx);
    const id = c.req.param('id');
    // An unknown id and another user's session get the same 404, so the answer does not tell them
    // apart.
    if (ctx.state().sessions.get(id)?.userId !== user.id) fail(404, 'device_not_found', 'Session not found.');
    endSession(ctx.state(), id);
    return c.json({ success: true });
  });
};
