import { useCallback } from 'react';

import type { NotificationFeedPage, NotificationItem } from '@/api/notifications';
import { usePagedList, type PagedList } from '@/ui/paging';

export type PagedFeed = PagedList<NotificationItem> & {
  /** Rewrites the row with this id, wherever it stands. */
  updateItem: (id: string, change: (item: NotificationItem) => NotificationItem) => void;
};

type Options = {
  /** Asks for one page; stable for the life of the list (a new feed mounts a new list). */
  load: (page: number) => Promise<NotificationFeedPage>;
  eagerLoadThreshold: number;
  onError: (page: number, error: unknown) => void;
};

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

/** An answer without `page` counts as the page asked for. */
function readFeedPage(answer: NotificationFeedPage | null | undefined, asked: number) {
  return {
    rows: rowsOf(answer),
    page: typeof answer?.page === 'number' && Number.isFinite(answer.page) ? answer.page : asked,
    hasMore: answer?.has_more === true,
  };
}

/** A notification feed paged by hand from screen state. */
export function usePagedFeed({ load, eagerLoadThreshold, onError }: Options): PagedFeed {
  const list = usePagedList({ load, read: readFeedPage, keyOf: rowKey, eagerLoadThreshold, onError });
  const { updateItems } = list;
  const updateItem = useCallback(
    (id: string, change: (item: NotificationItem) => NotificationItem) =>
      updateItems((rows) => rows.map((row) => (rowKey(row) === id ? change(row) : row))),
    [updateItems],
  );
  return { ...list, updateItem };
}
