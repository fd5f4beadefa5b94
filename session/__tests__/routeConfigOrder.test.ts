/*
 * Compares the project's route sorter with the router's own, which serves as the reference for
 * each expected value. The first test covers ties where one list of names is the start of the
 * other or equal to it, the next covers ties that are handed on, and the last sorts a whole list
 * with both.
 */
import * as router from 'expo-router/build/fork/getStateFromPath-forks';

import { getRouteConfigSorter } from '../routeConfigOrder';

/**
 * Taken from the router's comparer, so the type follows the installed router.
 */
type Config = Parameters<ReturnType<typeof router.getRouteConfigSorter>>[0];

// Only the fields the comparer reads when two patterns are the same.
const config = (pattern: string, routeNames: string[]) => ({ pattern, routeNames }) as unknown as Config;

describe('route config order', () => {
  afterEach(() => jest.restoreAllMocks());

  // Covers both argument orders, because a comparer must give opposite signs for swapped
  // arguments, and equal lists, which must give 0.
  it.each([
    ['a layout and its own index', ['__root', '(app)', '(tabs)'], ['__root', '(app)', '(tabs)', 'index']],
    ['the index first', ['__root', '(app)', '(tabs)', 'index'], ['__root', '(app)', '(tabs)']],
    ['the same route twice', ['__root', 'login'], ['__root', 'login']],
  ])('settles a tie where one list of names extends the other as the router does: %s', (_, a, b) => {
    const left = config('(app)/(tabs)', a);
    const right = config('(app)/(tabs)', b);
    // Only the sign of a comparer counts for sorting, so the sizes may differ. The router runs
    // before the spy is set, so its own string comparisons are not counted.
    const expected = Math.sign(router.getRouteConfigSorter()(left, right));
    const collate = jest.spyOn(String.prototype, 'localeCompare');

    expect(Math.sign(getRouteConfigSorter()(left, right))).toBe(expected);
    // These ties must be settled without any locale comparison.
    expect(collate).not.toHaveBeenCalled();
  });

  // Neither list begins with the other, since they part at '(a)' and '(b)'. The exact value is
  // compared, in both directions.
  it('leaves every other tie to the router', () => {
    const left = config('x', ['__root', '(a)', 'x']);
    const right = config('x', ['__root', '(b)', 'x']);
    expect(getRouteConfigSorter()(left, right)).toBe(router.getRouteConfigSorter()(left, right));
    expect(getRouteConfigSorter()(right, left)).toBe(router.getRouteConfigSorter()(right, left));
  });

  it('orders a whole list as the router does', () => {
    // The list mixes a tie with different patterns. Those take the comparer past the tie, so the
    // configs also get the type, isIndex and parts fields.
    const configs = [
      config('(app)/(tabs)', ['__root', '(app)', '(tabs)', 'index']),
      config('(app)/(tabs)', ['__root', '(app)', '(tabs)']),
      config('(app)/devices', ['__root', '(app)', 'devices']),
      config('(auth)/login', ['__root', '(auth)', 'login']),
    ].map((c) => Object.assign(c, { type: 'static', isIndex: false, parts: [] }));
    const names = (list: Config[]) => list.map((c) => c.routeNames.join('>'));
    // Sorts copies, because sort changes the array in place and the second sort would otherwise
    // start from the result of the first.
    expect(names([...configs].sort(getRouteConfigSorter()))).toEqual(
      names([...configs].sort(router.getRouteConfigSorter())),
    );
  });
});
