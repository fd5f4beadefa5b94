/*
 * Shows visitor passes as a paged list under two filters and lets the user open, create or cancel
 * one. The chosen filter and the focus flag go into usePassList, which hands back the rows, the
 * total and the paging handlers that feed the FlatList. Cancelling takes two steps: a card stores
 * its pass in awaiting, which opens the dialog, and confirming moves the id to cancellingId while
 * the request runs. A ref remembers whether this screen started the navigation itself, so the
 * focus effect can tell a return from a fresh visit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { visitorKeys, type GatePass } from '@/api/visitor';
import { usePostVisitorGatePassCancel } from '@/api/visitorBindings';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, Button, ConfirmDialog, Text, useToast } from '@/ui';
import { FailureOr, PageFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { END_REACHED_THRESHOLD } from '@/ui/paging';
import { useTheme } from '@/ui/theme';

import { GatePassCard } from './GatePassCard';
import { isServerRefusal } from './passRules';
import { usePassList, type PassFilter } from './usePassList';

const FILTERS: { value: PassFilter; label: string }[] = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past' },
];

/**
 * Keyed by the filter value, so EMPTY[filter] finds the text for whichever pill is selected.
 */
const EMPTY = {
  upcoming: {
    title: 'No Upcoming Passes',
    text: 'Generate a QR visitor pass to allow quick entry for guests, delivery agents, or utility staff.',
  },
  past: { title: 'No Past Passes', text: 'Expired, cancelled, and already-used passes will show up here.' },
};

export const CANCEL_FAILED = 'Failed to cancel the pass. Please try again.';

/**
 * The name is checked at run time: a missing, empty or non-string visitor_name becomes "this
 * guest", so the quotes never hold undefined or nothing.
 */
export function cancelMessage(pass: GatePass): string {
  const name = typeof pass.visitor_name === 'string' && pass.visitor_name ? pass.visitor_name : 'this guest';
  return `The QR for "${name}" will stop working immediately. This can't be undone.`;
}

/**
 * Gives the id as text, the form cancellingId is kept in too, so a numeric id 4 and the key "4"
 * mean the same pass.
 */
const keyOf = (pass: GatePass) => String(pass.id);

