/*
 * Shows a user's notifications in an unread and a read tab, each paged separately, and opens the
 * pressed one in a detail window. Both tabs load through the same hook and report the server's
 * unread count into one shared state, which feeds the header, the tab label and the mark-all
 * button. Opening, marking all read and voting change local rows around their server calls, so the
 * screen need not wait for a reload. Marking all read keeps a snapshot to put back on failure,
 * while a vote touches the rows after it has been accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  getNotifications,
  notificationKeys,
  PostNotificationsReadAllScope,
  usePostNotificationsReadAll,
  type NotificationItem,
  type NotificationListPage,
} from '@/api/notifications';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Text, useToast } from '@/ui';
import { FailureOr, PageFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { END_REACHED_THRESHOLD, usePagedList } from '@/ui/paging';
import { useTheme } from '@/ui/theme';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { makeDateFormatter } from './dates';
import {
  idOf,
  INBOX_ROW_HEIGHT,
  notificationTypeIcon,
  rowsOf,
  WIDGET_KEY_BY_TYPE,
  type InboxTab,
} from './inboxRows';
import { NotificationDetailModal } from './NotificationDetailModal';
import { NotificationRow } from './NotificationRow';
import {
  applyOptimisticVote,
  eventToNotificationShape,
  itemToNotificationShape,
  pollToNotificationShape,
} from './shapes';
import { useCastVote } from './useCastVote';
import { useMarkNotificationRead } from './useMarkNotificationRead';

const TABS: InboxTab[] = ['unread', 'read'];
/**
 * Made once at module level, so the memoised rows get the same function on every render.
 */
