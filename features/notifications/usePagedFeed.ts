import { useCallback, useEffect, useRef, useState } from 'react';

import type { NotificationFeedPage, NotificationItem } from '@/api/notifications';
import { useMountedRef } from '@/ui/useMountedRef';

export type PagedListState = {
  items: NotificationItem[];
  /** The last page applied; 0 until the first one has been. */
  page: number;
  hasMore: boolean;
};

export type PagedFeed = PagedListState & {
  loading: boolean;
  handleLoadMore: () => void;
  handleRefresh: () => void;
  /** Rewrites the row with this id, wherever it stands. */
  updateItem: (id: string, change: (item: NotificationItem) => NotificationItem) => void;
};

type Options = {
  /** Asks for one page; stable for the life of the list (a new feed mounts a new list). */
  load: (page: number) => Promise<NotificationFeedPage>;
  eagerLoadThreshold: number;
  onError: (page: number, error: unknown) => void;
};

const INITIAL: PagedListState = { items: [], page: 0, hasMore: true };

export const rowKey = (item: NotificationItem): string | undefined =>
  item.id === undefined || item.id === null ? undefined : String(item.id);

/** The rows of an answer that are records; anything else in the list is dropped. */
function rowsOf(answer: unknown): NotificationItem[] {
  const items = (answer as NotificationFeedPage | null | undefined)?.items;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (row): row is NotificationItem => typeof row === 'object' && row !== null && !Array.isArray(row),
  );
}

/** Appends `next` without listing a row twice: a row can slide onto the next page between calls. */
export function mergeRows(current: NotificationItem[], next: NotificationItem[]): NotificationItem[] {
  const seen = new Set<string>();
  for (const row of current) {
    const key = rowKey(row);
    if (key !== undefined) seen.add(key);
  }
  const added: NotificationItem[] = [];
  for (const row of next) {
    const key = rowKey(row);
    if (key !== undefined) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    added.push(row);
  }
  return added.length === 0 ? current : [...current, ...added];
}

/**
 * A notification feed paged by hand from screen state: page 1 at once, further pages at once
 * while the list is short (the eager fill), then one page per end reached; pull to refresh
 * starts over. A further page that failed is not asked for again by the eager fill until the
 * user refreshes or reaches the end, so a failing server is not called in a loop.
 */
export function usePagedFeed({ load, eagerLoadThreshold, onError }: Options): PagedFeed {
  const [state, setState] = useState<PagedListState>(INITIAL);
  const [inFlight, setInFlight] = useState(0);
  const [stalled, setStalled] = useState(false);
  // Bumped by every refresh: appended pages asked for before it belong to the old list.
  const generation = useRef(0);
  const alive = useMountedRef();

  const loadPage = useCallback(
    (page: number, replace: boolean) => {
      if (replace) generation.current += 1;
      const asked = generation.current;
      setInFlight((n) => n + 1);
      load(page)
        .then(
          (answer) => {
            if (!alive.current || asked !== generation.current) return;
            const rows = rowsOf(answer);
            const answered =
              typeof answer?.page === 'number' && Number.isFinite(answer.page) ? answer.page : page;
            setState((current) => ({
              items: replace ? mergeRows([], rows) : mergeRows(current.items, rows),
              page: answered,
              hasMore: answer?.has_more === true,
            }));
            setStalled(false);
          },
          (error: unknown) => {
            if (!alive.current) return;
            onError(page, error);
            if (!replace && asked === generation.current) setStalled(true);
          },
        )
        .finally(() => {
          if (alive.current) setInFlight((n) => n - 1);
        });
    },
    [alive, load, onError],
  );

  const loading = inFlight > 0;

  // These effects start requests; marking one in flight is part of starting it.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadPage(1, true);
  }, [loadPage]);

  const { items, page, hasMore } = state;
  useEffect(() => {
    if (hasMore && !loading && !stalled && page > 0 && items.length < eagerLoadThreshold) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      loadPage(page + 1, false);
    }
  }, [items.length, hasMore, page, loading, stalled, eagerLoadThreshold, loadPage]);

  const handleLoadMore = useCallback(() => {
    // A stalled short list may retry from the end too; otherwise the eager fill owns short lists.
    if ((items.length >= eagerLoadThreshold || stalled) && hasMore && !loading && page !== 0) {
      setStalled(false);
      loadPage(page + 1, false);
    }
  }, [items.length, eagerLoadThreshold, stalled, hasMore, loading, page, loadPage]);

  const handleRefresh = useCallback(() => {
    setStalled(false);
    loadPage(1, true);
  }, [loadPage]);

  const updateItem = useCallback((id: string, change: (item: NotificationItem) => NotificationItem) => {
    setState((current) => ({
      ...current,
      items: current.items.map((row) => (rowKey(row) === id ? change(row) : row)),
    }));
  }, []);

  return { items, page, hasMore, loading, handleLoadMore, handleRefresh, updateItem };
}
