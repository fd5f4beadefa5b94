/*
 * Provides two full-screen feeds, one of emergency alerts and one of active polls, built on a
 * common query hook and a common list. The hook cleans the items, sorts failures into first-load
 * and refresh ones, and decides whether rows name their society; the list draws rows, spinner,
 * empty state and failure from that. Each screen adds its own memoised row and keeps the opened
 * item in state for the detail window. Opening marks the item read, and a vote is written into
 * both the open item and the query cache before the feed is fetched again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  notificationKeys,
  useNotificationWidget,
  type NotificationFeedPage,
  type NotificationItem,
  type NotificationWidgetKey,
} from '@/api/notifications';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, ATTACHMENT_ICON_COLORS, getAttachmentIcon, Text } from '@/ui';
import { FailureOr, useRefreshFailureToast } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { makeDateFormatter } from './dates';
import { idOf } from './inboxRows';
import { NotificationDetailModal } from './NotificationDetailModal';
import { otherSociety, RowGlyphs } from './NotificationRow';
import {
  applyOptimisticVote,
  EMERGENCY_ICON,
  emergencyAlertToNotificationShape,
  POLL_ICON,
  pollToNotificationShape,
  votePosition,
} from './shapes';
import { useCastVote } from './useCastVote';
import { useMarkNotificationRead } from './useMarkNotificationRead';

/**
 * Rows show the time of day with the date; the formatter for the alert window below adds the
 * weekday, and the one for polls leaves the time out.
 */
const formatAlertRowDate = makeDateFormatter(undefined, {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const formatAlertDate = makeDateFormatter(undefined, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
const formatPollDate = makeDateFormatter(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
/**
 * Fills the detail window's `onVote` on the alerts screen, which handles no votes.
 */
const noVote = () => {};
// A darker red than the glyph's, so the small capitals read on the light red card.
const ALERT_CAPTION_RED = '#b91c1c';
/**
 * Gives '' for anything but a string, so missing and wrongly typed fields are skipped by the same
 * `!== ''` test.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** The feed of one widget, asked for all societies by users of several. */
function useFeed(widget: NotificationWidgetKey) {
  const { companies, activeCompanyGuid } = useAuth();
  const several = companies.length > 1;
  // `several` is part of what is asked for, so code that writes to this feed's cache entry has to
  // use the same value in its key.
  const query = useNotificationWidget(widget, true, undefined, undefined, several);
  // Drops entries that can't be keyed: from [null, { title: 'x' }, { id: 7 }] just the last
  // remains. Data without an `items` array gives an empty list instead of an error while drawing.
  const items = Array.isArray(query.data?.items)
    ? query.data.items.filter(
        (i): i is NotificationItem =>
          typeof i === 'object' && i !== null && (typeof i.id === 'string' || typeof i.id === 'number'),
      )
    : [];
  // A failure with no data at all takes the place of the list. When earlier data exists its rows
  // stay, and the failure goes to the toast hook as the time of the error, so a second failed
  // refresh differs from the first.
  const failure = {
    failed: query.isError && !query.data,
    refreshFailedAt: query.isRefetchError ? query.errorUpdatedAt : null,
  };
  // Undefined for a user of one society, which makes `otherSociety` return '' for the rows.
  return { query, items, failure, several, activeCompanyGuid: several ? activeCompanyGuid : undefined };
}

type FeedListProps = {
  testID: string;
  items: NotificationItem[];
  /**
   * True for background fetches as well as the first one, as both screens pass the query's
   * `isFetching`.
   */
  fetching: boolean;
  onRefresh: () => void;
  /**
   * Called once per item drawn. The row it returns needs no key, since the list takes keys from
   * `idOf`.
   */
  renderRow: (item: NotificationItem) => ReactNode;
  empty: { icon: 'verified-user' | 'poll'; title: string; text: string };
  /** What the feed lists, for its failure texts. */
  noun: string;
  failure: { failed: boolean; refreshFailedAt: number | null };
};

/**
 * The retry button in the failure view and the pull gesture run the same `onRefresh`. The failure
 * and empty views appear when there are no items, so existing rows are not covered by an error.
 */
function FeedList({ testID, items, fetching, onRefresh, renderRow, empty, noun, failure }: FeedListProps) {
  const { colors } = useTheme();
  useRefreshFailureToast(failure.refreshFailedAt, noun);
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={idOf}
      renderItem={({ item }) => <>{renderRow(item)}</>}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl
          refreshing={fetching}
          onRefresh={onRefresh}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      ListEmptyComponent={
        <FailureOr
          testID={`${testID}-failure`}
          noun={noun}
          failed={failure.failed}
          loading={fetching}
          onRetry={onRefresh}
        >
          <View testID={`${testID}-empty`} style={styles.empty}>
            <MaterialIcons name={empty.icon} size={56} color="#d1d5db" />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>{empty.title}</Text>
            <Text style={styles.emptyText}>{empty.text}</Text>
          </View>
        </FailureOr>
      }
    />
  );
}

/**
 * The memo works although `renderRow` is a new function on each render of the screen: what counts
 * is that `item`, `activeCompanyGuid` and `onOpen` stay the same.
 */
const AlertRow = memo(function AlertRow({
  item,
  activeCompanyGuid,
  onOpen,
}: {
  item: NotificationItem;
  activeCompanyGuid?: string | null;
  onOpen: (item: NotificationItem) => void;
}) {
  const society = otherSociety(item, activeCompanyGuid);
  // The image glyph depends on `image_url` alone; unlike a poll row, an alert row doesn't look at
  // `attachment_type`. The card keeps its fixed reds instead of taking theme colours.
  return (
    <Pressable
      testID={`alert-row-${idOf(item)}`}
      accessibilityRole="button"
      accessibilityLabel={`Emergency alert: ${str(item.title)}`}
      onPress={() => onOpen(item)}
      style={[styles.card, styles.alertCard]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.tile, { backgroundColor: '#fee2e2' }]}>
          <MaterialIcons name="warning" size={20} color="#dc2626" />
        </View>
        <Text style={[styles.caption, { color: ALERT_CAPTION_RED }]}>
          {formatAlertRowDate(str(item.created_at)).toUpperCase()}
        </Text>
        <View style={styles.glyphs}>
          {str(item.image_url) !== '' ? (
            <MaterialIcons
              testID="alert-row-image"
              name="image"
              size={16}
              color={ATTACHMENT_ICON_COLORS.image}
            />
          ) : null}
          {str(item.action_link) !== '' ? (
            <MaterialIcons name="link" size={16} color={ATTACHMENT_ICON_COLORS.link} />
          ) : null}
        </View>
      </View>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: '#991b1b' }]}>
        {str(item.title)}
      </Text>
      {society !== '' ? (
        <Text testID="feed-row-society" numberOfLines={1} style={[styles.society, { color: '#dc2626' }]}>
          {society}
        </Text>
      ) : null}
    </Pressable>
  );
});

