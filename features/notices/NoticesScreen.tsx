/*
 * Lists the notices as cards, opens one on a tap and gives a society_admin buttons to add and
 * delete. The query's answer is turned into display rows, and the list hands each row to a
 * memoized card together with its callbacks. Deleting takes two steps through one piece of state:
 * the card's button stores the notice's id, which opens the dialog, and confirming clears the id
 * and sends the request. A failed first load takes the empty list's place, while a failed refresh
 * over existing rows goes to the toast hook.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View } from 'react-native';

import { noticeRows, toBoardNotice, useGetNotices, type Notice } from '@/api/notices';
import { failureDetails } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, ConfirmDialog, Text } from '@/ui';
import { FailureOr, useRefreshFailureToast } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { noticeDate } from './shared';
import { useDeleteNotice } from './useDeleteNotice';

export function NoticesScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { role } = useCapabilities();
  const isAdmin = role === 'society_admin';
  const list = useGetNotices();
  const deleteNotice = useDeleteNotice('Notices');
  // Holds both the dialog's visibility and its target, so the two cannot disagree: null means
  // closed.
  const [awaitingDelete, setAwaitingDelete] = useState<string | null>(null);

  // The rows keep their identity until list.data changes. Opening the delete dialog re-renders
  // this screen, and without the memo each card would receive a new notice object and render
  // again.
  const notices = useMemo(() => noticeRows(list.data).map(toBoardNotice), [list.data]);
  // The time of the error tells two failures in a row apart even when their errors read the same.
  // isRefetchError needs data from an earlier load, so a failed first load passes null here and is
  // left to FailureOr.
  useRefreshFailureToast(list.isRefetchError ? list.errorUpdatedAt : null, 'notices');

  const onRefresh = async () => {
    try {
      // By default refetch resolves even when the request fails; throwOnError makes it reject, so
      // the catch can log the cause. The catch also keeps the rejection from escaping, since Retry
      // drops the promise.
      await list.refetch({ throwOnError: true });
    } catch (failure) {
      console.warn('[Notices] Refresh failed', failureDetails(failure));
    }
  };

  const confirmDelete = async () => {
    const id = awaitingDelete;
    if (!id) return;
    // The id was copied first, so clearing the state closes the dialog without losing the target.
    setAwaitingDelete(null);
    // The result is not needed here, unlike on the details screen: this screen stays open whether
    // or not the notice was deleted.
    await deleteNotice(id);
  };

  // The stable function lets the memoized cards skip renders. Encoding keeps an id within one path
  // segment: "a/b" becomes "a%2Fb" and does not add a level to the route.
  const openNotice = useCallback(
    (id: string) => router.push(`/(app)/notices/${encodeURIComponent(id)}`),
    [router],
  );

  const addButton = isAdmin ? (
    <Pressable
      testID="notices-create"
      accessibilityRole="button"
      accessibilityLabel="Post a notice"
      onPress={() => router.push('/(app)/notices/create')}
      className="items-center justify-center rounded-full"
      style={{ width: 36, height: 36, backgroundColor: colors.primary }}
    >
      <MaterialIcons name="add" size={22} color="#ffffff" />
    </Pressable>
  ) : undefined;

  // A row with an empty id falls back to its index as the key, so several such rows do not share
  // one. The refresh spinner follows isFetching, so it also turns for fetches the user did not
  // start by pulling. FailureOr gets failed just while no data is held, so an empty list that
  // loaded earlier still reads as "No Notices" after a failed refresh.
  return (
    <View testID="notices-screen" className="flex-1 bg-background">
      <AppHeader
        title="Notice Board"
        subtitle="Society announcements"
        showBack={false}
        rightElement={addButton}
      />
      <FlatList
        testID="notices-list"
        data={notices}
        keyExtractor={(notice, index) => notice.id || `notice-${index}`}
        renderItem={({ item }) => (
          <NoticeCard notice={item} onOpen={openNotice} onDelete={isAdmin ? setAwaitingDelete : undefined} />
        )}
        refreshControl={<RefreshControl refreshing={list.isFetching} onRefresh={onRefresh} />}
        contentContainerStyle={{ padding: 16, paddingBottom: 40, flexGrow: 1 }}
        ListEmptyComponent={
          <FailureOr
            testID="notices-failure"
            noun="notices"
            failed={list.isError && !list.data}
            loading={list.data === undefined && list.isFetching}
            onRetry={() => void onRefresh()}
          >
            <View testID="notices-empty" className="flex-1 items-center justify-center py-16">
              <MaterialIcons name="campaign" size={56} color="#d1d5db" />
              <Text className="mt-3 font-bold">No Notices</Text>
              <Text className="mt-1 text-center opacity-60">
                There are no announcements posted right now.
              </Text>
            </View>
          </FailureOr>
        }
      />
      <ConfirmDialog
        visible={awaitingDelete !== null}
        title="Delete Notice"
        message="Are you sure you want to permanently delete this announcement?"
        confirmLabel="Delete"
        cancelLabel="Cancel"
        destructive
        icon="delete"
        onConfirm={() => void confirmDelete()}
        onCancel={() => setAwaitingDelete(null)}
      />
    </View>
  );
}

/**
 * The presence of onDelete is the switch for deleting: without it the card draws no button and the
 * title keeps its full width.
 */
