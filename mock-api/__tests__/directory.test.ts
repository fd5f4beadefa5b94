/*
 * Checks the committee and emergency contact answers of the society directory. Requests come from
 * a signed-in member, from a resident looking at the second society, or from nobody, which
 * separates missing data from missing access.
 */
import { SOCIETIES } from '../seed/accounts';
import { freshStandIn } from './standIn';

/**
 * Skips the first society and keeps the second, which has no committee in the seed.
 */
const [, LV] = SOCIETIES.map((s) => s.company_guid);
const standIn = freshStandIn();

describe('the society directory', () => {
  it('answers the selected society’s committee; a society without one answers no period', async () => {
    const member = await standIn.as('member');
    const { status, body } = await member('GET', '/committee');
    expect(status).toBe(200);
    expect(body.current.period_label).toBeTruthy();
    expect(body.current.members.length).toBeGreaterThan(2);
    const other = await standIn.as('multi', LV);
    // No committee is an empty object, not an error, so a client has to expect `current` to be
    // missing.
    expect((await other('GET', '/committee')).body).toEqual({});
  });

  it('answers contacts of several categories, one category appearing apart from its first', async () => {
    const member = await standIn.as('member');
    const { body } = await member('GET', '/emergency-contacts');
    const categories = body.items.map((c: { category: string }) => c.category);
    // Requires at least one place between the first and the last police entry: positions 0 and 1
    // fail (0 < 0), positions 0 and 2 pass (0 < 1). A client therefore cannot rely on the
    // categories arriving grouped.
    expect(categories.indexOf('police')).toBeLessThan(categories.lastIndexOf('police') - 1);
    expect(body.items.some((c: { phone_alt?: string }) => c.phone_alt)).toBe(true);
    expect(
      body.items.some((c: { map_url?: string; website_url?: string }) => c.map_url && c.website_url),
    ).toBe(true);
  });

  it.each(['/committee', '/emergency-contacts'])(
    '%s needs a signed-in member of the society',
    async (path) => {
      expect((await standIn.call('GET', path)).status).toBe(401);
      const member = await standIn.as('member');
      // The member is signed in here, so the 403 is about the society, whereas the 401 above is
      // about the missing sign-in.
      expect((await member('GET', path, { company: 'soc-elsewhere' })).status).toBe(403);
    },
  );
});
