import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getLedgerAllCompanyGuid, type LedgerMemberBalance } from '@/api/ledger';
import { failureDetails } from '@/session/base/failureDetails';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { appendMembers, membersQuery, readMembers, type MemberFilters } from './memberRows';
import { pageNumber } from './statementRows';

export const MEMBER_ROW_HEIGHT = 92;

type ListState = {
  rows: LedgerMemberBalance[];
  /** 0 until a page has arrived. */
  lastPage: number;
  totalPages: number;
  wings: string[];
  loading: boolean;
};

const INITIAL: ListState = {
  rows: [],
  lastPage: 0,
  totalPages: 1,
  wings: [],
  loading: false,
};

/**
 * The members' rows, outside the query cache. Only the answer of the latest request is applied:
 * a page for filters since changed, or of an older reload, is dropped.
 */
export function useMembersList(companyGuid: string | null, filters: MemberFilters) {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(MEMBER_ROW_HEIGHT);
  const [state, setState] = useState<ListState>(INITIAL);
  const latest = useRef(0);

  // The list's state as last set, for a load that decides what to ask next once it is applied.
  const current = useRef<ListState>(INITIAL);
  const update = useCallback((next: (was: ListState) => ListState) => {
    current.current = next(current.current);
    setState(current.current);
  }, []);

  const loadMembersPage = useCallback(
    async function load(company: string, forFilters: MemberFilters, page: number, replace: boolean) {
      const sequence = ++latest.current;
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
        if (sequence === latest.current) update((was) => ({ ...was, loading: false }));
      }
    },
    [pageSize, eagerLoadThreshold, update],
  );

  // A reload on focus and on every change of the society, the filters or the page size; changes
  // made together give one load.
  const { q, wing, sort, status, hasAccount } = filters;
  useFocusEffect(
    useCallback(() => {
      if (!companyGuid) return undefined;
      const timer = setTimeout(() => {
        void loadMembersPage(companyGuid, { q, wing, sort, status, hasAccount }, 1, true);
      }, 0);
      return () => clearTimeout(timer);
    }, [companyGuid, q, wing, sort, status, hasAccount, loadMembersPage]),
  );

  const canAppend =
    !!companyGuid && state.lastPage >= 1 && state.lastPage < state.totalPages && !state.loading;

  const handleLoadMore = useCallback(() => {
    if (canAppend && companyGuid && state.rows.length >= eagerLoadThreshold) {
      void loadMembersPage(companyGuid, filters, state.lastPage + 1, false);
    }
  }, [
    canAppend,
    companyGuid,
    state.rows.length,
    state.lastPage,
    eagerLoadThreshold,
    filters,
    loadMembersPage,
  ]);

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
    rows: state.rows,
    wings: state.wings,
    loading: state.loading,
    /** The pull indicator: only while the first page is on its way. */
    refreshing: state.loading && state.lastPage === 0,
    loadingMore: state.loading && state.lastPage > 0,
    handleLoadMore,
    handleRefresh,
    patchRow,
  };
}
