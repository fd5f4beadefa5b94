/*
 * Shows notifications as paged lists, one for upcoming events and one for event or poll history,
 * both drawn by the same list component. Each screen gives a page loader to usePagedFeed and
 * passes the resulting feed, its texts and its row formatters down to the list. Pressing a row
 * stores the item in the screen's open state and marks it read, which makes the screen render the
 * detail modal as a child of the list. Votes travel back from the modal, and an accepted one is
 * written to both the open item and its feed row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getNotificationHistory, getNotificationWidget, type NotificationItem } from '@/api/notifications';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import type { MaterialIconName } from '@/ui/attachmentIcons';
import { AppHeader, ATTACHMENT_ICON_COLORS, getAttachmentIcon, Text } from '@/ui';
import { EmptyState } from '@/ui/EmptyState';
import { FailureOr, PageFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { END_REACHED_THRESHOLD } from '@/ui/paging';
import { useTheme } from '@/ui/theme';
import { useDynamicPageSize } from '@/ui/useDynamicPageSize';

import { formatEventRowDate, formatFeedDetailDate, formatHistoryRowDate } from './feedDates';
import { NotificationDetailModal } from './NotificationDetailModal';
import {
  applyOptimisticVote,
  EVENT_ICON,
  eventToNotificationShape,
  POLL_ICON,
  pollToNotificationShape,
  type IconSpec,
} from './shapes';
import { useCastVote } from './useCastVote';
import { useMarkNotificationRead } from './useMarkNotificationRead';
import { rowKey, usePagedFeed, type PagedFeed } from './usePagedFeed';

/** Row-height estimate for the page size. */
export const FEED_ROW_HEIGHT = 116;

/**
 * Wording that differs between the lists; FeedList takes everything else it shows from the feed
 * and the row callbacks.
 */
type FeedTexts = {
  title: string;
  /** What the list holds, for its failure texts. */
  noun: string;
  subtitle: string;
  /**
   * Shown under the last row once no page is left, and not on an empty list, where the empty texts
   * speak instead.
   */
  end: string;
  emptyIcon: MaterialIconName;
  emptyTitle: string;
  emptyText: string;
};

const UPCOMING_TEXTS: FeedTexts = {
  title: 'Upcoming Events',
  noun: 'upcoming events',
  subtitle: 'Society calendar',
  end: "You're all caught up — no more events",
  emptyIcon: 'event-available',
  emptyTitle: 'No Upcoming Events',
  emptyText: "There's nothing on the society calendar right now.",
};

/**
 * Indexed by the screen's type; the Record makes the compiler demand an entry for a type added to
 * the union.
 */
const HISTORY_TEXTS: Record<'event' | 'poll', FeedTexts> = {
  event: {
    title: 'Event History',
    noun: 'event history',
    subtitle: 'All events, past and upcoming',
    end: "You're all caught up — no more events",
    emptyIcon: 'event-busy',
    emptyTitle: 'No Events Yet',
    emptyText: "There's no event history for this society yet.",
  },
  poll: {
    title: 'Poll History',
    noun: 'poll history',
    subtitle: 'All polls, active and expired',
    end: "You're all caught up — no more polls",
    emptyIcon: 'poll',
    emptyTitle: 'No Polls Yet',
    emptyText: "There's no poll history for this society yet.",
  },
};

/**
 * Spread over an icon's name for history rows that are no longer live, so the glyph stays and only
 * its colours change.
 */
const GREY_TILE = { color: '#ffffff', bg: '#9ca3af' };
const STATUS_COLORS = { live: { fg: '#15803d', bg: '#dcfce7' }, over: { fg: '#4b5563', bg: '#f3f4f6' } };

/**
 * Takes unknown because the status is not checked beforehand. A missing or unfamiliar status
 * counts as over, so it gets the grey look rather than the green one.
 */