type CardProps = { notice: Notice; onOpen: (id: string) => void; onDelete?: (id: string) => void };

/**
 * memo compares props by identity, so it pays off just while the notice object, openNotice and the
 * state setter stay the same between renders. The constants declared below this component are read
 * when a card renders, after the module has finished loading, so their position does no harm. The
 * delete button is 44 wide and set 4 from the right edge; the title's margin of 32 adds to the
 * card's padding to keep long titles away from the cross.
 */
const NoticeCard = memo(function NoticeCard({ notice, onOpen, onDelete }: CardProps) {
  const { colors } = useTheme();
  // Pinned cards tint the primary colour with a hex alpha: "40" is 64 of 255, about 25%, for the
  // border, and "10" is 16 of 255, about 6%, for the background. This needs a six-digit hex
  // colour.
  const pinned = notice.is_pinned;
  // The card's own press and its delete button lie side by side, so neither is reached through the
  // other.
  return (
    <View
      testID={`notice-card-${notice.id}`}
      className="mb-3 rounded-2xl"
      style={{
        borderWidth: 1,
        borderColor: pinned ? `${colors.primary}40` : '#e5e7eb',
        backgroundColor: pinned ? `${colors.primary}10` : colors.surface,
      }}
    >
      <Pressable
        testID={`notice-open-${notice.id}`}
        accessibilityRole="button"
        accessibilityLabel={notice.title}
        onPress={() => onOpen(notice.id)}
        className="p-4"
      >
        {pinned ? (
          <View
            testID={`notice-pinned-${notice.id}`}
            className="mb-1 flex-row items-center"
            style={{ gap: 4 }}
          >
            <MaterialIcons name="push-pin" size={12} color={colors.primary} />
            <Text className="text-xs font-bold uppercase" style={{ color: colors.primary }}>
              Pinned Announcement
            </Text>
          </View>
        ) : null}
        <Text
          className="font-bold"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={onDelete ? { marginRight: DELETE_ROOM } : null}
        >
          {notice.title}
        </Text>
        <Text className="mt-1 opacity-80" numberOfLines={2}>
          {notice.content}
        </Text>
        <View
          className="mt-3 flex-row items-center justify-between pt-2"
          style={{ borderTopWidth: 1, borderTopColor: '#f1f5f9' }}
        >
          <Text className="text-xs uppercase" style={{ color: FOOTER_GREY }}>
            {notice.publisher}
          </Text>
          <Text className="text-xs" style={{ color: FOOTER_GREY }}>
            {noticeDate(notice.date, { month: 'short', day: 'numeric' })}
          </Text>
        </View>
      </Pressable>
      {onDelete ? (
        <Pressable
          testID={`notice-delete-${notice.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${notice.title}`}
          onPress={() => onDelete(notice.id)}
          style={{
            position: 'absolute',
            // Level with the title, which a pinned card's caption pushes down.
            top: pinned ? 24 : 4,
            right: 4,
            width: 44,
            height: 48,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#ef4444', fontSize: 16 }}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

// Reads on a pinned card's tint as on white.
const FOOTER_GREY = '#475467';

/** Room the title leaves for the delete button in the card's corner. */
const DELETE_ROOM = 32;
