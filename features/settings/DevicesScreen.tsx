/*
 * Lists the account's sessions and signs out either one of them or all the others. The query's
 * answer is turned into rows for the cards; a card only reports a press, and a dialog stands
 * between that press and the request. Both sign-outs close their dialog, await the mutation, start
 * a refetch and then show a toast. No row is removed locally, so a card goes away only once a new
 * answer lacks it. The loading, failure and empty views exclude one another.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useGetDevices, usePostDevicesIdLogout, usePostDevicesLogoutOthers } from '@/api/devices';
import { AppHeader, Button, ConfirmDialog, Text, useToast } from '@/ui';
import { EmptyState } from '@/ui/EmptyState';
import { LoadFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import {
  extractDeviceSessions,
  isMobilePlatform,
  readableSessionsAnswer,
  toDeviceSessionRow,
  type DeviceSessionRow,
} from './deviceSessions';

const CURRENT_GREEN = '#16a34a';
// Darker than the row's green, so the badge's small white text reads on it.
const CURRENT_BADGE_GREEN = '#15803d';
const REVOKE_RED = '#dc2626';

type RowProps = { row: DeviceSessionRow; onRevoke: (row: DeviceSessionRow) => void };

/**
 * memo skips the redraw while row and onRevoke stay the same objects. The screen builds both with
 * useMemo for this reason, so opening a dialog leaves the cards alone.
 */
const SessionCard = memo(function SessionCard({ row, onRevoke }: RowProps) {
  const { colors } = useTheme();
  // The current session's colours are fixed, while the other cards follow the theme.
  const look = row.isCurrent
    ? { borderColor: CURRENT_GREEN, borderWidth: 1.5, backgroundColor: '#f0fdf4' }
    : { borderColor: colors.border, borderWidth: 1, backgroundColor: colors.surface };
  return (
    <View testID={`device-row-${row.id}`} style={[styles.card, look]}>
      <MaterialIcons
        name={isMobilePlatform(row.platform) ? 'phonelink-setup' : 'computer'}
        size={26}
        color={row.isCurrent ? CURRENT_GREEN : colors.primary}
      />
      <View style={styles.cardText}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={{ fontWeight: '600', flexShrink: 1 }}>
            {row.deviceName}
          </Text>
          {row.isCurrent ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>CURRENT</Text>
            </View>
          ) : null}
        </View>
        <Text variant="caption" className="mt-0.5 text-gray-500">
          {`Last active: ${row.lastUsedAt}`}
        </Text>
      </View>
      {/* A session the server gave no id cannot be named in a sign-out request. */}
      {!row.isCurrent && row.id ? (
        <Pressable
          testID={`device-revoke-${row.id}`}
          accessibilityRole="button"
          accessibilityLabel={`Log out ${row.deviceName}`}
          onPress={() => onRevoke(row)}
          hitSlop={6}
          style={styles.revoke}
        >
          <MaterialIcons name="delete-outline" size={18} color={REVOKE_RED} />
        </Pressable>
      ) : null}
    </View>
  );
});

