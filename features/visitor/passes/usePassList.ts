/*
 * Loads a resident's passes page by page for one filter and flattens them into rows for a list.
 * The row height yields a page size, which goes into both the request and the cache key. Each
 * answer's own page numbers decide whether another page follows, and the paging helper's results
 * are returned alongside the query, rows and total.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { STALE_TIMES } from '@/api/staleTimes';
import { visitorKeys, type GatePass, type GatePassPage } from '@/api/visitor';
import { getVisitorGatePassMy } from '@/api/visitorBindings';
import type { ApiError } from '@/session/base/http';
import { useInfinitePaging, useStableRows } from '@/ui/paging';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

export const PASS_ROW_HEIGHT = 170;

export type PassFilter = 'upcoming' | 'past';

const whole = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The page after `last` while it is not above the answer's page count; missing numbers are 1. */
export function nextPassPage(last: GatePassPage | null | undefined): number | undefined {
  // Page 1 of 3 gives 2, and page 3 of 3 gives undefined, which tells the query there is no next
  // page. An empty answer counts as page 1 of 1, so loading stops.
  const next = whole(last?.page, 1) + 1;
  return next <= whole(last?.total_pages, 1) ? next : undefined;
}

/** The passes of every loaded page in page order; entries that are not records are dropped. */
export function passRows(pages: readonly (GatePassPage | null | undefined)[]): GatePass[] {
  return pages.flatMap((page) =>
    Array.isArray(page?.passes)
      ? page.passes.filter((p): p is GatePass => p !== null && typeof p === 'object')
      : [],
  );
}

export function usePassList(filter: PassFilter, focused: boolean) {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(PASS_ROW_HEIGHT);
  const query = useInfiniteQuery<GatePassPage, ApiError>({
    queryKey: visitorKeys.gatePassMyList(filter, pageSize),
    queryFn: ({ pageParam }) => getVisitorGatePassMy(filter, pageParam as number, pageSize),
    initialPageParam: 1,
    getNextPageParam: nextPassPage,
    enabled: focused,
    staleTime: STALE_TIMES.visitorGatePassList,
  });

  const pages = query.data?.pages;
  const rows = useStableRows(pages, pageRows, passKey);
  // Read from the first page, and 0 until it has loaded.
  const total = whole(pages?.[0]?.total, 0);
  const paging = useInfinitePaging(query, rows.length, eagerLoadThreshold);

  return { query, rows, total, ...paging };
}

const pageRows = (page: GatePassPage) => passRows([page]);
/**
 * Ids 7 and "7" give the same key; any other type gives undefined.
 */
const passKey = (pass: GatePass) =>
  typeof pass.id === 'string' || typeof pass.id === 'number' ? String(pass.id) : undefined;
