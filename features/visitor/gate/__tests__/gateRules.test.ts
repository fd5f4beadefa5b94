/*
 * Checks the pure rules behind the gate screens, with no rendering and no server: scan texts,
 * check-in parsing, purpose colours and icons, rows of visitors inside, and expected passes. Most
 * cases are table rows of input and expected output. Many inputs are deliberately malformed,
 * because these functions take server answers as they come and must give a usable value instead of
 * throwing.
 */
import type { ScanResult } from '@/api/visitor';
import { activeRows, purposeIcon, timeSinceEntry } from '@/features/visitor/gate/ActiveVisitorsTab';
import {
  checkInChoices,
  parseFreeTextFlat,
  personCount,
  digitsOnly,
} from '@/features/visitor/gate/checkInRules';
import { passFlat, passTitle, todaysPasses } from '@/features/visitor/gate/PreApprovedTab';
import { purposeColors } from '@/features/visitor/gate/purposeColors';
import { scanFailureToast, scanOutcomeText } from '@/features/visitor/gate/scanRules';

describe('scan outcome texts', () => {
  // Only the exact kind gate_pass takes the visitor path; anything else is read as a helper, even
  // an answer that is no object at all. Counts of 0, 1 or none add no party text, while 3 gives "+
  // 2 more (3 total)". An empty name or role is treated as missing.
  it.each<[string, unknown, string]>([
    ['a pass for one', { kind: 'gate_pass', visitor_name: 'Ann', person_count: 1 }, 'Checked in: Ann'],
    ['a pass counted 0', { kind: 'gate_pass', visitor_name: 'Ann', person_count: 0 }, 'Checked in: Ann'],
    ['a pass without a count', { kind: 'gate_pass', visitor_name: 'Ann' }, 'Checked in: Ann'],
    ['a nameless party of 3', { kind: 'gate_pass', person_count: 3 }, 'Checked in: Guest + 2 more (3 total)'],
    ['a pass with an empty name', { kind: 'gate_pass', visitor_name: '' }, 'Checked in: Guest'],
    [
      'a pass never reads action',
      { kind: 'gate_pass', visitor_name: 'A', action: 'checked_out' },
      'Checked in: A',
    ],
    ['no kind, no helper', {}, 'Checked in: Helper'],
    [
      'a helper with a role',
      { kind: 'helper', helper: { name: 'Sita', role: 'Maid' } },
      'Checked in: Sita (Maid)',
    ],
    [
      'a helper leaving',
      { kind: 'x', helper: { name: 'Sita', role: 'Maid' }, action: 'checked_out' },
      'Checked out: Sita (Maid)',
    ],
    ['a helper with an empty role', { helper: { name: 'Sita', role: '' } }, 'Checked in: Sita'],
    [
      'a helper without a name',
      { helper: { role: 'Cook' }, action: 'checked_out' },
      'Checked out: Helper (Cook)',
    ],
    ['a kind in other letters', { kind: 'GATE_PASS', visitor_name: 'A' }, 'Checked in: Helper'],
    ['no answer', undefined, 'Checked in: Helper'],
    ['a text answer', 'ok', 'Checked in: Helper'],
    ['a helper that is a text', { helper: 'Sita' }, 'Checked in: Helper'],
  ])('%s', (_case, result, text) => {
    // The cast lets malformed answers past the type checker.
    expect(scanOutcomeText(result as ScanResult)).toBe(text);
  });
});

describe('scan failure toasts', () => {
  // A known code decides the text and ignores the message. An unknown code shows the message, and
  // the general text appears only when that is empty. The toString row guards the lookup: a plain
  // object index would find the inherited function and take it for a text.
  it.each<[string, string | undefined, string, 'info' | 'error', string]>([
    ['pass_already_used', 'pass_already_used', 'x', 'info', 'Already Used'],
    ['pass_cancelled', 'pass_cancelled', 'x', 'error', 'This pass was cancelled by the resident.'],
    ['not_yet_valid', 'not_yet_valid', 'x', 'error', "This pass isn't valid yet — check the date."],
    ['helper_inactive', 'helper_inactive', 'x', 'error', 'This helper has been deactivated.'],
    ['invalid_request', 'invalid_request', 'x', 'error', 'No QR code detected. Try again.'],
    ['invalid_qr', 'invalid_qr', 'x', 'error', "This QR code isn't recognized for this society."],
    ['expired', 'expired', 'x', 'error', "This pass's date has passed."],
    ['another code shows its message', 'rate_limited', 'Slow down.', 'error', 'Slow down.'],
    ['another code without a message', 'API_ERROR', '', 'error', 'Could not process this QR code.'],
    ['a name of the object prototype', 'toString', '', 'error', 'Could not process this QR code.'],
    ['no code at all', undefined, 'Boom', 'error', 'Boom'],
  ])('%s', (_case, errorCode, message, kind, text) => {
    expect(scanFailureToast({ errorCode, message })).toEqual({ kind, text });
  });
});

