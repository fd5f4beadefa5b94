import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  getNotifications,
  notificationKeys,
  PostNotificationsReadAllScope,
  usePostNotificationsReadAll,
  type NotificationItem,
} from '@/api/notifications';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Text, useToast } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { makeDateFormatter } from './dates';
import {
  EMPTY_LIST,
  idOf,
  INBOX_ROW_HEIGHT,
  mergeRows,
  notificationTypeIcon,
  rowsOf,
  WIDGET_KEY_BY_TYPE,
  type InboxTab,
  type PagedListState,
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
const formatInboxDate = makeDateFormatter('en-IN', {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
});

const shapeOf = (item: NotificationItem) =>
  item.type === 'poll'
    ? pollToNotificationShape(item)
    : item.type === 'event'
      ? eventToNotificationShape(item)
      : itemToNotificationShape(item);

const TEXTS = {
  unread: {
    end: "You're all caught up — no more unread",
    emptyTitle: 'No Unread Notifications',
    emptyText: "You're all caught up.",
  },
  read: {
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
  const several = companies.length > 1;
  const canVote = role !== 'society_admin';

  const [tab, setTab] = useState<InboxTab>('unread');
  const [lists, setLists] = useState<Record<InboxTab, PagedListState>>({
    unread: EMPTY_LIST,
    read: EMPTY_LIST,
  });
  const [inFlight, setInFlight] = useState(0);
  const [pulling, setPulling] = useState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [selected, setSelected] = useState<NotificationItem | null>(null);
  const loading = inFlight > 0;

  // Only the latest request of a tab is applied: a refresh overtaking a next page wins.
  const sequence = useRef<Record<InboxTab, number>>({ unread: 0, read: 0 });
  const listsRef = useRef(lists);
  useEffect(() => {
    listsRef.current = lists;
  });

  const setList = useCallback((which: InboxTab, update: (list: PagedListState) => PagedListState) => {
    setLists((all) => ({ ...all, [which]: update(all[which]) }));
  }, []);

  const loadPage = useCallback(
    async (which: InboxTab, page: number, mode: 'replace' | 'append') => {
      const mine = ++sequence.current[which];
      setInFlight((n) => n + 1);
      try {
        const answer = await getNotifications({
          status: which,
          page,
          limit: pageSize,
          ...(several ? { scope: 'all' } : {}),
        });
        if (mine !== sequence.current[which]) return;
        const rows = rowsOf(answer);
        setList(which, (list) => ({
          items: mergeRows(list.items, rows, mode),
          page: typeof answer?.page === 'number' ? answer.page : page,
          hasMore: answer?.has_more === true,
        }));
        if (typeof answer?.unread_count === 'number') setUnreadCount(answer.unread_count);
      } catch (error) {
        console.warn('[Notifications] Failed to load', which, page, failureDetails(error).message);
      } finally {
        setInFlight((n) => n - 1);
      }
    },
    [pageSize, several, setList],
  );

  const shown = lists[tab];

  // A tab's first page, whenever the tab is shown and has none yet.
  useEffect(() => {
    if (listsRef.current[tab].page === 0) void loadPage(tab, 1, 'replace');
  }, [tab, loadPage]);

  // The list reports its end once per content size; one reported while a page was on its way
  // is kept, or the list would stay short of its end until the user scrolls it again.
  const endPending = useRef(false);

  // Eager fill: keep paging until the screen holds enough rows to scroll.
  useEffect(() => {
    if (
      shown.hasMore &&
      !loading &&
      shown.page > 0 &&
      (shown.items.length < eagerLoadThreshold || endPending.current)
    ) {
      endPending.current = false;
      void loadPage(tab, shown.page + 1, 'append');
    }
  }, [tab, shown, loading, eagerLoadThreshold, loadPage]);

  const onEndReached = () => {
    if (loading || shown.page === 0) endPending.current = true;
    else if (shown.items.length >= eagerLoadThreshold && shown.hasMore)
      void loadPage(tab, shown.page + 1, 'append');
  };

  const onRefresh = async () => {
    setPulling(true);
    await loadPage(tab, 1, 'replace');
    setPulling(false);
  };

  const handleOpen = useCallback(
    (item: NotificationItem) => {
      setSelected(item);
      if (item.is_read === true) return;
      const id = idOf(item);
      setList('unread', (list) => ({ ...list, items: list.items.filter((row) => idOf(row) !== id) }));
      setUnreadCount((n) => Math.max(0, n - 1));
      markRead(item, typeof item.type === 'string' ? WIDGET_KEY_BY_TYPE[item.type] : undefined);
    },
    [markRead, setList],
  );

  const handleMarkAllRead = async () => {
    const before = lists.unread;
    const countBefore = unreadCount;
    // An unread page still on its way must not refill the emptied tab.
    sequence.current.unread += 1;
    setList('unread', () => ({ items: [], page: 1, hasMore: false }));
    setUnreadCount(0);
    try {
      await readAll.mutateAsync(several ? { params: { scope: PostNotificationsReadAllScope.all } } : {});
      void queryClient.invalidateQueries({ queryKey: notificationKeys.root });
    } catch (error) {
      console.warn('[Notifications] Failed to mark all read', failureDetails(error).message);
      setList('unread', () => before);
      setUnreadCount(countBefore);
      toast.error('Failed to mark all as read. Please try again.');
    }
  };

  const handleVote = async (_id: string, position: number) => {
    if (!selected) return;
    try {
      const voted = await castVote(selected, position);
      if (!voted) return;
      const id = idOf(selected);
      setSelected(voted);
      setList(tab, (list) => ({
        ...list,
        items: list.items.map((row) => (idOf(row) === id ? applyOptimisticVote(row, position) : row)),
      }));
      void loadPage(tab, 1, 'replace');
      toast.success('Vote cast — your response has been registered.');
    } catch (error) {
      console.warn('[Notifications] Failed to cast vote', failureDetails(error).message);
      toast.error('Failed to cast vote. Try again.');
    }
  };

  const firstLoading = loading && shown.page === 0;
  const texts = TEXTS[tab];

  return (
    <View testID="inbox-screen" className="flex-1 bg-background">
      <AppHeader
        title="Notifications"
        subtitle={unreadCount > 0 ? `${unreadCount} unread` : 'Inbox'}
        showBack
        rightElement={
          tab === 'unread' && unreadCount > 0 ? (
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
      <View style={styles.tabs}>
        {TABS.map((which) => {
          const active = which === tab;
          const label = which === 'unread' ? `Unread${unreadCount > 0 ? ` (${unreadCount})` : ''}` : 'Read';
          return (
            <Pressable
              key={which}
              testID={`inbox-tab-${which}`}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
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
        onEndReachedThreshold={1.5}
        refreshControl={
          <RefreshControl
            refreshing={firstLoading || pulling}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
        ListEmptyComponent={
          firstLoading ? null : (
            <View testID="inbox-empty" style={styles.empty}>
              <MaterialIcons name="notifications-none" size={56} color="#d1d5db" />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{texts.emptyTitle}</Text>
              <Text style={styles.emptyText}>{texts.emptyText}</Text>
            </View>
          )
        }
        ListFooterComponent={
          loading && shown.page > 0 && !pulling ? (
            <ActivityIndicator testID="inbox-loading-more" style={styles.footer} color={colors.primary} />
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

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10, gap: 10 },
  tab: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 10, alignItems: 'center' },
  tabText: { fontSize: 14, fontWeight: '700' },
  listContent: { paddingHorizontal: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
  footer: { marginVertical: 16 },
  end: { textAlign: 'center', color: '#9ca3af', fontSize: 13, marginVertical: 16 },
});
