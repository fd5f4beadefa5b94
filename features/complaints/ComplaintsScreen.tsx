/*
 * Shows the active company's complaints as a paged list under an open or resolved filter, with
 * buttons for raising a ticket unless the role is society admin. Company, filter and page size
 * make up the query key, so changing one of them switches to a different cached list. Fetched
 * pages go through pageRows and useStableRows into the FlatList, whose scroll events drive
 * useInfinitePaging to ask for more. A ref shared by the row tap and the focus effect decides
 * whether the chosen filter survives a return to the screen. When complaints are turned off, a
 * notice takes the place of the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useFocusEffect, useIsFocused, useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, View } from 'react-native';

import {
  complaintKeys,
  getComplaints,
  toComplaintListItem,
  type ComplaintListItem,
  type ComplaintsPage,
} from '@/api/complaints';
import { STALE_TIMES } from '@/api/staleTimes';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import type { ApiError } from '@/session/base/http';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, ATTACHMENT_ICON_COLORS, Text } from '@/ui';
import { FailureOr, PageFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { END_REACHED_THRESHOLD, useInfinitePaging, useStableRows } from '@/ui/paging';
import { useTheme } from '@/ui/theme';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { ComplaintsOffNotice } from './ComplaintsOffNotice';
import {
  categoryColors,
  COMPLAINT_ROW_HEIGHT,
  COMPLAINT_STATUS_FILTERS,
  statusBadge,
  type ComplaintFilter,
} from './tables';
import { complaintsTurnedOff, useComplaintsEnabled } from './useComplaintsEnabled';

const CREATE_ROUTE = '/(app)/complaints/create';
/**
 * The order here is the order of the chips on screen. Each value also indexes
 * COMPLAINT_STATUS_FILTERS, which supplies the chip label and the status sent to the server.
 */
const FILTERS: ComplaintFilter[] = ['open', 'resolved'];

/** The page after `last`, while there is one. */
export function nextComplaintsPage(last: ComplaintsPage | undefined): number | undefined {
  // A missing or non-numeric counter falls back to 1, so an answer without paging fields counts as
  // page 1 of 1 and ends the list.
  const page = typeof last?.page === 'number' ? last.page : 1;
  const total = typeof last?.total_pages === 'number' ? last.total_pages : 1;
  // Page 2 of 3 gives 3, and page 3 of 3 gives undefined, which is how React Query learns that
  // there is no next page.
  return page + 1 <= total ? page + 1 : undefined;
}

/**
 * Lives outside the component so that useStableRows receives the same function on every render.
 */
function pageRows(page: ComplaintsPage): ComplaintListItem[] {
  const list = Array.isArray(page.complaints) ? page.complaints : [];
  // Null and primitive entries are dropped before mapping, so [null, { id: 7 }] yields one row
  // instead of an exception.
  return list.filter((c) => !!c && typeof c === 'object').map(toComplaintListItem);
}

/**
 * An empty id becomes undefined, so two rows without an id do not hand useStableRows the same
 * empty key.
 */
const complaintKey = (item: ComplaintListItem) => item.id || undefined;