export function PreApprovedGuestsScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const [filter, setFilter] = useState<PassFilter>('upcoming');
  const [focused, setFocused] = useState(false);
  // The pass named in the open dialog. Null means closed, so one state drives both the dialog's
  // visibility and its message.
  const [awaiting, setAwaiting] = useState<GatePass | null>(null);
  // Holds one id at a time, as text, to be compared with String(item.id) when a card is rendered.
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  // A ref rather than state: raising it before a push needs no render, and the focus effect, whose
  // callback is created once, still reads the current value.
  const ownNavigation = useRef(false);
  const queryClient = useQueryClient();
  const cancelPass = usePostVisitorGatePassCancel();
  const { query, rows, total, onEndReached, onScroll, retryPage, pageFailed } = usePassList(filter, focused);

  // The empty dependency list keeps this callback stable. A new function on each render would run
  // the effect again while the screen is focused and reset the filter the user had just picked.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Coming back from a screen opened here keeps the filter. The flag is used up by that
      // return, so the next focus without a push from here starts on Upcoming.
      if (ownNavigation.current) {
        ownNavigation.current = false;
      } else {
        // The zero delay moves the reset out of the effect into a later task; keeping the handle
        // lets the cleanup drop it if focus is lost first.
        timer = setTimeout(() => setFilter('upcoming'), 0);
      }
      return () => {
        setFocused(false);
        if (timer) clearTimeout(timer);
      };
    }, []),
  );

  const openCreate = useCallback(() => {
    // Raised before the push, so it is already set when this screen regains focus.
    ownNavigation.current = true;
    router.push('/visitor/create-pre-approval');
  }, [router]);

  const openPass = useCallback(
    (pass: GatePass) => {
      ownNavigation.current = true;
      router.push({ pathname: '/(app)/visitor/gate-pass/[id]', params: { id: String(pass.id) } });
    },
    [router],
  );

  const confirmCancelPass = async () => {
    if (!awaiting) return;
    const id = awaiting.id;
    // The dialog closes before the request starts; from here on the card's cancelling mark shows
    // the progress.
    setAwaiting(null);
    setCancellingId(String(id));
    try {
      // A failed request rejects and lands in the catch block. Success has no branch of its own
      // here, so it shows no toast.
      await cancelPass.mutateAsync(id);
    } catch (error) {
      console.warn('[GatePasses] Cancel request failed', failureDetails(error));
      toast.error(CANCEL_FAILED);
      // The pass changed on the server (the guest arrived, say): show it as it is now.
      if (isServerRefusal(error))
        void queryClient.invalidateQueries({ queryKey: visitorKeys.gatePassMyAll() });
    } finally {
      // Runs after success and failure alike, so a refused cancel doesn't leave the card marked as
      // cancelling.
      setCancellingId(null);
    }
  };

  // isFetching is also true while a further page loads. The pull-to-refresh spinner therefore
  // excludes isFetchingNextPage, or paging at the bottom would also spin at the top.
  const { isFetching, isFetchingNextPage, refetch } = query;
  // The list's failure view sits in ListEmptyComponent and so appears only without rows. With rows
  // on screen, a failed refresh is reported through this hook, which gets the time of the error,
  // or null when there is none.
  useRefreshFailureToast(query.isRefetchError ? query.errorUpdatedAt : null, 'visitor passes');
  const empty = EMPTY[filter];

  return (
    <SafeAreaView
      testID="pass-list-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppHeader
        title="Visitor Passes"
        subtitle="Manage visitor QR passes"
        showBack={false}
        rightElement={
          <Pressable
            testID="pass-add"
            accessibilityRole="button"
            accessibilityLabel="Create visitor pass"
            onPress={openCreate}
            style={[styles.add, { backgroundColor: colors.primary }]}
          >
            <MaterialIcons name="add" size={22} color="#ffffff" />
          </Pressable>
        }
      />
      <View style={styles.pills}>
        {FILTERS.map(({ value, label }) => {
          const selected = value === filter;
          // The total belongs to the active filter's query, so only the selected pill may show it:
          // with 12 upcoming passes it reads "Upcoming (12)" while "Past" stays plain. A total of
          // 0 leaves the label bare as well.
          const shown = selected && total > 0 ? `${label} (${total})` : label;
          return (
            <Pressable
              key={value}
              testID={`pass-filter-${value}`}
              accessibilityRole="button"
              accessibilityLabel={shown}
              accessibilityState={{ selected }}
              onPress={() => setFilter(value)}
              style={[
                styles.pill,
                selected
                  ? { backgroundColor: colors.primary, borderColor: colors.primary }
                  : { backgroundColor: colors.surface, borderColor: colors.border },
              ]}
            >
              <Text style={[styles.pillText, { color: selected ? '#ffffff' : `${colors.text}99` }]}>
                {shown}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList
        testID="pass-list"
        data={rows}
        keyExtractor={keyOf}
        contentContainerStyle={styles.content}
        renderItem={({ item }) => (
          <GatePassCard
            pass={item}
            cancelling={cancellingId === String(item.id)}
            onOpen={openPass}
            onCancel={setAwaiting}
          />
        )}
        ListHeaderComponent={
          rows.length > 0 ? (
            <Text testID="pass-list-count" style={styles.heading}>
              {`Passes (${total > 0 ? total : rows.length})`.toUpperCase()}
            </Text>
          ) : null
        }
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator style={styles.more} color={colors.primary} />
          ) : pageFailed ? (
            <PageFailure testID="pass-list-page-failure" noun="visitor passes" onRetry={retryPage} />
          ) : null
        }
        ListEmptyComponent={
          <FailureOr
            testID="pass-list-failure"
            noun={`${filter} visitor passes`}
            failed={query.isError}
            loading={isFetching}
            onRetry={() => void refetch()}
          >
            <View testID="pass-list-empty" style={styles.empty}>
              <MaterialIcons name="qr-code-2" size={56} color="#9ca3af" />
              <Text style={[styles.emptyTitle, { color: colors.text }]}>{empty.title}</Text>
              <Text style={styles.emptyText}>{empty.text}</Text>
              {filter === 'upcoming' ? (
                <Button
                  testID="pass-empty-create"
                  label="Create Visitor Pass"
                  variant="primary"
                  onPress={openCreate}
                  className="mt-5"
                />
              ) : null}
            </View>
          </FailureOr>
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onScroll={onScroll}
        refreshControl={
          <RefreshControl refreshing={isFetching && !isFetchingNextPage} onRefresh={() => void refetch()} />
        }
      />
      <ConfirmDialog
        visible={awaiting !== null}
        title="Cancel Visitor Pass"
        message={awaiting ? cancelMessage(awaiting) : ''}
        confirmLabel="Cancel Pass"
        cancelLabel="Keep Pass"
        destructive
        icon="event-busy"
        onConfirm={() => void confirmCancelPass()}
        onCancel={() => setAwaiting(null)}
      />
    </SafeAreaView>
  );
}

/**
 * flexGrow on content stretches it over the list's height when there are no rows, which gives the
 * empty view the room to centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  add: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pills: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 12 },
  pill: { flex: 1, borderWidth: 1, borderRadius: 999, paddingVertical: 9, alignItems: 'center' },
  pillText: { fontSize: 14, fontWeight: '700' },
  content: { padding: 16, flexGrow: 1 },
  heading: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 1, marginBottom: 10 },
  more: { marginVertical: 16 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 48,
    paddingHorizontal: 24,
  },
  emptyTitle: { fontSize: 18, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, color: '#6b7280', marginTop: 6, textAlign: 'center' },
});
