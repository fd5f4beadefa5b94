import type { DeviceSession } from '@/api/devices';

export type DeviceSessionRow = {
  /** The server's id as text; empty when the answer gave none (such a row cannot be revoked). */
  id: string;
  deviceName: string;
  platform: string;
  lastUsedAt: string;
  isCurrent: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isSet = (value: unknown) => value !== undefined && value !== null;

/** The session list from any of the answer shapes; the first one present wins, even if empty. */
export function extractDeviceSessions(answer: unknown): unknown[] {
  const data = isRecord(answer) ? answer.data : undefined;
  const candidates = [
    () => (Array.isArray(answer) ? answer : undefined),
    () => (isRecord(answer) ? answer.devices : undefined),
    () => (isRecord(answer) ? answer.sessions : undefined),
    () => (isRecord(data) ? data.devices : undefined),
    () => data,
  ];
  for (const candidate of candidates) {
    const found = candidate();
    if (isSet(found)) return Array.isArray(found) ? found : [];
  }
  return [];
}

/** Whether the answer can hold a session list at all: a list or a record, not null or a text. */
export const readableSessionsAnswer = (answer: unknown) => Array.isArray(answer) || isRecord(answer);

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Day, short month, hour and minute in the device's locale; an unreadable date as it came. */
export function formatLastUsed(value: unknown): string {
  const raw = text(value);
  if (!raw) return 'Just now';
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) return raw;
  return date.toLocaleString(undefined, {
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}

export function toDeviceSessionRow(session: DeviceSession | unknown): DeviceSessionRow {
  const s = isRecord(session) ? (session as Record<string, unknown>) : {};
  return {
    id: text(s.id),
    deviceName: text(s.device_name) || 'Unknown Device',
    platform: text(s.platform) || 'web',
    lastUsedAt: formatLastUsed(s.last_used_at),
    isCurrent: s.is_current === true || s.is_current === 'true' || s.is_current === 1,
  };
}

export const isMobilePlatform = (platform: string) => platform === 'ios' || platform === 'android';
