import type { MockState, Session } from '../state';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Every demo user is also signed in on two other devices, so the sessions screen has something
 * to sign out. Their tokens were never handed out here; only the session records exist.
 */
export function seedDeviceSessions(state: MockState, now = Date.now()) {
  for (const user of state.users) {
    const others: (Omit<Session, 'userId' | 'createdAt' | 'lastUsedAt'> & { ageMs: number })[] = [
      { deviceId: `seed-phone-${user.id}`, deviceName: 'Pixel 7', platform: 'android', ageMs: 2 * DAY },
      { deviceId: `seed-web-${user.id}`, deviceName: 'Chrome on Windows', platform: 'web', ageMs: 5 * DAY },
    ];
    others.forEach(({ ageMs, ...device }, i) => {
      const at = new Date(now - ageMs).toISOString();
      state.sessions.set(`sess-seed-${user.id}-${i + 1}`, {
        ...device,
        userId: user.id,
        createdAt: at,
        lastUsedAt: at,
      });
    });
  }
  return true;
}
