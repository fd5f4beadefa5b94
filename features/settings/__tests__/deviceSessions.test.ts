/*
 * Checks how a sessions answer of uncertain shape becomes a list and how one entry becomes a
 * display row. Extraction returns the raw entries, which toDeviceSessionRow then fills with
 * fallbacks.
 */
import { extractDeviceSessions, toDeviceSessionRow } from '../deviceSessions';

const phone = {
  id: 's-1',
  device_name: 'Pixel 7',
  platform: 'android',
  last_used_at: '2026-12-30T09:05:00Z',
  is_current: true,
};
const laptop = {
  id: 's-2',
  device_name: 'Chrome',
  platform: 'web',
  last_used_at: '2026-12-28T18:40:00Z',
  is_current: false,
};

describe('the sessions answer', () => {
  // The same two sessions in five wrappings must give the same ids in the same order.
  it.each([
    ['a bare list', [phone, laptop]],
    ['devices', { devices: [phone, laptop] }],
    ['sessions', { sessions: [phone, laptop] }],
    ['data.devices', { data: { devices: [phone, laptop] } }],
    ['data as a list', { data: [phone, laptop] }],
  ])('%s gives the same rows', (_, answer) => {
    expect(
      extractDeviceSessions(answer)
        .map(toDeviceSessionRow)
        .map((r) => r.id),
    ).toEqual(['s-1', 's-2']);
  });

  // The first field that is set decides, even when it is empty or no list. Sessions beside it are
  // then ignored, so a phone listed there does not appear.
  it.each([
    ['an empty devices list, even beside sessions', { devices: [], sessions: [phone] }],
    ['a devices value that is no list', { devices: 'oops', sessions: [phone] }],
    ['no answer yet', undefined],
    ['null', null],
    ['a text', '<html>'],
    ['an unknown shape', { items: [phone] }],
  ])('%s gives no rows', (_, answer) => {
    expect(extractDeviceSessions(answer)).toEqual([]);
  });

  it('skips a null field on the way to the next shape', () => {
    expect(extractDeviceSessions({ devices: null, sessions: [laptop] })).toEqual([laptop]);
  });
});

describe('a session row', () => {
  it('falls back for a session without a name, platform or last use', () => {
    expect(toDeviceSessionRow({ id: 7 })).toEqual({
      id: '7',
      deviceName: 'Unknown Device',
      platform: 'web',
      lastUsedAt: 'Just now',
      isCurrent: false,
    });
  });

  it('shows the last use as day, short month and time, without the year', () => {
    // Built with the same options as the code under test, because the text depends on the locale
    // and time zone of the machine.
    const row = toDeviceSessionRow(phone);
    const expected = new Date(phone.last_used_at).toLocaleString(undefined, {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
    expect(row).toMatchObject({
      deviceName: 'Pixel 7',
      platform: 'android',
      isCurrent: true,
      lastUsedAt: expected,
    });
    expect(row.lastUsedAt).not.toContain('2026');
  });

  it('keeps a last use it cannot read as it came, and reads a "true" text as current', () => {
    // "yesterday" parses to an invalid date, so the raw text is kept.
    expect(toDeviceSessionRow({ last_used_at: 'yesterday', is_current: 'true' })).toMatchObject({
      lastUsedAt: 'yesterday',
      isCurrent: true,
    });
    expect(toDeviceSessionRow(null).deviceName).toBe('Unknown Device');
  });
});
