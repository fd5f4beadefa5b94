import { useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { getLedgerStatementLedgerGuid, ledgerKeys, type LedgerStatementPage } from '@/api/ledger';
import type { ApiError } from '@/session/base/http';
import { useInfinitePaging } from '@/ui/paging';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { readServerDate, startOfDay, toApiDate } from './dates';
import { groupByMonth, pageNumber, statementEntries } from './statementRows';

export const STATEMENT_ROW_HEIGHT = 95;

export type DayRange = { from: Date; to: Date };

type RangeState = {
  range: DayRange | null;
  /** The ledger the range was taken for: it is taken from the server once per ledger. */
  ledger: string | null;
  changedByUser: boolean;
};

/** The next page while the answer's page is below its total; missing numbers count as 1. */
export function nextStatementPage(last: LedgerStatementPage | null | undefined): number | undefined {
  const page = pageNumber(last?.page, 1);
  return page + 1 <= pageNumber(last?.total_pages, 1) ? page + 1 : undefined;
}

/** The server's range of a first page, when both of its ends name a day. */
export function serverRange(page: LedgerStatementPage | null | undefined): DayRange | null {
  const from = readServerDate(page?.from);
  const to = readServerDate(page?.to);
  return from && to ? { from: startOfDay(from), to: startOfDay(to) } : null;
}

export function useLedgerStatement(ledgerGuid: string | null) {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(STATEMENT_ROW_HEIGHT);
  const [today] = useState(() => startOfDay(new Date()));
  const [state, setState] = useState<RangeState>({ range: null, ledger: null, changedByUser: false });

  const userRange = state.changedByUser && state.range ? state.range : null;
  const from = userRange ? toApiDate(userRange.from) : null;
  const to = userRange ? toApiDate(userRange.to) : null;

  const query = useInfiniteQuery<LedgerStatementPage, ApiError>({
    queryKey: ledgerKeys.statement(ledgerGuid ?? '', from, to),
    queryFn: ({ pageParam, signal }) =>
      getLedgerStatementLedgerGuid(
        ledgerGuid ?? '',
        {
          ...(from !== null && to !== null ? { from, to } : {}),
          page: pageParam as number,
          per_page: pageSize,
        },
        { signal },
      ),
    initialPageParam: 1,
    getNextPageParam: nextStatementPage,
    enabled: !!ledgerGuid,
  });

  const pages = useMemo(() => query.data?.pages ?? [], [query.data]);
  const firstPage = pages[0];

  // Taken while rendering, once per ledger, so the date fields never draw a frame without it.
  if (ledgerGuid && firstPage && state.ledger !== ledgerGuid) {
    const seeded = serverRange(firstPage);
    if (seeded) setState((was) => ({ ...was, range: seeded, ledger: ledgerGuid }));
  }

  const entries = useMemo(() => statementEntries(pages), [pages]);
  const items = useMemo(() => groupByMonth(entries), [entries]);

  const { isFetching, isFetchingNextPage, refetch } = query;
  const {
    onEndReached: handleLoadMore,
    onScroll,
    retryPage,
    pageFailed,
  } = useInfinitePaging(query, entries.length, eagerLoadThreshold);

  const pickEnd = useCallback((end: keyof DayRange, day: Date) => {
    setState((was) =>
      was.range ? { ...was, range: { ...was.range, [end]: startOfDay(day) }, changedByUser: true } : was,
    );
  }, []);

  return {
    range: state.range,
    today,
    setFrom: useCallback((day: Date) => pickEnd('from', day), [pickEnd]),
    setTo: useCallback((day: Date) => pickEnd('to', day), [pickEnd]),
    openingBalance: firstPage?.opening_balance,
    closingBalance: firstPage?.closing_balance,
    items,
    rowCount: entries.length,
    isFetching,
    /** A first page came (or there is no ledger to ask): until then the balances are not known. */
    answered: firstPage !== undefined || !ledgerGuid,
    /** The statement could not be read at all: no page came. */
    failed: query.isError && pages.length === 0,
    isFetchingNextPage,
    pageFailed,
    isRefreshing: isFetching && !isFetchingNextPage,
    handleLoadMore,
    onScroll,
    retryPage,
    refresh: useCallback(() => void refetch(), [refetch]),
  };
}