describe('check-in rules', () => {
  // The split is at the first hyphen only, so a-12-3 gives wing A and flat 12-3. Without a hyphen
  // the whole text is the flat. Outer blanks go and the wing is put in capitals; markup is passed
  // on as plain text.
  it.each<[string, string, string]>([
    ['B-402', 'B', '402'],
    ['a-12-3', 'A', '12-3'],
    ['101', '', '101'],
    ['  c-7  ', 'C', '7'],
    ['-9', '', '9'],
    ['<b>-1', '<B>', '1'],
  ])('the typed flat %j sends wing %j and flat %j', (typed, wing, flat) => {
    expect(parseFreeTextFlat(typed)).toEqual({ wing, flat_no: flat });
  });

  // A party has at least one person, so an empty or zero field counts as 1; leading zeros do not
  // matter.
  it.each<[string, number]>([
    ['', 1],
    ['0', 1],
    ['00', 1],
    ['05', 5],
    ['12', 12],
  ])('people %j sends %d', (field, count) => {
    expect(personCount(field)).toBe(count);
  });

  it('the people field keeps digits only', () => {
    expect(digitsOnly('2a')).toBe('2');
    // The Arabic-Indic three is dropped as well: only the digits 0 to 9 survive.
    expect(digitsOnly('٣4 -')).toBe('4');
  });

  // Missing or null purposes fall back to the built-in six, but an empty list is a real answer and
  // offers none.
  it.each<[string, unknown, string[]]>([
    ['not loaded', undefined, ['delivery', 'guest', 'service', 'maid', 'driver', 'other']],
    ['no purposes', {}, ['delivery', 'guest', 'service', 'maid', 'driver', 'other']],
    ['purposes null', { purposes: null }, ['delivery', 'guest', 'service', 'maid', 'driver', 'other']],
    ['an empty list offers none', { purposes: [] }, []],
    ['the society’s own, as given', { purposes: ['guest', 'courier'] }, ['guest', 'courier']],
  ])('purposes when %s', (_case, metadata, purposes) => {
    expect(checkInChoices(metadata as never).purposes).toEqual(purposes);
  });

  it('odd settings count as empty', () => {
    const choices = checkInChoices({ wings: 'A', flats_by_wing: { A: 'x' }, gates: [3, 'Main'] } as never);
    // Wings given as text and flats that are no list become empty lists, and the gate list keeps
    // only its text entries. Asking for the flats of toString must not reach the inherited method.
    expect([choices.wings, choices.flatsOf('A'), choices.flatsOf('toString'), choices.gates]).toEqual([
      [],
      [],
      [],
      ['Main'],
    ]);
  });
});

describe('purpose colours and icons', () => {
  // Matching is exact and case-sensitive, so Guest gets the grey and the car icon used for unknown
  // purposes. Driver shares that icon but has its own colour. The constructor row again checks
  // that inherited names are not found.
  it.each<[string, string, string]>([
    ['guest', '#1d4ed8', 'person'],
    ['maid', '#7e22ce', 'cleaning-services'],
    ['driver', '#c2410c', 'directions-car'],
    ['Guest', '#6b7280', 'directions-car'],
    ['other', '#6b7280', 'directions-car'],
    ['constructor', '#6b7280', 'directions-car'],
  ])('%j', (purpose, text, icon) => {
    expect([purposeColors(purpose).text, purposeIcon(purpose)]).toEqual([text, icon]);
  });

  it('a missing purpose has the other colours', () => {
    expect(purposeColors(undefined).text).toBe('#6b7280');
  });
});

