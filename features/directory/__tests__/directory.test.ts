/*
 * Checks the directory helpers directly, without rendering, mostly through tables of input and
 * expected output. The inputs include missing and wrongly typed values, since the helpers take
 * unchecked answers.
 */
import { contactIcon, groupContacts, initialsOf, phoneLine, unitLine } from '../directory';

describe('the directory helpers', () => {
  // Only the first two words count, so "ab cd ef" gives "AC". The number 42 is read as the text
  // "42", which upper-casing leaves alone.
  it.each([
    ['ab cd', 'AC'],
    ['ab  cd', 'AC'],
    ['  abc  ', 'AB'],
    ['ab cd ef', 'AC'],
    ['a', 'A'],
    ['', ''],
    [undefined, ''],
    [42, '42'],
  ])('initials of %p are %p', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    [{ wing: 'A', flat_no: '101' }, 'A - 101'],
    [{ wing: 'A', flat_no: '' }, 'A'],
    [{ flat_no: '101' }, '101'],
    [{ wing: '', flat_no: '' }, ''],
  ])('unit line of %p is %p', (member, line) => {
    expect(unitLine(member)).toBe(line);
  });

  it('groups contacts by the first appearance of their category, each group in the order received', () => {
    const groups = groupContacts([
      { id: 1, category: 'police', category_label: 'Police' },
      { id: 2, category: 'hospital', category_label: 'Hospitals' },
      'junk',
      { id: 3, category: 'police', category_label: 'Police (other label)' },
    ]);
    // 'junk' is skipped for not being a record. Contact 3 joins the existing police group, which
    // keeps the label of its first contact.
    expect(groups.map((g) => [g.category, g.label, g.items.map((c) => c.id)])).toEqual([
      ['police', 'Police', [1, 3]],
      ['hospital', 'Hospitals', [2]],
    ]);
    expect(groupContacts(undefined)).toEqual([]);
  });

  // Every object literal inherits `constructor`, so a plain lookup would return a function; the
  // own-property check yields the fallback glyph.
  it.each([
    ['police', 'local-police'],
    ['water', 'water-drop'],
    ['pharmacy', 'help-outline'],
    ['constructor', 'help-outline'],
    [undefined, 'help-outline'],
  ])('the glyph of category %p is %p', (category, glyph) => {
    expect(contactIcon(category)).toBe(glyph);
  });

  it('shows the alternate number after the main one', () => {
    expect(phoneLine({ phone: '100', phone_alt: '022 1' })).toBe('100  ·  022 1');
    expect(phoneLine({ phone: '100', phone_alt: '' })).toBe('100');
  });
});
