/*
 * Pins the pure helpers behind a member row and the list request, without rendering anything.
 * Filters are turned into a query and encoded for real, so the exact text sent to the server is
 * compared. The row helpers get missing, blank and wrongly typed fields, because each must still
 * give a displayable value.
 */
import {
  DEFAULT_MEMBER_FILTERS,
  memberBalance,
  memberInitials,
  membersQuery,
  memberUnit,
  type MemberFilters,
} from '../memberRows';
import { encodeQuery } from '@/api/binding';

describe('members’ query', () => {
  // Default filters add nothing beyond paging, so the first case sends neither status nor sort.
  // Choosing 'all' is not the default and has to be sent.
  it.each<{ filters: Partial<MemberFilters>; wire: string }>([
    { filters: {}, wire: 'page=1&per_page=12' },
    { filters: { status: 'all' }, wire: 'page=1&per_page=12&status=all' },
    { filters: { status: 'inactive' }, wire: 'page=1&per_page=12&status=inactive' },
    { filters: { hasAccount: '0' }, wire: 'page=1&per_page=12&has_account=0' },
    {
      filters: { hasAccount: '1', status: 'all', sort: 'due', wing: 'B', q: 'meera n' },
      wire: 'page=1&per_page=12&q=meera+n&wing=B&sort=due&status=all&has_account=1',
    },
  ])('$filters goes out as $wire', ({ filters, wire }) => {
    // Comparing the encoded string also fixes the parameter order and the space written as a plus
    // sign.
    expect(encodeQuery(membersQuery({ ...DEFAULT_MEMBER_FILTERS, ...filters }, 1, 12))).toBe(wire);
  });
});

describe('member rows', () => {
  // Two or more words give the first letters of the first two; a single word gives up to two
  // letters of its own. Only an empty or non-text name becomes 'R': three spaces are still text
  // and give no initials.
  it.each`
    name                  | initials
    ${'Meera Member'}     | ${'MM'}
    ${'meera  nair iyer'} | ${'MN'}
    ${' ravi'}            | ${'RA'}
    ${'Z'}                | ${'Z'}
    ${'   '}              | ${''}
    ${''}                 | ${'R'}
    ${undefined}          | ${'R'}
    ${42}                 | ${'R'}
  `('$name gives "$initials"', ({ name, initials }) => {
    expect(memberInitials(name)).toBe(initials);
  });

  it.each`
    member                                                  | unit
    ${{ wing: 'A', flat_no: '101' }}                        | ${'A - 101'}
    ${{ wing: '', flat_no: '7' }}                           | ${'7'}
    ${{ wing: null, flat_no: '' }}                          | ${'Flat N/A'}
    ${{ wing: 'C', flat_no: '2', is_active_member: false }} | ${'C - 2 · Inactive'}
  `('$member lives at $unit', ({ member, unit }) => {
    expect(memberUnit({ ledger_guid: 'l', ...member })).toBe(unit);
  });

  // A positive due wins over any advance, so 2450.75 against 1000 is not netted. An advance shows
  // only once the due is known to be zero or less. An unreadable due gives a dash even with an
  // advance of 500, since "advance" could hide a debt.
  it.each`
    due        | advance      | shown
    ${2450.75} | ${1000}      | ${{ text: '₹2,450.75', kind: 'due' }}
    ${0}       | ${1234567}   | ${{ text: '₹12,34,567', kind: 'advance' }}
    ${0}       | ${-50}       | ${{ text: 'Clear', kind: 'clear' }}
    ${-10}     | ${null}      | ${{ text: 'Clear', kind: 'clear' }}
    ${'300.5'} | ${undefined} | ${{ text: '₹300.5', kind: 'due' }}
    ${'2,300'} | ${'abc'}     | ${{ text: '₹2,300', kind: 'due' }}
    ${'abc'}   | ${500}       | ${{ text: '—', kind: 'unknown' }}
    ${null}    | ${500}       | ${{ text: '—', kind: 'unknown' }}
  `('due $due and advance $advance show $shown', ({ due, advance, shown }) => {
    expect(memberBalance({ ledger_guid: 'l', outstanding_due: due, advance_balance: advance })).toEqual(
      shown,
    );
  });
});
