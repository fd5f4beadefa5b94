/*
 * Pins the pass rules as a table of status and used flag against badge, cancel, share and void,
 * and checks purpose icons and valid dates. The date cases run the formatter in child processes,
 * because its result depends on the process's time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { GatePass } from '@/api/visitor';
import { canCancel, canShare, isQrVoid, passBadge, purposeIcon } from '@/features/visitor/passes/passRules';

const pass = (patch: Partial<GatePass>): GatePass => ({
  id: 1,
  pass_token: 'HVP-1',
  is_used: false,
  ...patch,
});

// Being used outweighs the status: a cancelled but used pass still reads Arrived. Unknown statuses
// fall back to Upcoming and can be shared but not cancelled; "constructor" checks that a name
// inherited by plain objects takes that fallback too.
describe('a pass by its status', () => {
  it.each([
    // status, used, badge, cancel, share, void
    ['active', false, 'Active Today', true, true, false],
    ['upcoming', false, 'Upcoming', true, true, false],
    ['expired', false, 'Expired', false, false, true],
    ['cancelled', false, 'Cancelled', false, false, true],
    ['active', true, 'Arrived', false, false, true],
    ['cancelled', true, 'Arrived', false, false, true],
    ['pending', false, 'Upcoming', false, true, false],
    ['constructor', false, 'Upcoming', false, true, false],
    [null, false, 'Upcoming', false, true, false],
  ])('%s (used %s): badge %s, cancel %s, share %s, void %s', (status, used, label, cancel, share, voided) => {
    const p = pass({ status, is_used: used });
    expect(passBadge(p).label).toBe(label);
    expect(canCancel(p)).toBe(cancel);
    expect(canShare(p)).toBe(share);
    expect(isQrVoid(p)).toBe(voided);
  });

  it('the arrived badge is grey with its icon; a pass without token is never shared', () => {
    expect(passBadge(pass({ status: 'active', is_used: true }))).toEqual({
      label: 'Arrived',
      color: '#9ca3af',
      background: '#F3F4F6',
      icon: 'check-circle',
    });
    expect(canShare(pass({ status: 'active', pass_token: '' }))).toBe(false);
    expect(canShare(pass({ status: 'active', pass_token: null }))).toBe(false);
  });

  it.each([
    ['guest', 'person'],
    ['DELIVERY', 'local-shipping'],
    ['service', 'build'],
    ['other', 'group'],
    ['toString', 'group'],
    [undefined, 'group'],
  ])('purpose %s draws %s', (purpose, icon) => expect(purposeIcon(purpose)).toBe(icon));
});

// The test runner keeps the time zone of its own process; each zone gets a process of its own.
function formatIn(timeZone: string, values: unknown[]): string[] {
  const script = `import('./features/visitor/passes/validDate.ts').then((m) => {
    const format = m.formatValidDate ?? m.default.formatValidDate;
    process.stdout.write(JSON.stringify(${JSON.stringify(values)}.map((v) => format(v))));
  })`;
  // TZ is set before the child starts. The working directory is four levels up, where the script's
  // relative import path begins.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: path.resolve(__dirname, '../../../..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as string[];
}

describe('the valid date', () => {
  // A date-only value keeps its day in each zone, while 23:30 UTC on Mar 4 is 12:30 that day in
  // Pago Pago (UTC-11) and 13:30 on Mar 5 in Kiritimati (UTC+14). An impossible date or free text
  // comes back unchanged; null and numbers give an empty string.
  const values = ['2026-03-05', '2026-03-04T23:30:00Z', '2026-02-31', 'next week', null, 42];

  it.each([
    ['Pacific/Pago_Pago', 'Wed, Mar 4'],
    ['UTC', 'Wed, Mar 4'],
    ['Pacific/Kiritimati', 'Thu, Mar 5'],
  ])('in %s a date-only value is its own day and a moment is the local day (%s)', (timeZone, moment) => {
    expect(formatIn(timeZone, values)).toEqual(['Thu, Mar 5', moment, '2026-02-31', 'next week', '', '']);
  });
});
