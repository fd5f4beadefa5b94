import { act, renderHook } from '@testing-library/react-native';

import { appendUnique, useInfinitePaging, useStableRows } from '../paging';

type Row = { id?: string; n: number };
const keyOf = (row: Row) => row.id;

describe('appendUnique', () => {
  const a = { id: 'a', n: 1 };
  const b = { id: 'b', n: 2 };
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
    expect(appendUnique(current, [a], keyOf)).toBe(current);
  });
});

describe('useStableRows', () => {
  const readPage = jest.fn((page: { rows: { id: string }[] }) => page.rows.map((r) => ({ ...r, n: 0 })));

  it('reads each page once, so an appended page keeps the row objects of the pages before it', () => {
    const first = { rows: [{ id: '1' }, { id: '2' }] };
    const second = { rows: [{ id: '2' }, { id: '3' }] };
    type Pages = { pages: { rows: { id: string }[] }[] };
    const { result, rerender } = renderHook(({ pages }: Pages) => useStableRows(pages, readPage, keyOf), {
      initialProps: { pages: [first] },
    });
    const before = result.current;
    rerender({ pages: [first, second] });
    expect(result.current.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(result.current[0]).toBe(before[0]);
    expect(result.current[1]).toBe(before[1]);
    expect(readPage).toHaveBeenCalledTimes(2);
  });
});

describe('useInfinitePaging', () => {
  function mount(initial: { rows: number; failed: boolean; fetching?: boolean }) {
    const fetchNextPage = jest.fn(async () => undefined);
    const hook = renderHook(
      ({ rows, failed, fetching = false }: typeof initial) =>
        useInfinitePaging(
          { hasNextPage: true, isFetching: fetching, isFetchNextPageError: failed, fetchNextPage },
          rows,
          10,
        ),
      { initialProps: initial },
    );
    return { ...hook, fetchNextPage };
  }

  it('fills a short list by itself, but not once its next page has failed', () => {
    const { rerender, fetchNextPage } = mount({ rows: 3, failed: false });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
    rerender({ rows: 3, failed: false, fetching: true });
    rerender({ rows: 3, failed: true });
    rerender({ rows: 3, failed: true, fetching: false });
    expect(fetchNextPage).toHaveBeenCalledTimes(1);
  });

  it('asks a failed page again from the end, and a full list only from the end', () => {
    const short = mount({ rows: 3, failed: true });
    act(() => short.result.current.onEndReached());
    expect(short.fetchNextPage).toHaveBeenCalledTimes(1);
    expect(short.result.current.pageFailed).toBe(true);

    const full = mount({ rows: 10, failed: false });
    expect(full.fetchNextPage).not.toHaveBeenCalled();
    act(() => full.result.current.onEndReached());
    expect(full.fetchNextPage).toHaveBeenCalledTimes(1);
  });
});
