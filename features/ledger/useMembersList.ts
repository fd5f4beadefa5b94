import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getLedgerAllCompanyGuid, type LedgerMemberBalance } from '@/api/ledger';
import { failureDetails } from '@/session/base/failureDetails';
import { useEndAfterFailure, type PagedListFailure } from '@/ui/paging';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import {
  appendMembers,
  DEFAULT_MEMBER_FILTERS,
  membersQuery,
  readMembers,
  type MemberFilters,
} from './memberRows';
import { pageNumber } from './statementRows';

export const MEMBER_ROW_HEIGHT = 92;

type ListState = {
  rows: LedgerMemberBalance[];
  /** 0 until a page has arrived. */
  lastPage: number;
  totalPages: number;
  wings: string[];
  loading: boolean;
  failure: PagedListFailure;
  /** Counts failures, so each failed refresh is told once. */
  failures: number;
  /** The filters the rows were loaded with. */
  shown: MemberFilters | null;
};

const INITIAL: ListState = {
  rows: [],
  lastPage: 0,
  totalPages: 1,
  wings: [],
  loading: false,
  failure: null,
  failures: 0,
  shown: null,
};

type FilterState = {
  /** What the search, the dropdowns and the toggle show. */
  filters: MemberFilters;
  /** Bumped by each change the user makes: a reload follows it, a change back after a failure has none. */
  asked: number;
};

/**
 * The members' rows and their filters, outside the query cache. Only the answer of the latest
 * request is applied: a page for filters since changed, or of an older reload, is dropped. A
 * reload for new filters that fails keeps the rows, and the filters go back to the ones they
 * were loaded with, so the controls never claim a sort or search the rows do not show.
 */
export function useMembersList(companyGuid: string | null) {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(MEMBER_ROW_HEIGHT);
  const [state, setState] = useState<ListState>(INITIAL);
  const [view, setView] = useState<FilterState>({ filters: DEFAULT_MEMBER_FILTERS, asked: 0 });
  const latest = useRef(0);
  const { onScroll, endCounts, asked: pageAsked } = useEndAfterFailure();

  // The list's state as last set, for a load that decides what to ask next once it is applied.
  const current = useRef<ListState>(INITIAL);
  const update = useCallback((next: (was: ListState) => ListState) => {
    current.current = next(current.current);
    setState(current.current);
  }, []);

  const loadMembersPage = useCallback(
    async function load(company: string, forFilters: MemberFilters, page: number, replace: boolean) {
      const sequence = ++latest.current;
      pageAsked();
      update((was) => ({ ...was, loading: true }));
      try {
        const answer = await getLedgerAllCompanyGuid(company, membersQuery(forFilters, page, pageSize));
        if (sequence !== latest.current) return;
        const members = readMembers(answer?.members);
        const wings = Array.isArray(answer?.wings)
          ? answer.wings.filter((w): w is string => typeof w === 'string' && w !== '')
          : [];
        const before = current.current;
        update((was) => {
          const rows = replace ? appendMembers([], members) : appendMembers(was.rows, members);
          return {
            rows,
            lastPage: pageNumber(answer?.page, page),
            totalPages: pageNumber(answer?.total_pages, 1),
            wings: wings.length ? wings : was.wings,
            loading: false,
            failure: null,
            failures: was.failures,
            shown: forFilters,
          };
        });
        // Eager filling: too few rows for the screen and more pages to come. A page of rows already
        // shown moves on to the next one, since the list did not grow for its end to be reached.
        const now = current.current;
        const movedOn = replace || now.lastPage > before.lastPage;
        const nothingNew = !replace && now.rows === before.rows;
        if (
          now.lastPage < now.totalPages &&
          movedOn &&
          (now.rows.length < eagerLoadThreshold || nothingNew)
        ) {
          await load(company, forFilters, now.lastPage + 1, false);
        }
      } catch (error) {
        console.warn('[LedgerBalances] Failed to load', failureDetails(error));
        if (sequence !== latest.current) return;
        const { shown, lastPage } = current.current;
        update((was) => ({
          ...was,
          loading: false,
          failure: !replace ? 'page' : lastPage > 0 ? 'refresh' : 'load',
          failures: was.failures + 1,
        }));
        // The rows stay, so the controls go back to what they show; no reload follows.
        if (replace && shown) setView((was) => ({ ...was, filters: shown }));
      }
    },
    [pageSize, eagerLoadThreshold, update, pageAsked],
  );

  // Read by the reload, which follows the user's changes, not the controls going back.
  const filtersRef = useRef(view.filters);
  useEffect(() => {
    filtersRef.current = view.filters;
  });

  // A reload on focus and on every change of the society, the filters or the page size; changes
  // made together give one load.
  const { asked } = view;
  useFocusEffect(
    useCallback(() => {
      if (!companyGuid) return undefined;
      const timer = setTimeout(() => {
        void loadMembersPage(companyGuid, filtersRef.current, 1, true);
      }, 0);
      return () => clearTimeout(timer);
      // `asked` stands for the filters: only the user's changes reload.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [companyGuid, asked, loadMembersPage]),
  );

  const setFilter = useCallback(
    <K extends keyof MemberFilters>(key: K, value: MemberFilters[K]) =>
      setView((was) =>
        was.filters[key] === value
          ? was
          : { filters: { ...was.filters, [key]: value }, asked: was.asked + 1 },
      ),
    [],
  );

  const { filters } = view;
  const { lastPage, totalPages, loading, failure } = state;
  const canAppend = !!companyGuid && lastPage >= 1 && lastPage < totalPages && !loading;

  const handleLoadMore = useCallback(() => {
    if (!canAppend || !companyGuid) return;
    // A short list is filled as its pages land; a failed page only from past its end.
    if (failure === 'page' ? endCounts(true) : state.rows.length >= eagerLoadThreshold) {
      void loadMembersPage(companyGuid, filters, lastPage + 1, false);
    }
  }, [
    canAppend,
    companyGuid,
    failure,
    endCounts,
    state.rows.length,
    lastPage,
    eagerLoadThreshold,
    filters,
    loadMembersPage,
  ]);

  const retryPage = useCallback(() => {
    if (canAppend && companyGuid && failure === 'page') {
      void loadMembersPage(companyGuid, filters, lastPage + 1, false);
    }
  }, [canAppend, companyGuid, failure, filters, lastPage, loadMembersPage]);

  const handleRefresh = useCallback(() => {
    if (companyGuid) void loadMembersPage(companyGuid, filters, 1, true);
  }, [companyGuid, filters, loadMembersPage]);

  /** Lays a change over one member's row in place, as an account action's answer implies. */
  const patchRow = useCallback(
    (ledgerGuid: string, patch: Partial<LedgerMemberBalance>) =>
      update((was) => ({
        ...was,
        rows: was.rows.map((m) => (m.ledger_guid === ledgerGuid ? { ...m, ...patch } : m)),
      })),
    [update],
  );

  return {
    filters,
    setFilter,
    rows: state.rows,
    wings: state.wings,
    loading,
    failure,
    failures: state.failures,
    /** The pull indicator: only while the first page is on its way. */
    refreshing: loading && lastPage === 0,
    /** No answer yet (its load starts a tick after focus): not even an empty list is known. */
    firstLoad: lastPage === 0 && (loading || (failure === null && !!companyGuid)),
    loadingMore: loading && lastPage > 0,
    handleLoadMore,
    onScroll,
    retryPage,
    handleRefresh,
    patchRow,
  };
}