const isLive = (status: unknown) => status === 'upcoming' || status === 'active';
/**
 * Type guard: after it passes, the compiler treats the value as a string. Null, undefined,
 * non-strings and '' all fail, so optional fields need one check before they are shown.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Who is asking: one society or several, and which one is selected. */
function useFeedScope() {
  const { companies, activeCompanyGuid } = useAuth();
  // A list with one company gives false and a list with two gives true; a value that is not an
  // array also gives false. The flag widens the requests and turns on the society labels.
  const allCompanies = Array.isArray(companies) && companies.length > 1;
  return { allCompanies, activeCompanyGuid: activeCompanyGuid ?? null };
}

export function UpcomingEventsScreen() {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(FEED_ROW_HEIGHT);
  const { allCompanies, activeCompanyGuid } = useFeedScope();
  const { markRead } = useMarkNotificationRead();
  // The pressed item itself, not an index, so the modal keeps its content when the list below
  // changes. Null means the modal is closed.
  const [open, setOpen] = useState<NotificationItem | null>(null);

  // The feed supplies the page number, while page size and society scope are captured here. The
  // function gets a new identity only when one of those two changes, so an ordinary render does
  // not look like a new source.
  const load = useCallback(
    (page: number) => getNotificationWidget('upcoming-events', { page, perPage: pageSize, allCompanies }),
    [pageSize, allCompanies],
  );
  // Has no dependencies, so its identity stays the same for the life of the screen. Only the code
  // and message picked by failureDetails are logged; what the user sees comes from the feed's
  // failure state in FeedList.
  const onError = useCallback((page: number, error: unknown) => {
    const { errorCode, message } = failureDetails(error);
    console.warn('[UpcomingEvents] Failed to load page', page, errorCode, message);
  }, []);
  const feed = usePagedFeed({ load, eagerLoadThreshold, onError });

  const onOpen = useCallback(
    (item: NotificationItem) => {
      setOpen(item);
      // Passes the same widget name that load requests, so the read mark names the list the item
      // came from.
      markRead(item, 'upcoming-events');
    },
    [markRead],
  );
  // The modal requires onVote, and this screen has no voting to offer, so the callback does
  // nothing.
  const noVote = useCallback(() => undefined, []);

  return (
    <FeedList
      texts={UPCOMING_TEXTS}
      feed={feed}
      onOpen={onOpen}
      formatRowDate={formatEventRowDate}
      rowIcon={upcomingIcon}
      allCompanies={allCompanies}
      activeCompanyGuid={activeCompanyGuid}
    >
      {open ? (
        <NotificationDetailModal
          notification={eventToNotificationShape(open)}
          icon={EVENT_ICON}
          formatDate={formatFeedDetailDate}
          onClose={() => setOpen(null)}
          onVote={noVote}
          activeCompanyGuid={allCompanies ? activeCompanyGuid : undefined}
        />
      ) : null}
    </FeedList>
  );
}

/**
 * Ignores the item, since rows here do not vary by status. Being at module level it keeps one
 * identity, which lets the memoised rows skip renders; it is read only when the screen renders,
 * after the module has run.
 */
const upcomingIcon = (): RowIcon => ({ name: 'event', color: EVENT_ICON.color, bg: EVENT_ICON.bg });

/**
 * The key remounts the whole feed, which also drops the open notification, so an event cannot stay
 * open above the poll list.
 */
export function HistoryScreen({ type }: { type: 'event' | 'poll' }) {
  // Another type is another list, from page 1.
  return <HistoryFeed key={type} type={type} />;
}

/**
 * Differs from the upcoming screen in showing a status on rows, taking votes, and converting the
 * open item according to its type.
 */