export function EmergencyAlertsScreen() {
  const { query, items, failure, activeCompanyGuid } = useFeed('emergency-alerts');
  const { markRead } = useMarkNotificationRead();
  // A separate reference to the opened alert, so the window stays open even if a refetch drops
  // that alert from the feed.
  const [selected, setSelected] = useState<NotificationItem | null>(null);
  // Taken out of the query result because `refetch` keeps its identity while the result object
  // changes, and `handleOpen` depends on it.
  const { refetch } = query;

  // Stable between renders so that the memoised alert rows aren't redrawn when the window opens or
  // closes.
  const handleOpen = useCallback(
    (item: NotificationItem) => {
      setSelected(item);
      // Hands `markRead` a callback that fetches this feed again; the polls screen passes none.
      markRead(item, 'emergency-alerts', () => void refetch());
    },
    [markRead, refetch],
  );

  return (
    <View testID="emergency-alerts-screen" className="flex-1 bg-background">
      <AppHeader title="Emergency Alerts" subtitle="Active society alerts" showBack />
      <FeedList
        testID="alerts-list"
        noun="emergency alerts"
        items={items}
        fetching={query.isFetching}
        failure={failure}
        onRefresh={() => void refetch()}
        renderRow={(item) => (
          <AlertRow item={item} activeCompanyGuid={activeCompanyGuid} onOpen={handleOpen} />
        )}
        empty={{
          icon: 'verified-user',
          title: 'No Active Alerts',
          text: 'There are no emergency alerts right now.',
        }}
      />
      {selected ? (
        <NotificationDetailModal
          notification={emergencyAlertToNotificationShape(selected)}
          icon={EMERGENCY_ICON}
          formatDate={formatAlertDate}
          onClose={() => setSelected(null)}
          onVote={noVote}
          activeCompanyGuid={activeCompanyGuid}
        />
      ) : null}
    </View>
  );
}

