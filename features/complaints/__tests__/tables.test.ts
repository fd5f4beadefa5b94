/*
 * Pins the lookup tables and the form rules through plain inputs and expected outputs, without
 * rendering anything. Besides the known statuses and categories, the cases feed in unknown words
 * and names that plain objects inherit, which must land on the fallbacks. The schema cases start
 * from one valid form and override single fields, so an error can be traced to the field that
 * changed.
 */
import { complaintSchema } from '../complaintSchema';
import {
  categoryColors,
  categoryIcon,
  COMPLAINT_STATUS_ACTIONS,
  statusBadge,
  statusText,
  statusTint,
  transitionsFor,
} from '../tables';

describe('the workflow tables', () => {
  // Null and undefined count as open, but an empty string is an unknown status and offers nothing.
  // `toString` exists on every plain object, so a lookup that followed the prototype would return
  // a function here.
  it.each<[string | null | undefined, string[]]>([
    ['open', ['In Progress', 'Reject']],
    [undefined, ['In Progress', 'Reject']],
    [null, ['In Progress', 'Reject']],
    ['in_progress', ['Resolve']],
    ['resolved', ['Closed']],
    ['closed', []],
    ['rejected', []],
    ['', []],
    ['on_hold', []],
    ['toString', []],
  ])('status %j offers %j', (status, labels) => {
    // Order counts in this comparison, so the tables also fix the order in which the actions are
    // offered.
    expect(transitionsFor(status).map((t) => COMPLAINT_STATUS_ACTIONS[t]?.label)).toEqual(labels);
  });

  // The three fallbacks differ for an unknown status: the badge says Open, the tint is neutral,
  // and the text shows the status itself. `closed` has the same tint as the unknown ones.
  it.each([
    ['open', 'Open', 'text-red-500 bg-red-50 border-red-100', 'OPEN'],
    ['in_progress', 'In Progress', 'text-yellow-600 bg-yellow-50 border-yellow-100', 'IN PROGRESS'],
    ['resolved', 'Resolved', 'text-green-600 bg-green-50 border-green-100', 'RESOLVED'],
    ['closed', 'Closed', 'text-neutral-500 bg-neutral-50 border-neutral-100', 'CLOSED'],
    ['rejected', 'Rejected', 'text-red-600 bg-red-50 border-red-100', 'REJECTED'],
    ['on_hold_now', 'Open', 'text-neutral-500 bg-neutral-50 border-neutral-100', 'ON HOLD_NOW'],
    ['constructor', 'Open', 'text-neutral-500 bg-neutral-50 border-neutral-100', 'CONSTRUCTOR'],
  ])('status %s: badge %s, tint %s, text %s', (status, badge, tint, shown) => {
    expect(statusBadge(status).label).toBe(badge);
    expect(statusTint(status)).toBe(tint);
    expect(statusText(status)).toBe(shown);
  });

  // `ELECTRICAL` shows that case is ignored; `Maintenance` and `General` have no entry and take
  // the defaults.
  it.each([
    ['Plumbing', '#E0E7FF', 'plumbing'],
    ['ELECTRICAL', '#F3E8FF', 'bolt'],
    ['cleaning', '#DCFCE7', 'cleaning-services'],
    ['Security', '#FEE2E2', 'security'],
    ['Maintenance', '#F1F5F9', 'report-problem'],
    ['General', '#F1F5F9', 'report-problem'],
    ['__proto__', '#F1F5F9', 'report-problem'],
  ])('category %s: pill %s, icon %s', (category, bg, icon) => {
    expect(categoryColors(category).bg).toBe(bg);
    expect(categoryIcon(category)).toBe(icon);
  });
});

describe('complaintSchema', () => {
  const valid = { title: 'Broken light', description: 'The corridor light is off.', category: 'Electrical' };
  // Lays the given fields over the valid form and returns the messages, or an empty list when it
  // passes.
  const messages = (values: object) => {
    const result = complaintSchema.safeParse({ ...valid, ...values });
    return result.success ? [] : Object.values(result.errors);
  };

  // Length is counted in UTF-16 units after trimming. An emoji such as 🔥 takes two, so `abc🔥` has
  // 3 + 2 = 5 and passes, while `ab🔥` has 4 and fails. ` leakings ` reaches ten only with its
  // blanks, so it fails once they are cut.
  it.each<[string, object, string[]]>([
    ['valid values', {}, []],
    ['four letters between blanks', { title: '  Leak  ' }, ['Title must be at least 5 characters']],
    ['five UTF-16 units: three letters and an emoji', { title: 'abc🔥' }, []],
    [
      'four UTF-16 units: two letters and an emoji',
      { title: 'ab🔥' },
      ['Title must be at least 5 characters'],
    ],
    [
      'nine letters of description',
      { description: ' leakings ' },
      ['Description must be at least 10 characters'],
    ],
    ['no category', { category: '' }, ['Please select a ticket category']],
    ['a blank category, not trimmed', { category: ' ' }, []],
    [
      'nothing filled',
      { title: '', description: '', category: '' },
      [
        'Title must be at least 5 characters',
        'Description must be at least 10 characters',
        'Please select a ticket category',
      ],
    ],
  ])('%s', (_, values, expected) => {
    expect(messages(values)).toEqual(expected);
  });

  it('yields the texts trimmed, markup and all', () => {
    const parsed = complaintSchema.safeParse({ ...valid, title: '  <b>Leak</b> & co  ' });
    expect(parsed.data?.title).toBe('<b>Leak</b> & co');
  });
});
