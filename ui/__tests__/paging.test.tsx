/*
 * Tests how paged lists merge rows and when they ask for another page. appendUnique joins pages by
 * key, useStableRows keeps row objects the same across redraws, and usePagedList and
 * useInfinitePaging decide when to load. The two hooks share one suite: each is wrapped as a
 * FailedList, so the same user steps run against both. The rule under test is that a failed later
 * page is asked for again only after the user leaves the end and returns, presses Retry or pulls
 * to refresh.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { appendUnique, useInfinitePaging, usePagedList, useStableRows } from '../paging';

type Row = { id?: string; n: number };
/**
 * May give undefined; such rows are never treated as duplicates of each other.
 */
const keyOf = (row: Row) => row.id;

describe('appendUnique', () => {
  const a = { id: 'a', n: 1 };
  const b = { id: 'b', n: 2 };
  // The first row with a key wins: with a (n 1) listed, an incoming a with n 9 is dropped and n
  // stays 1.
  it.each<[string, Row[], Row[], Row[]]>([
    ['appends new rows', [a], [b], [a, b]],
    ['drops a row already listed, keeping the first', [a], [{ id: 'a', n: 9 }, b], [a, b]],
    ['drops a row listed twice in one page', [], [b, { id: 'b', n: 3 }], [b]],
    ['keeps rows without a key', [{ n: 1 }], [{ n: 1 }], [{ n: 1 }, { n: 1 }]],
  ])('%s', (_, current, incoming, expected) => {
    expect(appendUnique(current, incoming, keyOf)).toEqual(expected);
  });

  it('gives back the same list when a page brings nothing new', () => {
    const current = [a, b];
    // toBe demands the very same array, which lets React skip a redraw when it is set as state
    // again.
    expect(appendUnique(current, [a], keyOf)).toBe(current);
  });
});