const PollRow = memo(function PollRow({
  item,
  admin,
  activeCompanyGuid,
  onOpen,
}: {
  item: NotificationItem;
  admin: boolean;
  activeCompanyGuid?: string | null;
  onOpen: (item: NotificationItem) => void;
}) {
  const { colors } = useTheme();
  const society = otherSociety(item, activeCompanyGuid);
  // The admin test comes first, so an admin reads 'View results' whether or not a vote is
  // recorded. For others the position is compared with undefined, since 0 would fail a truth test.
  const state = admin ? 'View results' : votePosition(item.my_vote) !== undefined ? 'Voted' : 'Tap to vote';
  const attachmentType = str(item.attachment_type);
  // There is no fallback to `image_url` here, so a poll with an image but no attachment type shows
  // no attachment glyph.
  const attachment = attachmentType !== '' ? getAttachmentIcon(attachmentType) : undefined;
  return (
    <Pressable
      testID={`poll-row-${idOf(item)}`}
      accessibilityRole="button"
      accessibilityLabel={`${str(item.title)}, ${state}`}
      onPress={() => onOpen(item)}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.cardTop}>
        <View style={[styles.tile, { backgroundColor: POLL_ICON.bg }]}>
          <MaterialIcons name="poll" size={20} color={POLL_ICON.color} />
        </View>
        <Text testID="poll-row-state" style={[styles.caption, { color: '#7c3aed' }]}>
          {state.toUpperCase()}
        </Text>
        <RowGlyphs attachment={attachment} link={str(item.action_link) !== ''} />
      </View>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
        {str(item.title)}
      </Text>
      {society !== '' ? (
        <Text testID="feed-row-society" numberOfLines={1} style={[styles.society, { color: '#7c3aed' }]}>
          {society}
        </Text>
      ) : null}
    </Pressable>
  );
});

export function ActivePollsScreen() {
  const queryClient = useQueryClient();
  const { query, items, failure, several, activeCompanyGuid } = useFeed('active-polls');
  const { role } = useCapabilities();
  // Decides both the wording of the rows and, negated, whether the window lets the user vote.
  const admin = role === 'society_admin';
  const { markRead } = useMarkNotificationRead();
  const castVote = useCastVote();
  // Lives apart from the feed in the query cache, which is why a vote has to be applied in both
  // places.
  const [selected, setSelected] = useState<NotificationItem | null>(null);
  const { refetch } = query;

  // `selected` is set before the item is marked read, so the window doesn't wait for the server.
  const handleOpen = useCallback(
    (item: NotificationItem) => {
      setSelected(item);
      markRead(item, 'active-polls');
    },
    [markRead],
  );

  const handleVote = async (_id: string, position: number) => {
    // Narrows away null. The checks and the id below use the poll that was open when this handler
    // was created, even if another is opened during the await.
    if (!selected) return;
    try {
      const voted = await castVote(selected, position);
      // Without a confirmed vote neither the window nor the cache is changed.
      if (!voted) return;
      const id = idOf(selected);
      // The window may have closed or moved on to another poll meanwhile.
      setSelected((current) =>
        current && idOf(current) === id ? applyOptimisticVote(current, position) : current,
      );
      // The key must name the entry `useFeed` reads, hence the same widget and `several`. The
      // updater builds a new feed and a new array instead of changing the cached ones, and rows
      // that don't match are reused. A feed that is absent or has no `items` array is returned
      // untouched.
      queryClient.setQueryData<NotificationFeedPage>(
        notificationKeys.widget('active-polls', undefined, several),
        (feed) =>
          feed && Array.isArray(feed.items)
            ? {
                ...feed,
                items: feed.items.map((row) =>
                  row && idOf(row) === id ? applyOptimisticVote(row, position) : row,
                ),
              }
            : feed,
      );
      // Comes after the cache write, so the vote shows straight away and the server's tallies
      // follow. Started earlier, its answer could be overwritten by the local change.
      void refetch();
    } catch (error) {
      console.warn('[ActivePolls] Failed to cast vote', failureDetails(error).message);
    }
  };

  // An admin can open the same window, but `canVote` is false there, so the poll is shown as
  // results.
  return (
    <View testID="active-polls-screen" className="flex-1 bg-background">
      <AppHeader title="Active Polls" subtitle="Society polls" showBack />
      <FeedList
        testID="polls-list"
        noun="active polls"
        items={items}
        fetching={query.isFetching}
        failure={failure}
        onRefresh={() => void refetch()}
        renderRow={(item) => (
          <PollRow item={item} admin={admin} activeCompanyGuid={activeCompanyGuid} onOpen={handleOpen} />
        )}
        empty={{ icon: 'poll', title: 'No Active Polls', text: "There's nothing to vote on right now." }}
      />
      {selected ? (
        <NotificationDetailModal
          notification={pollToNotificationShape(selected)}
          icon={POLL_ICON}
          formatDate={formatPollDate}
          onClose={() => setSelected(null)}
          onVote={handleVote}
          activeCompanyGuid={activeCompanyGuid}
          canVote={!admin}
        />
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the list content to the full height, which the centred empty state
 * relies on.
 */
const styles = StyleSheet.create({
  listContent: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, marginBottom: 10 },
  alertCard: { backgroundColor: '#fef2f2', borderColor: '#fecaca' },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  caption: { marginLeft: 10, fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  glyphs: { flexDirection: 'row', marginLeft: 'auto', gap: 4 },
  rowTitle: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  society: { fontSize: 12, marginTop: 2 },
});
