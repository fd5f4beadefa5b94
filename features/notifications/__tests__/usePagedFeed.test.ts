/*
 * Checks how usePagedFeed collects pages into one list. It loads page 1 by itself, goes on eagerly
 * while fewer rows than the threshold are shown and more are promised, and after that waits for
 * handleLoadMore. A failed further page waits for retryPage or a refresh, and a refresh starts
 * over at page 1 and makes older answers void. The tests mostly compare the sequence of pages
 * asked for, which shows both missed and repeated requests.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { NotificationFeedPage } from '@/api/notifications';
import { deferred } from '@/testing/kit';

import { usePagedFeed } from '../usePagedFeed';

const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `R${from + i}` }));

/** A feed whose pages are given as row counts; the last page says has_more false. */
function pagesOf(...sizes: number[]) {
  // Ids run on from page to page, so sizes 3 and 2 give rows 1 to 3 and 4 to 5, with no duplicates
  // to merge.
  let next = 1;
  const answers = sizes.map((size, i) => {
    const answer = { items: rows(next, size), page: i + 1, has_more: i < sizes.length - 1 };
    next += size;
    return answer;
  });
  // Pages count from 1, hence the minus one; a page past the end answers as an empty last page.
  return jest.fn(async (page: number) => answers[page - 1] ?? { items: [], page, has_more: false });
}

function mount(load: (page: number) => Promise<NotificationFeedPage>) {
  const onError = jest.fn();
  const hook = renderHook(() => usePagedFeed({ load, eagerLoadThreshold: 10, onError }));
  return { ...hook, onError };
}

/**
 * An empty async act lets resolved promises and their state updates run. An eager fill is a chain
 * of requests, so tests that expect one settle more than once.
 */
const settle = () => act(async () => {});

describe('usePagedFeed', () => {
  // With a threshold of 10, pages of 3 give 3, 6 and 9 rows, all too few, so page 4 is asked for;
  // at 12 the filling stops and page 5 is left alone. A first page of exactly 10 is already
  // enough.
  it.each([
    ['a short first page fills eagerly up to the threshold', [3, 3, 3, 3, 3], [1, 2, 3, 4], 12],
    ['eager fill stops where has_more turns false', [3, 2], [1, 2], 5],
    ['a full first page waits for the end to be reached', [10, 10], [1], 10],
    ['an empty first page is the end', [0], [1], 0],
  ])('%s', async (_label, sizes, askedPages, shown) => {
    const load = pagesOf(...sizes);
    const { result } = mount(load);
    await settle();
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual(askedPages);
    expect(result.current.items).toHaveLength(shown);
    expect(result.current.loading).toBe(false);
  });

  it('scrolling to the end asks the next page only once the list is full', async () => {
    const load = pagesOf(10, 4);
    const { result } = mount(load);
    await settle();
    act(() => result.current.handleLoadMore());
    // A second end call while page 2 is on its way must not ask for it again.
    act(() => result.current.handleLoadMore());
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect([result.current.page, result.current.hasMore, result.current.items.length]).toEqual([
      2,
      false,
      14,
    ]);
  });

  // The pages hold ids 1 to 3 and 3 to 5, so row 3 comes twice and is listed once. Entries that
  // are not records are dropped.
  it('counts an answer without `page` as the page asked for, and lists a row that arrives twice once', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce({ items: rows(1, 3), has_more: true })
      .mockResolvedValueOnce({ items: [...rows(3, 3), 'junk', null], has_more: false });
    const { result } = mount(load);
    await settle();
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(result.current.page).toBe(2);
    expect(result.current.items.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('a further page that keeps failing is asked for once, then again only by its Retry or a refresh', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce({ items: rows(1, 3), page: 1, has_more: true })
      .mockRejectedValue(Object.assign(new Error('down'), { errorCode: 'server_error' }));
    const { result, onError } = mount(load);
    await settle();
    await settle();
    await settle();
    // Three rows are below the threshold and more are promised, so without a stop after the
    // failure the eager fill would ask for page 2 again and again. The third settle gives it the
    // chance to do so.
    expect(load).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledWith(2, expect.objectContaining({ errorCode: 'server_error' }));
    // The failure leaves page 1, its rows and hasMore in place, so there is still a page to retry.
    expect([result.current.page, result.current.hasMore, result.current.items.length]).toEqual([1, true, 3]);

    // The list's own end call (its footer changed) is no user action.
    act(() => result.current.handleLoadMore());
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    act(() => result.current.retryPage());
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);

    load.mockResolvedValue({ items: rows(1, 3), page: 1, has_more: false });
    act(() => void result.current.handleRefresh());
    await settle();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2, 2, 1]);
    expect(result.current.hasMore).toBe(false);
  });

  // Page 0 means that no page has arrived yet. Reaching the end of the empty list must not start a
  // request either.
  it('a failed first load stays at page 0 with no retry until a refresh', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline'));
    const { result } = mount(load);
    await settle();
    act(() => result.current.handleLoadMore());
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect([result.current.page, result.current.items]).toEqual([0, []]);

    load.mockResolvedValueOnce({ items: rows(1, 2), page: 1, has_more: false });
    act(() => void result.current.handleRefresh());
    await waitFor(() => expect(result.current.items).toHaveLength(2));
  });

  it('drops a page that was asked for before a refresh', async () => {
    const second = deferred<NotificationFeedPage>();
    const load = jest
      .fn()
      .mockResolvedValueOnce({ items: rows(1, 10), page: 1, has_more: true })
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce({ items: rows(50, 10), page: 1, has_more: true });
    const { result } = mount(load);
    await settle();
    act(() => result.current.handleLoadMore());
    // The refresh starts while page 2 is still open and takes the third prepared answer, rows 50
    // to 59.
    act(() => void result.current.handleRefresh());
    await settle();
    // Page 2 of the old list arrives last. Appending its rows 11 to 20 would mix two lists and
    // move the page count to 2.
    await act(async () => second.resolve({ items: rows(11, 10), page: 2, has_more: true }));
    expect(result.current.items.map((r) => r.id)).toEqual(rows(50, 10).map((r) => r.id));
    expect(result.current.page).toBe(1);
    expect(result.current.loading).toBe(false);
  });
});
