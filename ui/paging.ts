import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useMountedRef } from './useMountedRef';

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
 * page that failed waits for the next end-reached or pull, and one request runs at a time.
 */
export function useInfinitePaging(query: InfinitePagingQuery, rowCount: number, eagerLoadThreshold: number) {
  const { hasNextPage, isFetching, isFetchNextPageError, fetchNextPage } = query;

  useEffect(() => {
    if (
      hasNextPage &&
      !isFetching &&
      !isFetchNextPageError &&
      rowCount > 0 &&
      rowCount < eagerLoadThreshold
    ) {
      void fetchNextPage();
    }
  }, [hasNextPage, isFetching, isFetchNextPageError, rowCount, eagerLoadThreshold, fetchNextPage]);

  const onEndReached = useCallback(() => {
    if ((rowCount >= eagerLoadThreshold || isFetchNextPageError) && hasNextPage && !isFetching) {
      void fetchNextPage();
    }
  }, [rowCount, eagerLoadThreshold, isFetchNextPageError, hasNextPage, isFetching, fetchNextPage]);

  return { onEndReached, pageFailed: isFetchNextPageError };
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
 * the latest request's answer is applied. A later page that failed is asked for again only from
 * the end or a refresh, so a failing server is never called in a loop.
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

  const loadPage = useCallback(
    (page: number, replace: boolean): Promise<void> => {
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
    [alive, load],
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
    // A short list whose page failed may retry from the end; otherwise the eager fill owns it.
    if ((items.length >= eagerLoadThreshold || failure === 'page') && hasMore) {
      void loadPage(page + 1, false);
    }
  }, [items.length, eagerLoadThreshold, failure, hasMore, loading, page, loadPage]);

  const handleRefresh = useCallback(() => loadPage(1, true), [loadPage]);

  const updateItems = useCallback((change: (rows: T[]) => T[]) => {
    setState((current) => ({ ...current, items: change(current.items) }));
  }, []);

  const reset = useCallback((list: Pick<PagedListState<T>, 'items' | 'page' | 'hasMore'>) => {
    generation.current += 1;
    setState((current) => ({ ...current, ...list, failure: null }));
  }, []);

  return { ...state, loading, handleLoadMore, handleRefresh, updateItems, reset };
}