function HistoryFeed({ type }: { type: 'event' | 'poll' }) {
  const { pageSize, eagerLoadThreshold } = useDynamicPageSize(FEED_ROW_HEIGHT);
  const { allCompanies, activeCompanyGuid } = useFeedScope();
  const { role } = useCapabilities();
  const { markRead } = useMarkNotificationRead();
  const castVote = useCastVote();
  const [open, setOpen] = useState<NotificationItem | null>(null);

  const load = useCallback(
    (page: number) => getNotificationHistory({ type, page, per_page: pageSize, allCompanies }),
    [type, pageSize, allCompanies],
  );
  const onError = useCallback(
    (page: number, error: unknown) => {
      const { errorCode, message } = failureDetails(error);
      console.warn('[HistoryScreen] Failed to load page', type, page, errorCode, message);
    },
    [type],
  );
  const feed = usePagedFeed({ load, eagerLoadThreshold, onError });
  // Taken out of the feed so that handleVote can depend on this function alone instead of the
  // whole feed object.
  const { updateItem } = feed;

  const onOpen = useCallback(
    (item: NotificationItem) => {
      setOpen(item);
      markRead(item);
    },
    [markRead],
  );

  // Runs when the modal reports a choice. The id it receives must equal rowKey of the item, or no
  // poll is found and the press does nothing. Local changes come after the await, so a failed
  // request leaves nothing to roll back.
  const handleVote = useCallback(
    async (notificationId: string, position: number) => {
      // The open item is tried first, as it can be voted on even if the list no longer holds it;
      // the list is searched when the id belongs to another row.
      const poll =
        open && rowKey(open) === notificationId ? open : feed.items.find((r) => rowKey(r) === notificationId);
      if (!poll) return;
      try {
        // Null: a vote for this poll is still on its way, and this press is ignored.
        const accepted = await castVote(poll, position);
        if (!accepted) return;
        // Uses the updater form because the modal may have been closed, or another item opened,
        // while the vote was on its way. The captured open would be stale then; current is checked
        // again and left alone if the id differs.
        setOpen((current) =>
          current && rowKey(current) === notificationId ? applyOptimisticVote(current, position) : current,
        );
        // The open item is a separate copy in state, so the row needs the same change; without it,
        // reopening the poll from the list would show it as not voted.
        updateItem(notificationId, (row) => applyOptimisticVote(row, position));
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        console.warn('[HistoryScreen] Failed to cast vote', errorCode, message);
      }
    },
    [open, feed.items, castVote, updateItem],
  );

  // Live items keep the full icon spec. An expired poll, for example, gets POLL_ICON's name with
  // the white-on-grey colours of GREY_TILE.
  const rowIcon = useCallback(
    (item: NotificationItem): RowIcon => {
      const icon = type === 'event' ? EVENT_ICON : POLL_ICON;
      return isLive(item.status) ? icon : { name: icon.name, ...GREY_TILE };
    },
    [type],
  );
  const formatRowDate = useCallback((item: NotificationItem) => formatHistoryRowDate(item, type), [type]);

  // Decided by the item's own type rather than the screen's, and false while nothing is open. It
  // selects both the conversion and the icon, so the two agree.
  const openIsEvent = open?.type === 'event';
  return (
    <FeedList
      texts={HISTORY_TEXTS[type]}
      feed={feed}
      onOpen={onOpen}
      formatRowDate={formatRowDate}
      rowIcon={rowIcon}
      showStatus
      allCompanies={allCompanies}
      activeCompanyGuid={activeCompanyGuid}
    >
      {open ? (
        <NotificationDetailModal
          notification={openIsEvent ? eventToNotificationShape(open) : pollToNotificationShape(open)}
          icon={openIsEvent ? EVENT_ICON : POLL_ICON}
          formatDate={formatFeedDetailDate}
          onClose={() => setOpen(null)}
          onVote={(id, position) => void handleVote(id, position)}
          activeCompanyGuid={allCompanies ? activeCompanyGuid : undefined}
          canVote={role !== 'society_admin'}
        />
      ) : null}
    </FeedList>
  );
}

type RowIcon = IconSpec;

/**
 * The callbacks should keep their identity between renders: renderItem is rebuilt when one
 * changes, and then the memoised rows render again.
 */
