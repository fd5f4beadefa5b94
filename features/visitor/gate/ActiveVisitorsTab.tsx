/*
 * Lists the visitors who are inside and checks them out after a confirmation. activeRows turns the
 * query's answer into display rows with the fallbacks already applied, so the list and its rows
 * deal with plain values. A row's button stores its id and name in awaiting, which opens the
 * dialog; confirming moves the id to sendingId, which drives that row's spinner, and sends the
 * request. Success invalidates the active query, and the row leaves the list only when a newer
 * answer no longer contains it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text as RNText, View } from 'react-native';

import {
  readVisitorEntries,
  useGetVisitorActive,
  usePostVisitorCheckOut,
  visitorEntryId,
  visitorKeys,
  type VisitorEntry,
  type VisitorId,
} from '@/api/visitor';
import { failureDetails } from '@/session/base/failureDetails';
import { ConfirmDialog, Text, useToast } from '@/ui';
import type { MaterialIconName } from '@/ui/attachmentIcons';
import { FailureOr, useQueryFailure } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { purposeColors } from './purposeColors';
import { cardStyle, VisitorCardHead } from './VisitorCardHead';

/**
 * Keys are matched exactly, including case: "Guest" would get the car.
 */
const PURPOSE_ICONS: Record<string, MaterialIconName> = {
  guest: 'person',
  delivery: 'local-shipping',
  service: 'build',
  maid: 'cleaning-services',
};

/** The icon of a visit purpose; drivers and every other purpose get the car. */
export function purposeIcon(purpose: string): MaterialIconName {
  // The purpose is text from the server, so only own keys may match. A plain lookup of
  // "constructor" would find the function inherited from Object.prototype and return that instead
  // of an icon name.
  return Object.prototype.hasOwnProperty.call(PURPOSE_ICONS, purpose)
    ? PURPOSE_ICONS[purpose]
    : 'directions-car';
}

// Only a non-empty text is shown; anything else the server sends counts as missing.
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

/**
 * Name and phone may be empty text, while flat and purpose have fallbacks that are never empty.
 */
export type ActiveRow = {
  id: VisitorId;
  name: string;
  flat: string;
  purpose: string;
  phone: string;
  /** "⏱ Entered …", worked out when the rows are made from an answer; nothing ticks it on. */
  entered: string;
};

/** One row per entry that has an id; the fallbacks of a visitor inside. */
export function activeRows(answer: unknown, now: number = Date.now()): ActiveRow[] {
  // The time is passed in once, so the rows of one answer are measured from the same instant and a
  // caller can fix it for a predictable result.
  const rows: ActiveRow[] = [];
  for (const entry of readVisitorEntries(answer)) {
    const id = visitorEntryId(entry);
    // An entry without an id could have neither a list key nor a check-out request, so it is left
    // out.
    if (id === undefined) continue;
    // The cast proves nothing about the fields, which is why textOr checks each of them. The flat
    // is flat_number, else flat_no, else "N/A". An empty or non-text check-in time is passed on as
    // undefined.
    const e = entry as VisitorEntry;
    rows.push({
      id,
      name: textOr(e.visitor_name, ''),
      flat: textOr(e.flat_number, textOr(e.flat_no, 'N/A')),
      purpose: textOr(e.purpose, 'guest'),
      phone: textOr(e.phone_number, ''),
      entered: timeSinceEntry(textOr(e.check_in_time, '') || undefined, now),
    });
  }
  return rows;
}

/** "59m ago", "1h 15m ago"; a time that cannot be read, or lies ahead, counts as just now. */
export function timeSinceEntry(checkInTime: string | undefined, now: number): string {
  // A missing time is replaced by now and so gives a difference of 0; an unreadable one becomes
  // NaN, which the next step catches.
  const at = checkInTime === undefined ? now : new Date(checkInTime).getTime();
  // Partial minutes are cut off, so 59.9 counts as 59, and a check-in ahead of now gives a
  // negative number that is raised to 0.
  const minutes = Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / 60000)) : 0;
  // For 75 minutes, 75 / 60 rounds down to 1 and 75 % 60 leaves 15: "1h 15m ago". Hours are the
  // largest unit, so 1500 minutes read "25h 0m ago".
  return minutes < 60 ? `${minutes}m ago` : `${Math.floor(minutes / 60)}h ${minutes % 60}m ago`;
}