const formatInboxDate = makeDateFormatter('en-IN', {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * Picks the converter for the detail window by type; an item whose type is neither 'poll' nor
 * 'event', or is missing, takes the general one.
 */
const shapeOf = (item: NotificationItem) =>
  item.type === 'poll'
    ? pollToNotificationShape(item)
    : item.type === 'event'
      ? eventToNotificationShape(item)
      : itemToNotificationShape(item);

/**
 * Keyed by the tab names, so `TEXTS[tab]` needs no fallback.
 */
const TEXTS = {
  unread: {
    noun: 'unread notifications',
    end: "You're all caught up — no more unread",
    emptyTitle: 'No Unread Notifications',
    emptyText: "You're all caught up.",
  },
  read: {
    noun: 'read notifications',
    end: 'No more read notifications',
    emptyTitle: 'No Read Notifications',
    emptyText: "Nothing you've read yet shows up here.",
  },
};

export function NotificationsInboxScreen() {
  const { colors } = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { companies, activeCompanyGuid } = useAuth();
  const { role } = useCapabilities();
  const { markRead } = useMarkNotificationRead();
  const castVote = useCastVote();
  const readAll = usePostNotificationsReadAll();
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(INBOX_ROW_HEIGHT);
  // Widens the list requests and the mark-all call to all societies together, so the rows shown
  // and the rows marked cover the same scope. It also lets rows name their society.
  const several = companies.length > 1;
  // A role other than 'society_admin', an unknown one included, may vote.
  const canVote = role !== 'society_admin';

  const [tab, setTab] = useState<InboxTab>('unread');
  // Kept apart from the list's own loading flag, so that a pull shows the top spinner and
  // suppresses the one in the footer.
  const [pulling, setPulling] = useState(false);
  // Unknown (null) until an answer carries the server's count.
  const [unreadCount, setUnreadCount] = useState<number | null>(null);
  // Holds the item itself, not its place in a list, so the window stays open when the row leaves
  // the unread tab.
  const [selected, setSelected] = useState<NotificationItem | null>(null);

  // Both hooks run on every render whichever tab is visible, as React needs a fixed order of
  // hooks. Each tab thus has its own rows, page and failure, and the second argument enables
  // loading for the visible one.
  const lists = {
    unread: useInboxTab('unread', tab === 'unread', pageSize, eagerLoadThreshold, several, setUnreadCount),
    read: useInboxTab('read', tab === 'read', pageSize, eagerLoadThreshold, several, setUnreadCount),
  };
  const shown = lists[tab];
  const loading = shown.loading;
  // Both tabs are watched, so a refresh that fails after the user has switched tabs is still
  // passed on. Failures of kind 'load' and 'page' are drawn inside the list instead.
  useRefreshFailureToast(lists.unread.failure === 'refresh' ? lists.unread.failures : null, 'notifications');
  useRefreshFailureToast(lists.read.failure === 'refresh' ? lists.read.failures : null, 'notifications');

  const onEndReached = shown.handleLoadMore;

  const onRefresh = async () => {
    setPulling(true);
    await shown.handleRefresh();
    setPulling(false);
  };

  // Taken out of `lists`, which is a new object on every render and would make `handleOpen` change
  // with it.
  const removeUnread = lists.unread.updateItems;
  // Memoised because it goes to each row as `onOpen`; a new function per render would defeat the
  // row's memo.
  const handleOpen = useCallback(
    (item: NotificationItem) => {
      setSelected(item);
      // An item already read has no unread row to remove and must not lower the count again.
      if (item.is_read === true) return;
      const id = idOf(item);
      removeUnread((rows) => rows.filter((row) => idOf(row) !== id));
      // The updater form lets two quick opens both count: 3 becomes 2, then 1. An unknown count
      // stays null, and 0 stays 0 rather than going negative.
      setUnreadCount((n) => (n === null ? null : Math.max(0, n - 1)));
      // The widget key is looked up for string types; a type missing from the map gives undefined
      // as well.
      markRead(item, typeof item.type === 'string' ? WIDGET_KEY_BY_TYPE[item.type] : undefined);
    },
    [markRead, removeUnread],
  );

  const handleMarkAllRead = async () => {
    // Snapshot for the rollback below. It has to be read before the reset empties the tab.
    const { items, page, hasMore } = lists.unread;
    const countBefore = unreadCount;
    // Resetting drops an unread page still on its way, so it cannot refill the emptied tab.
    lists.unread.reset({ items: [], page: 1, hasMore: false });
    // Zero also hides the mark-all button, so it can't be pressed again while the request is under
    // way.
    setUnreadCount(0);
    try {
      await readAll.mutateAsync(several ? { params: { scope: PostNotificationsReadAllScope.all } } : {});
      // Matches by key prefix, so queries filed under the notifications root go stale together. It
      // isn't awaited: the tab is already empty on screen.
      void queryClient.invalidateQueries({ queryKey: notificationKeys.root });
    } catch (error) {
      console.warn('[Notifications] Failed to mark all read', failureDetails(error).message);
      // Puts back rows, page and `hasMore` together, so paging goes on from where it stood. For
      // example, a tab that had loaded 2 pages with more to come returns to exactly that.
      lists.unread.reset({ items, page, hasMore });
      setUnreadCount(countBefore);
      toast.error('Failed to mark all as read. Please try again.');
    }
  };

  // The id passed in is ignored; the item comes from `selected` as it was when this handler was
  // created.
  const handleVote = async (_id: string, position: number) => {
    if (!selected) return;
    try {
      // A falsy result ends here without a toast and leaves window and rows as they were.
      const voted = await castVote(selected, position);
      if (!voted) return;
      const id = idOf(selected);
      // The window may have closed or moved on to another notification meanwhile.
      setSelected((current) =>
        current && idOf(current) === id ? applyOptimisticVote(current, position) : current,
      );
      // Rows that don't match keep their identity, so their memoised components aren't redrawn. A
      // poll opened as unread has already left that tab; the map then finds no match and changes
      // nothing there.
      shown.updateItems((rows) =>
        rows.map((row) => (idOf(row) === id ? applyOptimisticVote(row, position) : row)),
      );
      // Runs after the local change, so the vote is visible at once while the server's rows are
      // fetched again.
      void shown.handleRefresh();
      toast.success('Vote cast — your response has been registered.');
    } catch (error) {
      console.warn('[Notifications] Failed to cast vote', failureDetails(error).message);
      toast.error('Failed to cast vote. Try again.');
    }
  };

  // Until its first page lands or fails, the tab knows nothing: not even that it is empty.
  const firstLoading = shown.page === 0 && (loading || shown.failure === null);
  const texts = TEXTS[tab];
  // A count no answer has given is unknown once a load failed: never shown as none.
  const countFailed = lists.unread.failure !== null || lists.read.failure !== null;
  // Gives '5' for 5 and '' for 0. Null gives '' while no tab has failed and '—' once one has. The
  // header falls back to 'Inbox' on '', so a count of 0 reads the same there as one not yet known.
  const countText =
    unreadCount === null ? (countFailed ? '—' : '') : unreadCount > 0 ? String(unreadCount) : '';

  // The footer shows one thing at a time: a spinner for a further page, then a page failure with
  // its retry, then the end text. The end text needs at least one row, so it doesn't appear
  // beneath the empty state. The top spinner covers the first load and pulls, which is why the
  // footer's spinner waits for `page > 0` and no pull.
  return (
    <View testID="inbox-screen" className="flex-1 bg-background">
      <AppHeader
        title="Notifications"
        subtitle={countText !== '' ? `${countText} unread` : 'Inbox'}
        showBack
        rightElement={
          tab === 'unread' && unreadCount !== null && unreadCount > 0 ? (
            <Pressable
              testID="inbox-mark-all-read"
              accessibilityRole="button"
              accessibilityLabel="Mark all as read"
              onPress={handleMarkAllRead}
            >
              <MaterialIcons name="drafts" size={24} color={colors.primary} />
            </Pressable>
          ) : undefined
        }
      />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((which) => {
          const active = which === tab;
          // Serves as both the visible text and the accessibility label, for example 'Unread (5)',
          // or plain 'Unread' when the count text is ''.
          const label = which === 'unread' ? `Unread${countText !== '' ? ` (${countText})` : ''}` : 'Read';
          return (
            <Pressable
              key={which}
              testID={`inbox-tab-${which}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => setTab(which)}
              style={[
                styles.tab,
                active
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Text style={[styles.tabText, { color: active ? '#ffffff' : colors.text }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="inbox-list"
        data={shown.items}
        keyExtractor={idOf}
        renderItem={({ item }) => (
          <NotificationRow
            item={item}
            formatDate={formatInboxDate}
            activeCompanyGuid={several ? activeCompanyGuid : undefined}
            onOpen={handleOpen}
          />
        )}
        initialNumToRender={Math.max(10, pageSize)}
        contentContainerStyle={styles.listContent}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={shown.onScroll}
        refreshControl={
          <RefreshControl
            refreshing={firstLoading || pulling}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ListEmptyComponent={
          <FailureOr
            testID="inbox-failure"
            noun={texts.noun}
            failed={shown.failure === 'load'}
            loading={firstLoading}
            onRetry={() => void shown.handleRefresh()}
          >
            <View testID="inbox-empty" style={styles.empty}>
              <MaterialIcons name="notifications-none" size={56} color="#d1d5db" />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{texts.emptyTitle}</Text>
              <Text style={styles.emptyText}>{texts.emptyText}</Text>
            </View>
          </FailureOr>
        }
        ListFooterComponent={
          loading && shown.page > 0 && !pulling ? (
            <ActivityIndicator testID="inbox-loading-more" style={styles.footer} color={colors.primary} />
          ) : shown.failure === 'page' ? (
            <PageFailure testID="inbox-page-failure" noun={texts.noun} onRetry={shown.retryPage} />
          ) : !shown.hasMore && shown.page > 0 && shown.items.length > 0 ? (
            <Text testID="inbox-end" style={styles.end}>
              {texts.end}
            </Text>
          ) : null
        }
      />
      {selected ? (
        <NotificationDetailModal
          notification={shapeOf(selected)}
          icon={notificationTypeIcon(selected.type, colors.primary)}
          formatDate={formatInboxDate}
          onClose={() => setSelected(null)}
          onVote={handleVote}
          activeCompanyGuid={several ? activeCompanyGuid : undefined}
          canVote={canVote}
        />
      ) : null}
    </View>
  );
}

/** An answer without `page` counts as the page asked for. */
function readInboxPage(answer: NotificationListPage | undefined, asked: number) {
  // If page 2 was asked for and the answer names no page, the result is page 2. `hasMore` needs a
  // strict true, so a missing answer or flag ends the paging instead of asking on and on.
  return {
    rows: rowsOf(answer),
    page: typeof answer?.page === 'number' ? answer.page : asked,
    hasMore: answer?.has_more === true,
  };
}

/** One tab's rows, paged by hand; its first page waits until the tab is shown. */
function useInboxTab(
  which: InboxTab,
  shown: boolean,
  pageSize: number,
  eagerLoadThreshold: number,
  several: boolean,
  setUnreadCount: (count: number) => void,
) {
  // Memoised so its identity changes just when the tab, the page size or the scope does. For a
  // user of one society the `scope` key is left out altogether.
  const load = useCallback(
    (page: number) =>
      getNotifications({ status: which, page, limit: pageSize, ...(several ? { scope: 'all' } : {}) }),
    [which, pageSize, several],
  );
  const onError = useCallback(
    (page: number, error: unknown) =>
      console.warn('[Notifications] Failed to load', which, page, failureDetails(error).message),
    [which],
  );
  // Given to both tabs, so an answer for the read tab updates the unread count too. An answer
  // without a numeric count leaves the last known one standing.
  const onAnswer = useCallback(
    (answer: NotificationListPage | undefined) => {
      if (typeof answer?.unread_count === 'number') setUnreadCount(answer.unread_count);
    },
    [setUnreadCount],
  );
  // `enabled` follows the visible tab, which is what holds back the first request of the other
  // one.
  return usePagedList({
    load,
    read: readInboxPage,
    keyOf: idOf,
    eagerLoadThreshold,
    onError,
    onAnswer,
    enabled: shown,
  });
}

/**
 * `flexGrow: 1` on the list content lets it fill the screen, so the empty state with `flex: 1` can
 * centre itself vertically.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  tab: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '700' },
  listContent: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
  footer: { marginVertical: 16 },
  end: { textAlign: 'center', color: '#6b7280', fontSize: 13, marginVertical: 16 },
});