type FeedListProps = {
  texts: FeedTexts;
  feed: PagedFeed;
  onOpen: (item: NotificationItem) => void;
  formatRowDate: (item: NotificationItem) => string;
  rowIcon: (item: NotificationItem) => RowIcon;
  /**
   * Off unless given, so the upcoming list has no status pills.
   */
  showStatus?: boolean;
  allCompanies: boolean;
  activeCompanyGuid: string | null;
  /**
   * The detail modal, when one is open; it is rendered after the list, inside the same screen.
   */
  children?: ReactNode;
};

/**
 * Shared body of both screens. It holds no state of its own: the feed decides what is loaded and
 * which failure applies, and this component maps that to rows, footer, toast or empty view.
 */
function FeedList({
  texts,
  feed,
  onOpen,
  formatRowDate,
  rowIcon,
  showStatus = false,
  allCompanies,
  activeCompanyGuid,
  children,
}: FeedListProps) {
  const { colors } = useTheme();
  const { items, page, hasMore, loading, failure, failures } = feed;
  // Until its first page lands or fails, the feed knows nothing: not even that it is empty.
  const firstLoad = page === 0 && (loading || failure === null);
  // Only a failed refresh is announced by toast. The 'load' and 'page' failures have their own
  // places, in the empty view and the footer, so null is passed for them.
  useRefreshFailureToast(failure === 'refresh' ? failures : null, texts.noun);

  // Works out the society label here so that a row receives a plain string or undefined, which
  // memo can compare. The label appears only for users of several societies and only on rows from
  // a society other than the selected one; with none selected, every row that has a guid and a
  // name is labelled.
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => (
      <FeedRow
        item={item}
        onOpen={onOpen}
        formatRowDate={formatRowDate}
        rowIcon={rowIcon}
        showStatus={showStatus}
        society={
          allCompanies &&
          nonEmpty(item.company_guid) &&
          item.company_guid !== activeCompanyGuid &&
          nonEmpty(item.company_name)
            ? item.company_name
            : undefined
        }
      />
    ),
    [onOpen, formatRowDate, rowIcon, showStatus, allCompanies, activeCompanyGuid],
  );

  // The order of the checks sets the priority: loading hides an earlier page failure, so a retry
  // shows the spinner at once. With page at 0 there is no footer spinner, because the refresh
  // control already turns for the first load.
  const footer = useMemo(() => {
    if (loading && page > 0)
      return <ActivityIndicator testID="feed-more" style={styles.footer} color={colors.primary} />;
    if (failure === 'page')
      return <PageFailure testID="feed-page-failure" noun={texts.noun} onRetry={feed.retryPage} />;
    // Needs rows as well as the last page: with page 1 loaded, hasMore false and no items, the
    // empty view speaks and this text stays away.
    if (!hasMore && page > 0 && items.length > 0)
      return (
        <Text testID="feed-end" style={styles.endText}>
          {texts.end}
        </Text>
      );
    return null;
  }, [loading, page, failure, feed.retryPage, hasMore, items.length, colors.primary, texts.end, texts.noun]);

  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppHeader title={texts.title} subtitle={texts.subtitle} showBack />
      <FlatList
        testID="feed-list"
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={feed.handleLoadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={feed.onScroll}
        refreshControl={<RefreshControl refreshing={firstLoad} onRefresh={() => void feed.handleRefresh()} />}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <FailureOr
            testID="feed-failure"
            noun={texts.noun}
            failed={failure === 'load'}
            loading={firstLoad}
            onRetry={() => void feed.handleRefresh()}
          >
            <EmptyState
              testID="feed-empty"
              icon={texts.emptyIcon}
              title={texts.emptyTitle}
              text={texts.emptyText}
            />
          </FailureOr>
        }
        ListFooterComponent={footer}
      />
      {children}
    </SafeAreaView>
  );
}