export function ComplaintsScreen() {
  const router = useRouter();
  // Gates the query below: automatic fetching stops while another screen is in front, and
  // regaining focus fetches again if the data has gone stale.
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const { activeCompanyGuid } = useAuth();
  const { role } = useCapabilities();
  // Every value other than society_admin, including an absent role, is treated as a resident and
  // gets the create buttons.
  const isAdmin = role === 'society_admin';
  const enabled = useComplaintsEnabled();
  // The page size is part of both the request and the query key, so a new size starts its own list
  // from page 1 rather than mixing pages cut at different boundaries.
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(COMPLAINT_ROW_HEIGHT);

  const [filter, setFilter] = useState<ComplaintFilter>('open');
  // A ref rather than state: setting it causes no render, and the focus effect, created once,
  // still reads the current value.
  const rowTapped = useRef(false);

  // Back from a ticket opened here keeps the filter; any other return shows Open again.
  useFocusEffect(
    useCallback(() => {
      // The flag is good for one return only. Clearing it here means that a later visit from
      // elsewhere resets the filter again.
      if (rowTapped.current) {
        rowTapped.current = false;
        return undefined;
      }
      // The cleanup cancels the pending reset if the screen loses focus or unmounts before the
      // timer fires.
      const timer = setTimeout(() => setFilter('open'), 0);
      return () => clearTimeout(timer);
    }, []),
  );

  // The query and the cache edit in onRefresh must use this same key, or the refresh would trim a
  // different list.
  const queryKey = complaintKeys.list(activeCompanyGuid, filter, pageSize);
  const query = useInfiniteQuery<
    ComplaintsPage,
    ApiError,
    InfiniteData<ComplaintsPage>,
    typeof queryKey,
    number
  >({
    queryKey,
    // Handing on the signal lets React Query cancel a request whose list is no longer watched, for
    // example after a quick change of filter.
    queryFn: ({ pageParam, signal }) =>
      getComplaints(
        { status: COMPLAINT_STATUS_FILTERS[filter].status, page: pageParam, per_page: pageSize },
        { signal },
      ),
    initialPageParam: 1,
    getNextPageParam: nextComplaintsPage,
    staleTime: STALE_TIMES.complaintsList,
    enabled: focused && !!activeCompanyGuid,
  });
  const { data, error, isFetching, isFetchingNextPage, refetch } = query;

  const rows = useStableRows(data?.pages, pageRows, complaintKey);
  // Taken from the first page only, so loading further pages does not alter the number. A missing
  // total becomes 0, which hides the count on the chip.
  const firstTotal = data?.pages[0]?.total;
  const count = typeof firstTotal === 'number' ? firstTotal : 0;
  const { onEndReached, onScroll, retryPage, pageFailed } = useInfinitePaging(
    query,
    rows.length,
    eagerLoadThreshold,
  );
  // Passes the time of the failure instead of a flag, so a second failed refresh produces a new
  // value. A refetch error implies that older data is still held; a failed first load is shown by
  // the empty-list component instead.
  useRefreshFailureToast(query.isRefetchError ? query.errorUpdatedAt : null, 'complaints');

  // Serves both pull to refresh and the retry of an empty list. With nothing cached the updater
  // returns undefined, and setQueryData then leaves the cache untouched.
  const onRefresh = async () => {
    // From page 1 again: the later pages follow as the list asks for them.
    queryClient.setQueryData<InfiniteData<ComplaintsPage>>(queryKey, (old) =>
      old ? { pages: old.pages.slice(0, 1), pageParams: old.pageParams.slice(0, 1) } : old,
    );
    try {
      // Refetching an infinite query reloads each page it holds, so four held pages would cost
      // four requests; after the trim it is one. Without throwOnError the promise resolves even on
      // failure and the catch below would not run.
      await refetch({ throwOnError: true });
    } catch (failure) {
      // Logging is enough here, because the toast hook and the empty-list component read the
      // failure from the query itself.
      console.warn('[Complaints] Refresh failed', failureDetails(failure));
    }
  };

  // Kept stable so that the memoised rows do not all render again whenever this screen does.
  const openTicket = useCallback(
    (id: string) => {
      rowTapped.current = true;
      // Encoding keeps the id a single path segment: "a/b" becomes "a%2Fb".
      router.push(`/(app)/complaints/${encodeURIComponent(id)}`);
    },
    [router],
  );
  // Leaves rowTapped alone, so coming back from the form shows the Open filter.
  const openCreate = () => router.push(CREATE_ROUTE);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (complaintsTurnedOff(enabled, error)) {
    return (
      <View testID="complaints-screen" className="flex-1 bg-background">
        <AppHeader title="Complaints" showBack={false} />
        <ComplaintsOffNotice text="This feature isn't turned on for you right now. Contact your society admin if you think this is a mistake." />
      </View>
    );
  }

  const plusButton = isAdmin ? undefined : (
    <Pressable
      testID="complaints-header-create"
      accessibilityRole="button"
      accessibilityLabel="Raise a ticket"
      onPress={openCreate}
      className="items-center justify-center"
      style={{ width: 38, height: 38, borderRadius: 10, backgroundColor: colors.primary }}
    >
      <MaterialIcons name="add" size={22} color="#ffffff" />
    </Pressable>
  );

  return (
    <View testID="complaints-screen" className="flex-1 bg-background">
      <AppHeader title="Complaints" showBack={false} rightElement={plusButton} />
      <View className="flex-row px-4 pb-2 pt-3" style={{ gap: 8 }}>
        {FILTERS.map((value) => {
          const active = value === filter;
          const label = COMPLAINT_STATUS_FILTERS[value].label;
          // The count belongs to the list being shown, so only the active chip carries it: a total
          // of 12 adds "(12)" to the label, and 0 adds nothing.
          const text = active && count > 0 ? `${label} (${count})` : label;
          return (
            <Pressable
              key={value}
              testID={`complaints-filter-${value}`}
              accessibilityRole="button"
              accessibilityLabel={text}
              accessibilityState={{ selected: active }}
              onPress={() => setFilter(value)}
              className="rounded-full px-4 py-2"
              style={{
                backgroundColor: active ? colors.primary : colors.surface,
                borderWidth: 1,
                borderColor: active ? colors.primary : `${colors.border}40`,
              }}
            >
              <Text className="text-sm font-semibold" style={{ color: active ? '#ffffff' : colors.text }}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="complaints-list"
        data={rows}
        keyExtractor={(item, index) => item.id || `row-${index}`}
        renderItem={({ item }) => <ComplaintRow item={item} isAdmin={isAdmin} onOpen={openTicket} />}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={onScroll}
        refreshControl={
          <RefreshControl refreshing={isFetching && !isFetchingNextPage} onRefresh={onRefresh} />
        }
        contentContainerStyle={{ padding: 16, paddingBottom: isAdmin ? 20 : 100, flexGrow: 1 }}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator testID="complaints-next-page" size="small" color={colors.primary} />
          ) : pageFailed ? (
            <PageFailure testID="complaints-page-failure" noun="complaints" onRetry={retryPage} />
          ) : null
        }
        ListEmptyComponent={
          <FailureOr
            testID="complaints-failure"
            noun={`${filter} complaints`}
            failed={Boolean(error)}
            loading={isFetching}
            onRetry={() => void onRefresh()}
          >
            <View testID="complaints-empty" className="flex-1 items-center justify-center py-16">
              <MaterialIcons name="assignment-turned-in" size={56} color="#cbd5e1" />
              <Text className="mt-3 opacity-60">
                {filter === 'open' ? 'No open complaints' : 'Nothing resolved yet'}
              </Text>
            </View>
          </FailureOr>
        }
      />
      {isAdmin ? null : (
        <Pressable
          testID="complaints-fab"
          accessibilityRole="button"
          accessibilityLabel="Raise a ticket"
          onPress={openCreate}
          className="absolute items-center justify-center"
          style={{
            right: 20,
            bottom: 24,
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: colors.primary,
            elevation: 4,
          }}
        >
          <MaterialIcons name="add" size={28} color="#ffffff" />
        </Pressable>
      )}
    </View>
  );
}

type RowProps = { item: ComplaintListItem; isAdmin: boolean; onOpen: (id: string) => void };

/**
 * Memoised because paging and filter changes render the whole screen; a row whose item, role flag
 * and handler are unchanged is skipped.
 */
const ComplaintRow = memo(function ComplaintRow({ item, isAdmin, onOpen }: RowProps) {
  const { colors } = useTheme();
  const category = categoryColors(item.category);
  const badge = statusBadge(item.status);
  // "B-204" with member "Meera" gives "B-204 · Meera". Without raisedBy the result is empty even
  // when a member name exists, and the line is left out.
  const raisedBy = item.raisedBy ? `${item.raisedBy}${item.memberName ? ` · ${item.memberName}` : ''}` : '';
  return (
    <Pressable
      testID={`complaint-row-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${badge.label}`}
      onPress={() => onOpen(item.id)}
      className="mb-3 rounded-2xl p-4"
      style={{ backgroundColor: colors.surface, borderWidth: 1, borderColor: `${colors.border}40` }}
    >
      <View className="flex-row items-center justify-between">
        <Text
          className="rounded-full px-2.5 py-1 text-xs font-semibold"
          style={{ backgroundColor: category.bg, color: category.text }}
        >
          {item.category}
        </Text>
        <Text
          testID={`complaint-status-${item.id}`}
          className="rounded-full px-2.5 py-1 text-xs font-semibold"
          style={{ backgroundColor: badge.bg, color: badge.text }}
        >
          {badge.label}
        </Text>
      </View>
      <Text className="mt-2 text-base font-semibold" numberOfLines={2}>
        {item.title}
      </Text>
      {isAdmin && raisedBy ? (
        <View className="mt-1 flex-row items-center" style={{ gap: 4 }}>
          <MaterialIcons name="home" size={14} color="#64748b" />
          <Text variant="caption" numberOfLines={1}>
            {raisedBy}
          </Text>
        </View>
      ) : null}
      <View className="mt-2 flex-row items-center" style={{ gap: 6 }}>
        <Text variant="caption">{`#${item.id}`}</Text>
        {item.hasPhotos ? (
          <MaterialIcons
            testID={`complaint-photos-${item.id}`}
            name="photo-camera"
            size={14}
            color={ATTACHMENT_ICON_COLORS.image}
            accessibilityLabel="Has photos"
          />
        ) : null}
      </View>
    </Pressable>
  );
});