describe('useStableRows', () => {
  // Copies every row on each call, so the identity checks below would fail if a page were read a
  // second time.
  const readPage = jest.fn((page: { rows: { id: string }[] }) => page.rows.map((r) => ({ ...r, n: 0 })));

  it('reads each page once, so an appended page keeps the row objects of the pages before it', () => {
    const first = { rows: [{ id: '1' }, { id: '2' }] };
    const second = { rows: [{ id: '2' }, { id: '3' }] };
    type Pages = { pages: { rows: { id: string }[] }[] };
    const { result, rerender } = renderHook(({ pages }: Pages) => useStableRows(pages, readPage, keyOf), {
      initialProps: { pages: [first] },
    });
    const before = result.current;
    // The pages array is new but the first page object is the same one, so only the second page
    // needs reading. Its row 2 is a duplicate and gives way to the object from page one.
    rerender({ pages: [first, second] });
    expect(result.current.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(result.current[0]).toBe(before[0]);
    expect(result.current[1]).toBe(before[1]);
    expect(readPage).toHaveBeenCalledTimes(2);
  });
});

describe('useInfinitePaging', () => {
  // Three rows are below the threshold of 10, so the mount itself asks for a page. After the
  // failure the list is still short with more to come; without the check on the failure it would
  // ask in an endless loop.
  it('fills a short list by itself, but not once its next page has failed', () => {
    const fetchNextPage = jest.fn(async () => undefined);
    const { rerender } = renderHook(
      ({ failed, fetching }: { failed: boolean; fetching: boolean }) =>
        useInfinitePaging(
          { hasNextPage: true, isFetching: fetching, isFetchNextPageError: failed, fetchNextPage },
          3,
          10,
        ),
      { initialProps: { failed: false, fetching: false } },
    );
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    rerender({ failed: false, fetching: true });
    rerender({ failed: true, fetching: false });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });
});

// Scrolled to `offset` in a list 800 high holding 4000 of content: the end lies 3200 down, and
// the end threshold reaches 1.5 visible lengths (1200) above it.
const scrolledTo = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
/**
 * At 1000 the end is 2200 away, outside the 1200 reach; at 2500 it is 700 away, inside it.
 */
const AWAY = 1000;
const NEAR = 2500;

type FailedList = {
  end: () => void;
  scroll: (offset: number) => void;
  retry: () => void;
  pull: () => Promise<void>;
  /** How often the failed page was asked again after it first failed. */
  asksAgain: () => number;
};

/**
 * An empty async act lets pending promises finish and their state updates be applied.
 */
const settle = () => act(async () => undefined);

/** A hand-paged list whose page 2 fails every time; page 1 holds `rows` rows. */
async function pagedListWithFailedPage(rows: number): Promise<FailedList> {
  const load = jest.fn(async (page: number) => {
    if (page > 1) throw new Error('down');
    return page;
  });
  // hasMore stays true, so a list that stops asking does so because of the failure and not because
  // it has run out. Ids start with the page number, so pages never clash.
  const read = (answer: number) => ({
    rows: Array.from({ length: rows }, (_, i) => ({ id: `${answer}-${i}`, n: i })),
    page: answer,
    hasMore: true,
  });
  const { result } = renderHook(() =>
    usePagedList({ load, read, keyOf, eagerLoadThreshold: 10, onError: () => undefined }),
  );
  await settle();
  // From 10 rows on nothing is loaded eagerly, so the end call has to request page 2; a shorter
  // list has already asked for it by itself.
  if (rows >= 10) act(() => result.current.handleLoadMore());
  await settle();
  expect(result.current.failure).toBe('page');
  // Only calls for page 2 count, since a pull may load page 1 again. asksAgain then takes off the
  // first call, the one that failed.
  const pageTwo = () => load.mock.calls.filter(([page]) => page === 2).length;
  return {
    end: () => act(() => result.current.handleLoadMore()),
    scroll: (offset) => act(() => result.current.onScroll(scrolledTo(offset))),
    retry: () => act(() => result.current.retryPage()),
    pull: () => act(() => result.current.handleRefresh()),
    asksAgain: () => pageTwo() - 1,
  };
}

/** A cached list whose next page has failed, as the query reports it. */
async function cachedListWithFailedPage(rows: number): Promise<FailedList> {
  // The list is mounted already failed, so no request precedes the steps and the plain call count
  // is the number of repeats. The failed flag stays set after a request until a pull clears it.
  const fetchNextPage = jest.fn(async () => undefined);
  const { result, rerender } = renderHook(
    ({ failed }: { failed: boolean }) =>
      useInfinitePaging(
        { hasNextPage: true, isFetching: false, isFetchNextPageError: failed, fetchNextPage },
        rows,
        10,
      ),
    { initialProps: { failed: true } },
  );
  return {
    end: () => act(() => result.current.onEndReached()),
    scroll: (offset) => act(() => result.current.onScroll(scrolledTo(offset))),
    retry: () => act(() => result.current.retryPage()),
    // A pull that brought the loaded pages again clears the query's page failure.
    pull: async () => rerender({ failed: false }),
    asksAgain: () => fetchNextPage.mock.calls.length,
  };
}

type Step = 'end' | 'away' | 'near' | 'retry' | 'pull';

describe.each([
  ['usePagedList', pagedListWithFailedPage],
  ['useInfinitePaging', cachedListWithFailedPage],
])('a failed later page with %s', (_, mount) => {
  async function run(list: FailedList, steps: Step[]) {
    for (const step of steps) {
      if (step === 'end') list.end();
      else if (step === 'away') list.scroll(AWAY);
      else if (step === 'near') list.scroll(NEAR);
      else if (step === 'retry') list.retry();
      else await list.pull();
      // Each step's request must finish before the next step, or a request still running could be
      // what holds the next one back.
      await settle();
    }
  }

  // In "away, end, end, near, end" leaving the end permits one request, which the first end call
  // uses up. The second end call gets none, and near lies within the end, so it does not count as
  // leaving: one request in all.
  it.each<[string, Step[], number]>([
    ['ignores the end calls of its footer changing size', ['end', 'end', 'end'], 0],
    ['ignores an end call after scrolling only within the end', ['near', 'end'], 0],
    ['asks again when the end is reached after leaving it', ['away', 'near', 'end'], 1],
    ['asks once per return to the end', ['away', 'end', 'end', 'near', 'end'], 1],
    ['asks again each time the user leaves and returns', ['away', 'end', 'away', 'end'], 2],
    ['asks again by the Retry, then waits again', ['retry', 'end', 'end'], 1],
    ['asks again after a pull, from the end', ['pull', 'end'], 1],
  ])('%s', async (__, steps, asks) => {
    // Twenty rows exceed the threshold of 10, so no eager load mixes with the counted requests.
    const list = await mount(20);
    await run(list, steps);
    expect(list.asksAgain()).toBe(asks);
  });

  // A list of three rows would load eagerly if its page had not failed, so the end calls must not
  // restart it. The count runs on through the test: 0 after them, 1 after the Retry.
  it('asks a short list’s failed page again by its Retry only', async () => {
    const list = await mount(3);
    await run(list, ['end', 'end']);
    expect(list.asksAgain()).toBe(0);
    await run(list, ['retry']);
    expect(list.asksAgain()).toBe(1);
  });
});