describe('visitors inside', () => {
  // A fixed clock is passed in, so the ages do not depend on when the tests run.
  const now = Date.parse('2027-01-01T12:00:00Z');
  const entry = { visitor_id: 1, visitor_name: 'Ann', check_in_time: '2027-01-01T11:00:00Z' };

  it('reads the three answer shapes alike', () => {
    const bare = activeRows([entry], now);
    expect(activeRows({ visitors: [entry] }, now)).toEqual(bare);
    expect(activeRows({ data: [entry] }, now)).toEqual(bare);
    // Once visitors is present it is the field that counts, even when it is no list; data is not
    // tried after it.
    expect(activeRows({ visitors: 'x', data: [entry] }, now)).toEqual([]);
  });

  // Each patch is laid over the sample entry. An id of 0 counts as none, and values of the wrong
  // type are dropped, not converted: the number 204 as flat_no gives N/A.
  it.each<[string, object, object]>([
    ['visitor_id 0 falls back to id', { visitor_id: 0, id: 7 }, { id: 7 }],
    ['flat_number wins over flat_no', { flat_number: 'A-1', flat_no: 'B-2' }, { flat: 'A-1' }],
    ['flat_no alone', { flat_no: 'B-2' }, { flat: 'B-2' }],
    ['neither flat', {}, { flat: 'N/A' }],
    ['no purpose is a guest', { purpose: null }, { purpose: 'guest' }],
    ['no phone is empty', {}, { phone: '' }],
    ['no check-in time is now', { check_in_time: undefined }, { entered: '0m ago' }],
    ['a time that cannot be read', { check_in_time: 'soon' }, { entered: '0m ago' }],
    ['a name of hostile text stays text', { visitor_name: '<img src=x>' }, { name: '<img src=x>' }],
    [
      'fields that are not text count as missing',
      {
        visitor_name: { first: 'Ann' },
        purpose: ['guest'],
        flat_number: { no: 1 },
        flat_no: 204,
        phone_number: 98,
      },
      { name: '', purpose: 'guest', flat: 'N/A', phone: '' },
    ],
  ])('%s', (_case, patch, row) => {
    // Only the fields named in the expected row are compared.
    expect(activeRows([{ ...entry, ...patch }], now)[0]).toMatchObject(row);
  });

  it('skips entries without any id and rows that are not records', () => {
    // A bad row is skipped by itself and does not spoil the good ones around it.
    expect(activeRows([{ visitor_name: 'x' }, null, 'y', entry], now).map((r) => r.id)).toEqual([1]);
  });

  it.each<[number, string]>([
    [0, '0m ago'],
    [59, '59m ago'],
    [60, '1h 0m ago'],
    [75, '1h 15m ago'],
    [125, '2h 5m ago'],
    [-5, '0m ago'],
  ])('%d minutes: %s', (minutes, text) => {
    // Half a minute is added to each age to show that minutes are rounded down: 75 minutes 30
    // seconds reads 1h 15m. The -5 case lies 4 minutes 30 seconds in the future, as with a clock
    // that runs ahead, and is held at 0m.
    expect(timeSinceEntry(new Date(now - minutes * 60000 - 30000).toISOString(), now)).toBe(text);
  });
});

describe('expected passes', () => {
  // A count of 0 adds no suffix, and the wing joins the flat with a hyphen only when there is one.
  it.each<[string, object, string, string]>([
    ['a party with a nameless guest', { additional_count: 2 }, 'Guest +2', 'N/A'],
    ['no one else', { visitor_name: 'Ann', additional_count: 0, flat_no: '7' }, 'Ann', '7'],
    ['wing and flat', { visitor_name: 'Ann', wing: 'B', flat_no: '204' }, 'Ann', 'B-204'],
  ])('%s', (_case, pass, title, flat) => {
    expect([passTitle(pass as never), passFlat(pass as never)]).toEqual([title, flat]);
  });

  it('reads the passes of odd answers as none', () => {
    // Unlike the list of visitors inside, a bare array is not accepted here; the passes must sit
    // under their key.
    expect([todaysPasses(undefined), todaysPasses({ passes: 'x' }), todaysPasses([{}])]).toEqual([
      [],
      [],
      [],
    ]);
    // Null entries are dropped, and a record is returned as it came.
    expect(todaysPasses({ passes: [null, { id: 1 }] })).toEqual([{ id: 1 }]);
  });
});
