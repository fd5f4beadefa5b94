/*
 * Checks the texts of the profile card and the reading of the profile answer. Both take loosely
 * typed input, so the tables pair odd values with the fallback they must give.
 */
import { displayName, profileSubtitle, readProfile } from '../profileText';

describe('the profile card texts', () => {
  // A wing and a flat are joined by a dash, and one of them alone stands without it. In "a_b_c"
  // only the first underscore turns into a space, which gives "A B_c".
  it.each([
    [{ role: 'society_admin' }, { wing: 'A', flat_no: '101' }, 'Society Admin · A-101'],
    [{ role: 'society_guard' }, { wing: '', flat_no: '12' }, 'Society Guard · 12'],
    [{ role: 'society_member' }, { wing: 'A', flat_no: '' }, 'Society Member · A'],
    [{ role: 'society_admin' }, null, 'Society Admin'],
    [{ role: '' }, null, 'Member'],
    [{}, { wing: 'B', flat_no: '7' }, 'Member · B-7'],
    [{ role: 'a_b_c' }, null, 'A B_c'],
  ])('%j in %j reads "%s"', (user, unit, expected) => {
    // A null unit stays null, and the others gain the company id that a membership needs.
    const membership = unit && { company_guid: 'soc', ...unit };
    expect(profileSubtitle(user, membership)).toBe(expected);
  });

  it.each([
    [{ name: 'Asha' }, 'Asha'],
    [{ name: '' }, 'Resident Member'],
    [null, 'Resident Member'],
  ])('%j is called "%s"', (user, expected) => expect(displayName(user)).toBe(expected));
});

describe('the profile answer', () => {
  it.each<[string, unknown, ReturnType<typeof readProfile>]>([
    [
      'text fields',
      { profile: { name: 'Asha', avatar_url: 'https://x/a.png' } },
      { name: 'Asha', avatar_url: 'https://x/a.png' },
    ],
    [
      'fields of other types, as absent',
      { profile: { name: 7, email: null, mobile_number: ['1'], bio: {}, avatar_url: 12345 } },
      {},
    ],
    ['no profile', {}, undefined],
    ['a profile that is a list', { profile: [] }, undefined],
    ['a profile that is a text', { profile: 'Asha' }, undefined],
    ['null', null, undefined],
    ['a text', 'oops', undefined],
  ])('%s', (_, answer, read) => {
    // toEqual treats a key holding undefined like a missing key, so dropped fields may take either
    // form.
    expect(readProfile(answer)).toEqual(read);
  });
});