export function ActiveVisitorsTab() {
  const { colors } = useTheme();
  const toast = useToast();
  const queryClient = useQueryClient();
  const query = useGetVisitorActive();
  const { data, isFetching, refetch } = query;
  const failed = useQueryFailure(query, 'the visitors inside');
  const checkOut = usePostVisitorCheckOut();
  // Null keeps the dialog closed. The id and name are copied from the row, so a refetch while the
  // dialog is open does not change whom it asks about.
  const [awaiting, setAwaiting] = useState<{ id: VisitorId; name: string } | null>(null);
  // Holds the check-out confirmed last. When a request ends, this is cleared only if it still
  // holds that request's id, so an earlier request that finishes late does not stop the spinner of
  // a later row.
  const [sendingId, setSendingId] = useState<VisitorId | null>(null);

  // Opening the dialog or starting a check-out renders again but keeps these row objects, which
  // the memoised rows rely on. The "Entered" texts are kept with them.
  const rows = useMemo(() => activeRows(data), [data]);

  // Keeps one identity for the life of the tab, so it never causes a memoised row to render again.
  // It only opens the dialog; nothing is sent before confirmCheckOut.
  const askCheckOut = useCallback((row: ActiveRow) => setAwaiting({ id: row.id, name: row.name }), []);

  const confirmCheckOut = () => {
    if (!awaiting) return;
    const { id } = awaiting;
    // Clearing this before the request starts closes the dialog at once, and progress then shows
    // on the row.
    setAwaiting(null);
    setSendingId(id);
    checkOut
      .mutateAsync({ data: { visitor_id: id } })
      .then(() => {
        // The refetch is not awaited, so the toast and the end of the spinner do not wait for the
        // new list.
        void queryClient.invalidateQueries({ queryKey: visitorKeys.active() });
        toast.success('Visitor marked as exited.');
      })
      .catch((error: unknown) => {
        // After a failure nothing is invalidated: the row stays, and its button works again once
        // sendingId is cleared.
        console.warn('[SecurityGate] Check out failed', failureDetails(error));
        toast.error('Failed to check out visitor.');
      })
      .finally(() => setSendingId((current) => (current === id ? null : current)));
  };

  // The failure view sits in the list's empty slot, so a failed refetch does not replace rows that
  // are already there. It is told to show loading only while no answer exists, whereas the
  // pull-to-refresh indicator follows every fetch, background ones included.
  return (
    <View testID="active-tab" className="flex-1">
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        contentContainerStyle={{ padding: 16, flexGrow: 1 }}
        refreshControl={
          <RefreshControl
            refreshing={isFetching}
            onRefresh={() => void refetch()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        renderItem={({ item }) => (
          <ActiveVisitorRow row={item} sending={sendingId === item.id} onCheckOut={askCheckOut} />
        )}
        ListEmptyComponent={
          <FailureOr
            testID="active-failure"
            noun="the visitors inside"
            failed={failed}
            loading={data === undefined && isFetching}
            onRetry={() => void refetch()}
          >
            <View testID="active-empty" className="flex-1 items-center justify-center py-16">
              <MaterialIcons name="sensor-door" size={56} color="#9ca3af" />
              <Text variant="subheading" className="mt-3">
                No active visitors
              </Text>
              <Text variant="caption" className="mt-1">
                All visitors have exited the premises
              </Text>
            </View>
          </FailureOr>
        }
      />
      <ConfirmDialog
        visible={awaiting !== null}
        title="Check Out"
        message={`Mark ${awaiting?.name || 'this visitor'} as checked out?`}
        confirmLabel="Check Out"
        cancelLabel="Cancel"
        destructive
        icon="logout"
        onConfirm={confirmCheckOut}
        onCancel={() => setAwaiting(null)}
      />
    </View>
  );
}

/**
 * The callback receives the row itself, so one shared function can serve the whole list without a
 * closure per row.
 */
type RowProps = { row: ActiveRow; sending: boolean; onCheckOut: (row: ActiveRow) => void };

/**
 * memo compares props by identity. With unchanged row objects and a stable callback, a new
 * sendingId renders again only the rows whose sending flag flips.
 */
const ActiveVisitorRow = memo(function ActiveVisitorRow({ row, sending, onCheckOut }: RowProps) {
  const { colors } = useTheme();
  // Tint and icon both derive from the purpose text that is also shown as the badge, so an
  // unlisted purpose such as "driver" keeps its own wording beside the car icon.
  const tint = purposeColors(row.purpose);
  const icon = purposeIcon(row.purpose);
  return (
    <View testID={`active-row-${row.id}`} style={cardStyle(colors.surface, colors.border)}>
      <VisitorCardHead tint={tint} icon={icon} title={row.name} phone={row.phone} badge={row.purpose} />
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 }}>
        <View style={{ flex: 1 }}>
          <Text variant="caption">📍 Flat {row.flat}</Text>
          <Text variant="caption" className="mt-1">
            ⏱ Entered {row.entered}
          </Text>
        </View>
        <Pressable
          testID={`active-checkout-${row.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Check out ${row.name}`}
          accessibilityState={{ disabled: sending, busy: sending }}
          disabled={sending}
          onPress={() => onCheckOut(row)}
          style={{
            minHeight: 40,
            minWidth: 110,
            paddingHorizontal: 12,
            borderRadius: 10,
            borderWidth: 1,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: sending ? '#f3f4f6' : '#fef2f2',
            borderColor: sending ? '#e5e7eb' : '#fecaca',
          }}
        >
          {sending ? (
            <ActivityIndicator size="small" color="#9ca3af" />
          ) : (
            <RNText style={{ color: '#dc2626', fontSize: 13, fontWeight: '700' }}>Check Out ✕</RNText>
          )}
        </Pressable>
      </View>
    </View>
  );
});