export function DevicesScreen() {
  const { colors } = useTheme();
  const toast = useToast();
  const devices = useGetDevices();
  const logoutOthers = usePostDevicesLogoutOthers();
  const logoutOne = usePostDevicesIdLogout();
  const [othersOpen, setOthersOpen] = useState(false);
  // The session waiting for confirmation; null keeps the dialog closed. It is a copy of the id and
  // name, so a refetch that moves or drops the row changes neither the dialog's text nor the
  // session that gets signed out.
  const [chosen, setChosen] = useState<{ id: string; name: string } | null>(null);

  // Also runs before the first answer, so the helper has to turn undefined into a list.
  const rows = useMemo(() => extractDeviceSessions(devices.data).map(toDeviceSessionRow), [devices.data]);
  const { refetch } = devices;
  // An answer that is no record or list (null, a text) reads as a failed load, not as no sessions.
  const answered = devices.data !== undefined && readableSessionsAnswer(devices.data);
  // False during a fetch, so a retry shows the spinner in place of the failure. If a finished
  // fetch leaves null, answered is false and the data is not undefined, so this is true although
  // the query reports no error. A readable older answer keeps it false.
  const failed = !devices.isFetching && !answered && (devices.isError || devices.data !== undefined);
  // Covers the case left out above: a refresh failed while older rows are still on show. The time
  // of the failure is passed rather than a flag, because it differs between two failures in a row.
  useRefreshFailureToast(devices.isRefetchError && answered ? devices.errorUpdatedAt : null, 'sessions');

  // The dialog closes first, so its confirm button is gone while the request runs. The refetch is
  // not awaited: the toast reports the sign-out alone, and a failed reload does not end up in the
  // catch.
  const confirmLogoutOthers = async () => {
    setOthersOpen(false);
    try {
      await logoutOthers.mutateAsync();
      void refetch();
      toast.success('Logged out other devices successfully.');
    } catch {
      toast.error('Failed to terminate other sessions.');
    }
  };

  // Does nothing when no session is chosen. The request carries the id that was copied when the
  // dialog opened.
  const confirmRevoke = async () => {
    if (!chosen) return;
    const { id } = chosen;
    setChosen(null);
    try {
      await logoutOne.mutateAsync({ id });
      void refetch();
      toast.success('Revoked session successfully.');
    } catch {
      toast.error('Failed to revoke device session.');
    }
  };

  // The empty dependency list is enough because React keeps setChosen the same for the life of the
  // screen.
  const onRevoke = useMemo(
    () => (row: DeviceSessionRow) => setChosen({ id: row.id, name: row.deviceName }),
    [],
  );

  // The large spinner is for an empty list only; with rows present a reload leaves them in place.
  // Signing out the others is offered from two rows on, since a single row leaves nothing else to
  // end. The key falls back to the position for rows without an id: two of them get row-0 and
  // row-1 instead of sharing an empty key.
  return (
    <View testID="devices-screen" className="flex-1 bg-background">
      <AppHeader title="Sessions" subtitle="Manage active sessions" />
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
        refreshControl={
          <RefreshControl
            refreshing={devices.isFetching}
            onRefresh={() => void refetch()}
            tintColor={colors.primary}
          />
        }
      >
        {devices.isFetching && rows.length === 0 ? (
          <ActivityIndicator
            testID="devices-loading"
            size="large"
            color={colors.primary}
            style={{ marginTop: 40 }}
          />
        ) : null}
        {failed ? (
          <LoadFailure testID="devices-failure" noun="sessions" onRetry={() => void refetch()} />
        ) : null}
        {answered && !devices.isFetching && rows.length === 0 ? (
          <EmptyState
            testID="devices-empty"
            icon="devices"
            title="No Active Sessions"
            text="The devices signed in to your account show up here."
          />
        ) : null}
        {rows.length > 1 ? (
          <Button
            testID="devices-logout-others"
            label="Log Out of All Other Devices"
            variant="outline"
            className="mb-6 border-red-200 text-red-500"
            disabled={logoutOthers.isPending}
            onPress={() => setOthersOpen(true)}
          />
        ) : null}
        {rows.map((row, index) => (
          <SessionCard key={row.id || `row-${index}`} row={row} onRevoke={onRevoke} />
        ))}
      </ScrollView>

      <ConfirmDialog
        visible={othersOpen}
        title="Log Out Other Devices"
        message="Every other active session will be signed out immediately and will need to log in again. This device stays signed in."
        confirmLabel="Log Out Others"
        cancelLabel="Cancel"
        destructive
        icon="logout"
        onConfirm={() => void confirmLogoutOthers()}
        onCancel={() => setOthersOpen(false)}
      />
      <ConfirmDialog
        visible={chosen !== null}
        title="Revoke Session"
        message={
          chosen ? `"${chosen.name}" will be signed out immediately and will need to log in again.` : ''
        }
        confirmLabel="Log Out Device"
        cancelLabel="Cancel"
        destructive
        icon="logout"
        onConfirm={() => void confirmRevoke()}
        onCancel={() => setChosen(null)}
      />
    </View>
  );
}

/**
 * cardText takes the width left between the icon and the revoke button. The name inside it may
 * shrink, so a long one is cut short rather than pushing the badge out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
  },
  cardText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: {
    backgroundColor: CURRENT_BADGE_GREEN,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { color: '#ffffff', fontSize: 10, fontWeight: '700', letterSpacing: 0.5 },
  revoke: { backgroundColor: '#fef2f2', borderRadius: 999, padding: 8 },
});
