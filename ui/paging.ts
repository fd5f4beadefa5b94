import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useMountedRef } from './useMountedRef';

/** How near its end, in visible lengths, a paged list asks for its next page. */
export const END_REACHED_THRESHOLD = 1.5;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * When an end call counts as the user reaching the end. A list calls its end callback by itself
 * whenever its content changes size, a footer flipping between its spinner and a failure line
 * included; so once a later page has failed, only an end reached again after scrolling away from
 * it (beyond the end threshold) asks for that page. A short list never leaves its end: its Retry
 * or a pull asks again.
 */
export function useEndAfterFailure() {
  const leftEnd = useRef(false);
  const onScroll = useCallback((event: ScrollEvent) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const visible = layoutMeasurement.height;
    if (contentSize.height - visible - contentOffset.y > END_REACHED_THRESHOLD * visible) {
      leftEnd.current = true;
    }
  }, []);
  /** Whether an end call may ask again, given that a later page failed. */
  const endCounts = useCallback((pageFailed: boolean) => !pageFailed || leftEnd.current, []);
  /** A page is being asked for: the list must leave its end again before an end call counts. */
  const asked = useCallback(() => {
    leftEnd.current = false;
  }, []);
  return { onScroll, endCounts, asked };
}

/** Why a paged list has less than it asked for: nothing came, a refresh failed, or a later page did. */
export type PagedListFailure = 'load' | 'refresh' | 'page' | null;

/**
 * Appends the rows of `incoming` whose key is not listed yet; rows already shown keep their
 * object, and `current` itself comes back when nothing is new. A row without a key cannot be
 * told from another and is always kept.
 */
export function appendUnique<T>(
  current: readonly T[],
  incoming: readonly T[],
  keyOf: (row: T) => string | undefined,
): T[] {
  const seen = new Set<string>();
  for (const row of current) {
    const key = keyOf(row);
    if (key !== undefined) seen.add(key);
  }
  const added: T[] = [];
  for (const row of incoming) {
    const key = keyOf(row);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    added.push(row);
  }
  return added.length === 0 ? (current as T[]) : [...current, ...added];
}

// The rows each reader made of each page object, so a page is read once however often it is drawn.
const pageReads = new WeakMap<object, WeakMap<object, unknown[]>>();

function readOnce<P extends object, T>(page: P, readPage: (page: P) => T[]): T[] {
  let byPage = pageReads.get(readPage);
  if (!byPage) {
    byPage = new WeakMap();
    pageReads.set(readPage, byPage);
  }
  let rows = byPage.get(page) as T[] | undefined;
  if (!rows) {
    rows = readPage(page);
    byPage.set(page, rows);
  }
  return rows;
}

/**
 * The rows of cached pages in page order, duplicates dropped. Each page object is read once, so
 * a page appended leaves the rows of the pages before it as they were (a memoised row does not
 * draw again). Pass module-level functions: a new reader reads every page again.
 */
export function useStableRows<P, T>(
  pages: readonly P[] | undefined,
  readPage: (page: P & object) => T[],
  keyOf: (row: T) => string | undefined,
): T[] {
  return useMemo(() => {
    let rows: T[] = [];
    for (const page of pages ?? []) {
      if (typeof page === 'object' && page !== null)
        rows = appendUnique(rows, readOnce(page, readPage), keyOf);
    }
    return rows;
  }, [pages, readPage, keyOf]);
}

type InfinitePagingQuery = {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/**
 * The next-page rules of a cached paged list: a short list asks for further pages by itself, a
 * page that failed waits for its Retry, a pull, or the end reached again after leaving it, and
 * one request runs at a time.
 */
export function useInfinitePaging(query: InfinitePagingQuery, rowCount: number, eagerLoadThreshold: number) {
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;
  const { onScroll, endCounts, asked } = useEndAfterFailure();

  const askNext = useCallback(() => {
    asked();
    void fetchNextPage();
  }, [asked, fetchNextPage]);

  useEffect(() => {
    if (
      hasNextPage &&
      !isFetching &&
      !isFetchNextPageError &&
      rowCount > 0 &&
      rowCount < eagerLoadThreshold
    ) {
      askNext();
    }
  }, [hasNextPage, isFetching, isFetchNextPageError, rowCount, eagerLoadThreshold, askNext]);

  const onEndReached = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    // A short list is filled by the effect above; a failed page only from past its end.
    if (isFetchNextPageError ? endCounts(true) : rowCount >= eagerLoadThreshold) askNext();
  }, [rowCount, eagerLoadThreshold, isFetchNextPageError, hasNextPage, isFetching, endCounts, askNext]);

  const retryPage = useCallback(() => {
    if (isFetchNextPageError && hasNextPage && !isFetching) askNext();
  }, [isFetchNextPageError, hasNextPage, isFetching, askNext]);

  return { onEndReached, onScroll, retryPage, pageFailed: isFetchNextPageError };
}

export type PageAnswer<T> = { rows: T[]; page: number; hasMore: boolean };

export type PagedListState<T> = {
  items: T[];
  /** The last page applied; 0 until the first one has been. */
  page: number;
  hasMore: boolean;
  failure: PagedListFailure;
  /** Counts failures, so a screen can tell a second failed refresh from the first. */
  failures: number;
};

