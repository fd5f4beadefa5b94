import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

/** One row as a list holds it: its id and the value compared with the opened record. */
export type ListedValue = { id: string; value: string };

/**
 * Refreshes the cached paged lists under `prefix` when a row they hold for `fresh.id` reads
 * otherwise than the record just loaded, so the list stops offering what the record no longer
 * allows.
 */
export function useRefreshStaleList(
  prefix: QueryKey,
  fresh: ListedValue | null,
  listedOf: (page: unknown) => ListedValue[],
) {
  const queryClient = useQueryClient();
  const id = fresh?.id;
  const value = fresh?.value;
  useEffect(() => {
    if (id === undefined || value === undefined) return;
    const stale = queryClient
      .getQueriesData<{ pages?: unknown }>({ queryKey: prefix })
      .some(
        ([, data]) =>
          Array.isArray(data?.pages) &&
          data.pages.some((page) => listedOf(page).some((row) => row.id === id && row.value !== value)),
      );
    if (stale) void queryClient.invalidateQueries({ queryKey: prefix });
    // Compared once per loaded value; the prefix and reader are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, value, queryClient]);
}