/**
 * Rows without a key fall back to their position, for example row-4 for the fifth item. Such a key
 * follows the position, not the item, if rows are inserted above it.
 */
const keyOf = (item: NotificationItem, index: number) => rowKey(item) ?? `row-${index}`;

type FeedRowProps = {
  item: NotificationItem;
  onOpen: (item: NotificationItem) => void;
  formatRowDate: (item: NotificationItem) => string;
  rowIcon: (item: NotificationItem) => RowIcon;
  showStatus: boolean;
  society?: string;
};

/**
 * Memoised so that loading another page does not render the existing rows again, as long as the
 * item and the callbacks keep their identity.
 */
const FeedRow = memo(function FeedRow({
  item,
  onOpen,
  formatRowDate,
  rowIcon,
  showStatus,
  society,
}: FeedRowProps) {
  const { colors } = useTheme();
  const date = formatRowDate(item);
  const icon = rowIcon(item);
  // A title that is not a string becomes '', and the accessibility label then falls back to 'Open
  // notification' so the button still has a name.
  const title = typeof item.title === 'string' ? item.title : '';
  const attachment = nonEmpty(item.attachment_type) ? getAttachmentIcon(item.attachment_type) : null;
  const status = typeof item.status === 'string' ? item.status : '';
  // Computed even when the pill is hidden: an empty status gives the grey pair, but the pill is
  // drawn only if showStatus is set and the status is not empty.
  const statusColors = isLive(status) ? STATUS_COLORS.live : STATUS_COLORS.over;
  return (
    <Pressable
      testID={`feed-row-${rowKey(item) ?? ''}`}
      accessibilityRole="button"
      accessibilityLabel={title || 'Open notification'}
      onPress={() => onOpen(item)}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.rowTop}>
        <View testID="feed-row-icon" style={[styles.tile, { backgroundColor: icon.bg }]}>
          <MaterialIcons name={icon.name} size={20} color={icon.color} />
        </View>
        <Text style={[styles.date, { color: `${colors.text}99` }]} numberOfLines={1}>
          {date}
        </Text>
        {item.has_updates === true ? (
          <View style={[styles.pill, { backgroundColor: `${colors.primary}15` }]}>
            <Text style={[styles.pillText, { color: colors.primary }]}>Updated</Text>
          </View>
        ) : null}
        {attachment ? (
          <MaterialIcons
            testID="feed-row-attachment"
            name={attachment.name}
            size={16}
            color={attachment.color}
            style={styles.glyph}
          />
        ) : null}
        {nonEmpty(item.action_link) ? (
          <MaterialIcons
            testID="feed-row-link"
            name="link"
            size={16}
            color={ATTACHMENT_ICON_COLORS.link}
            style={styles.glyph}
          />
        ) : null}
        {showStatus && status !== '' ? (
          <View
            testID="feed-row-status"
            style={[styles.pill, styles.status, { backgroundColor: statusColors.bg }]}
          >
            <Text style={[styles.pillText, { color: statusColors.fg }]}>{status.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </Text>
      {society ? (
        <Text
          testID="feed-row-society"
          style={[styles.society, { color: `${colors.text}99` }]}
          numberOfLines={1}
        >
          {society}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * In listContent, flexGrow lets the empty view use the full height of a short list. The automatic
 * left margin in status pushes that pill to the right edge of the row, away from the date and
 * glyphs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  row: { borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  date: { flexShrink: 1, marginLeft: 10, fontSize: 12, fontWeight: '600' },
  pill: { marginLeft: 8, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  status: { marginLeft: 'auto' },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  glyph: { marginLeft: 8 },
  title: { marginTop: 10, fontSize: 15, fontWeight: '700' },
  society: { marginTop: 2, fontSize: 12 },
  footer: { paddingVertical: 16 },
  endText: { textAlign: 'center', paddingVertical: 16, fontSize: 12, color: '#6b7280' },
});
