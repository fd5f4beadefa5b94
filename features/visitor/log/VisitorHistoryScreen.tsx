/*
 * Shows the visitor log as a searchable list that can be pulled down to reload. Typed text goes
 * into local state, passes through a debounce, and then becomes both the request's q parameter and
 * part of the query key, so each settled search has its own cached answer. readVisitorEntries
 * turns that answer into rows, which are counted in the heading and drawn one by one. The body
 * shows one of four things, tested in this order: first load, failure, empty notice, rows. Entry
 * fields are read as unknown values, so a missing or wrongly typed text becomes a default instead
 * of breaking the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  readVisitorEntries,
  useGetVisitorHistory,
  visitorEntryId,
  visitorKeys,
  type VisitorEntry,
} from '@/api/visitor';
import { AppHeader, Text } from '@/ui';
import { FirstLoad, LoadFailure, useQueryFailure } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';
import { WEB_NO_FOCUS_RING } from '@/ui/webFocus';

/**
 * Exported, and passed to useDebounced as the wait between the last keystroke and the new request.
 */
export const SEARCH_DEBOUNCE_MS = 400;

/**
 * Makes any non-string (null, a number, undefined) an empty string, so callers can test for a
 * value with plain truthiness.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** "1 RECORD", "0 RECORDS", "12 RECORDS". */
export function recordCount(count: number): string {
  // Only exactly 1 is singular, so 0 gives "0 RECORDS". The template is built in mixed case and
  // raised as a whole.
  return `${count} Record${count === 1 ? '' : 's'}`.toUpperCase();
}