export type PagedList<T> = PagedListState<T> & {
  loading: boolean;
  handleLoadMore: () => void;
  /** The list's scroll, which tells an end reached by the user from the list's own end calls. */
  onScroll: (event: ScrollEvent) => void;
  /** Asks again for the later page that failed (the Retry at the list's end). */
  retryPage: () => void;
  /** Page 1 again; settles once its answer (or failure) is applied. */
  handleRefresh: () => Promise<void>;
  /** Rewrites the rows in place (a read mark, a vote); the page number and flags stay. */
  updateItems: (change: (items: T[]) => T[]) => void;
  /** Sets the whole list, dropping any page still on its way. */
  reset: (list: Pick<PagedListState<T>, 'items' | 'page' | 'hasMore'>) => void;
};

type Options<A, T> = {
  /** Asks for one page; a new function starts the list over from page 1. */
  load: (page: number) => Promise<A>;
  /** The rows, page number and has-more flag of one answer to the page `asked`. */
  read: (answer: A, asked: number) => PageAnswer<T>;
  keyOf: (row: T) => string | undefined;
  eagerLoadThreshold: number;
  onError: (page: number, error: unknown) => void;
  onAnswer?: (answer: A) => void;
  /** The first page waits for this (a tab not shown yet, say). */
  enabled?: boolean;
};

const INITIAL = { items: [], page: 0, hasMore: true, failure: null, failures: 0 };

/**
 * A list paged by hand from screen state: page 1 at once, further pages at once while the list
 * is short (the eager fill), then one page per end reached; pull to refresh starts over. Only
 * the latest request's answer is applied. A later page that failed is asked for again only by its
 * Retry, a refresh, or the end reached again after leaving it, so a failing server is never
 * called in a loop.
 */
export function usePagedList<A, T>({
  load,
  read,
  keyOf,
  eagerLoadThreshold,
  onError,
  onAnswer,
  enabled = true,
}: Options<A, T>): PagedList<T> {
  const [state, setState] = useState<PagedListState<T>>(INITIAL);
  const [inFlight, setInFlight] = useState(0);
  // Bumped by every start-over: pages asked for before it belong to the old list.
  const generation = useRef(0);
  const alive = useMountedRef();
  const callbacks = useRef({ read, keyOf, onError, onAnswer });
  useEffect(() => {
    callbacks.current = { read, keyOf, onError, onAnswer };
  });
  const { onScroll, endCounts, asked: pageAsked } = useEndAfterFailure();

  const loadPage = useCallback(
    (page: number, replace: boolean): Promise<void> => {
      pageAsked();
      if (replace) generation.current += 1;
      const asked = generation.current;
      setInFlight((n) => n + 1);
      return load(page)
        .then(
          (answer) => {
            if (!alive.current || asked !== generation.current) return;
            const { read: readAnswer, keyOf: key, onAnswer: answered } = callbacks.current;
            const next = readAnswer(answer, page);
            answered?.(answer);
            setState((current) => ({
              items: appendUnique(replace ? [] : current.items, next.rows, key),
              page: next.page,
              hasMore: next.hasMore,
              failure: null,
              failures: current.failures,
            }));
          },
          (error: unknown) => {
            if (!alive.current) return;
            callbacks.current.onError(page, error);
            if (asked !== generation.current) return;
            setState((current) => ({
              ...current,
              failure: !replace ? 'page' : current.items.length > 0 ? 'refresh' : 'load',
              failures: current.failures + 1,
            }));
          },
        )
        .finally(() => {
          if (alive.current) setInFlight((n) => n - 1);
        });
    },
    [alive, load, pageAsked],
  );

  const loading = inFlight > 0;
  const { items, page, hasMore, failure } = state;

  // Page 1 when enabled with no page applied yet, and again whenever the load itself changes.
  const shownPage = useRef(0);
  const startedWith = useRef<typeof loadPage | null>(null);
  useEffect(() => {
    shownPage.current = page;
  });
  // These effects start requests; marking one in flight is part of starting it.
  useEffect(() => {
    if (!enabled || (startedWith.current === loadPage && shownPage.current > 0)) return;
    startedWith.current = loadPage;
    void loadPage(1, true);
  }, [enabled, loadPage]);

  // A list reports its end once per content size: an end reported while a page was on its way
  // is kept for when it lands, or the list would stop short until the user scrolls again.
  const endPending = useRef(false);
  useEffect(() => {
    if (failure === 'page') endPending.current = false;
    if (
      hasMore &&
      !loading &&
      failure !== 'page' &&
      page > 0 &&
      (items.length < eagerLoadThreshold || endPending.current)
    ) {
      endPending.current = false;
      void loadPage(page + 1, false);
    }
  }, [items.length, hasMore, page, loading, failure, eagerLoadThreshold, loadPage]);

  const handleLoadMore = useCallback(() => {
    if (loading || page === 0) {
      endPending.current = true;
      return;
    }
    if (!hasMore) return;
    // A short list is filled by the effect above; a failed page only from past its end.
    if (failure === 'page' ? endCounts(true) : items.length >= eagerLoadThreshold) {
      void loadPage(page + 1, false);
    }
  }, [items.length, eagerLoadThreshold, failure, hasMore, loading, page, endCounts, loadPage]);

  const retryPage = useCallback(() => {
    if (failure === 'page' && hasMore && !loading) void loadPage(page + 1, false);
  }, [failure, hasMore, loading, page, loadPage]);

  const handleRefresh = useCallback(() => loadPage(1, true), [loadPage]);

  const updateItems = useCallback((change: (rows: T[]) => T[]) => {
    setState((current) => ({ ...current, items: change(current.items) }));
  }, []);

  const reset = useCallback((list: Pick<PagedListState<T>, 'items' | 'page' | 'hasMore'>) => {
    generation.current += 1;
    setState((current) => ({ ...current, ...list, failure: null }));
  }, []);

  return { ...state, loading, handleLoadMore, onScroll, retryPage, handleRefresh, updateItems, reset };
}