/** "05 Mar, 09:30 am" for India; a value that names no moment is shown as it came. */
export function formatLogTime(value: unknown): string {
  // A non-string ends up as '' here and is returned as '' below, so a missing time draws nothing.
  const raw = text(value);
  const moment = new Date(raw);
  // An unparsable string does not throw in the Date constructor; it gives a NaN time, which has to
  // be caught here or the row would read "Invalid Date". For example 'soon' comes back as 'soon'.
  if (!raw || Number.isNaN(moment.getTime())) return raw;
  try {
    // No time zone is passed, so the device's own zone decides the day and hour:
    // '2026-03-05T04:00:00Z' is 09:30 on a device set to India, five and a half hours ahead.
    return moment.toLocaleString('en-IN', {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    // Reached when the locale formatting itself throws; the raw text still tells the reader
    // something.
    return raw;
  }
}

/** The typed text once it has stood still for the debounce time. */
export function useDebounced(value: string, delay: number): string {
  // Starts equal to the first value, so the first render has a settled text at once and the
  // initial request does not wait.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    // Runs before the next effect and on unmount, so each new keystroke cancels the earlier timer.
    // With a 400 ms delay, letters typed 300 ms apart settle once, 400 ms after the last of them.
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

// A log that could not be read has no count to show, not a zero one.
const UNKNOWN_COUNT = '— RECORDS';

export function VisitorHistoryScreen() {
  const { colors } = useTheme();
  // The field shows typed at once, while the request follows the debounced copy. Clearing
  // therefore empties the field immediately, but the unfiltered log returns after the delay.
  const [typed, setTyped] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // The key below carries q even when it is empty, while the request then leaves it out; both must
  // be built from this same settled value, or an answer would be cached under another search.
  const search = useDebounced(typed, SEARCH_DEBOUNCE_MS);
  // Sent untrimmed; left out of the request when empty.
  const query = useGetVisitorHistory(search === '' ? {} : { q: search }, {
    query: { queryKey: visitorKeys.history({ q: search }) },
  });
  // data stays undefined until this search has an answer, which is what separates a first load
  // from a reload. A retry after a failed first load shows the loader again, because isFetching is
  // tested before failed.
  const { data, isFetching, refetch } = query;
  // Keeps the same array and entries while data is unchanged. Each keystroke renders this screen
  // again, and the memoised rows can skip that work because their entry prop is still the same
  // object.
  const rows = useMemo(() => readVisitorEntries(data), [data]);
  const failed = useQueryFailure(query, 'the visitor log');

  return (
    <SafeAreaView
      testID="visitor-log-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppHeader title="Visitor Log" subtitle="History & Records" />
      <View
        style={[
          styles.search,
          { backgroundColor: colors.surface, borderColor: searchFocused ? colors.primary : colors.border },
        ]}
      >
        <MaterialIcons name="search" size={20} color="#9ca3af" />
        <TextInput
          testID="visitor-log-search"
          accessibilityLabel="Search by name, phone or flat"
          placeholder="Search by name, phone or flat..."
          placeholderTextColor="#9ca3af"
          value={typed}
          onChangeText={setTyped}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color: colors.text }, WEB_NO_FOCUS_RING]}
        />
        {typed !== '' ? (
          <Pressable
            testID="visitor-log-clear"
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => setTyped('')}
            hitSlop={8}
          >
            <MaterialIcons name="cancel" size={18} color="#9ca3af" />
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} />}
      >
        <Text testID="visitor-log-count" style={styles.count}>
          {data === undefined ? UNKNOWN_COUNT : recordCount(rows.length)}
        </Text>
        {data === undefined && isFetching ? (
          <FirstLoad />
        ) : failed ? (
          <LoadFailure testID="visitor-log-failure" noun="the visitor log" onRetry={() => void refetch()} />
        ) : rows.length === 0 ? (
          <View testID="visitor-log-empty" style={styles.empty}>
            <MaterialIcons name="history" size={48} color="#9ca3af" />
            <Text style={[styles.emptyTitle, { color: colors.text }]}>No Records Found</Text>
            <Text style={styles.emptyText}>No past visitor entries match your request.</Text>
          </View>
        ) : (
          rows.map((entry, index) => (
            // A missing or repeated id must not merge two rows.
            <VisitorLogRow key={`${index}-${String(visitorEntryId(entry) ?? '')}`} entry={entry} />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Draws one entry. Gaps get a default: no flat reads 'N/A', no purpose reads 'Visitor', and the
 * phone line is dropped when there is no phone.
 */
export const VisitorLogRow = memo(function VisitorLogRow({ entry }: { entry: VisitorEntry }) {
  const { colors } = useTheme();
  const phone = text(entry.phone_number);
  // Decides between the exit time and the INSIDE GATE label. A missing, empty or non-string
  // check-out counts as still inside; a string that is no date still counts as checked out and is
  // shown as it came.
  const checkOut = text(entry.check_out_time);
  return (
    <View
      testID={`visitor-log-row-${String(visitorEntryId(entry) ?? '')}`}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.main}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {text(entry.visitor_name)}
        </Text>
        <Text style={styles.meta}>
          {`Flat: ${text(entry.flat_no) || 'N/A'} • Purpose: ${text(entry.purpose) || 'Visitor'}`}
        </Text>
        {phone ? <Text style={styles.meta}>{`Phone: ${phone}`}</Text> : null}
      </View>
      <View style={styles.times}>
        <View style={styles.time}>
          <MaterialIcons name="login" size={14} color="#16a34a" />
          <Text style={styles.timeText}>{formatLogTime(entry.check_in_time)}</Text>
        </View>
        {checkOut ? (
          <View style={styles.time}>
            <MaterialIcons name="logout" size={14} color="#dc2626" />
            <Text style={styles.timeText}>{formatLogTime(checkOut)}</Text>
          </View>
        ) : (
          <View style={[styles.inside, { backgroundColor: `${colors.primary}15` }]}>
            <Text style={[styles.insideText, { color: colors.primary }]}>INSIDE GATE</Text>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Holds layout and fixed greys; colours that follow the theme are added inline where the styles
 * are used. flexGrow on content lets the empty notice centre itself in the full height of the
 * scroll area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  content: { padding: 16, flexGrow: 1 },
  count: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 1, marginBottom: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12 },
  emptyText: { fontSize: 14, color: '#6b7280', marginTop: 4, textAlign: 'center' },
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10, gap: 10 },
  main: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  meta: { fontSize: 12, color: '#6b7280', marginTop: 3 },
  times: { alignItems: 'flex-end', gap: 6 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeText: { fontSize: 12, color: '#374151' },
  inside: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  insideText: { fontSize: 10, fontWeight: '700' },
});
