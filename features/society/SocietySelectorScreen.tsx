/*
 * Lists the user's society memberships, switches the session to the one tapped, and offers
 * sign-out. The session hook supplies the memberships with the active company and ledger GUIDs,
 * the unread query supplies counts keyed by company GUID, and the two are joined row by row while
 * rendering. A tap goes through the single flight, which records the row's key, awaits
 * selectCompany and then resets navigation to the root route. The exported helpers depend on
 * nothing but their arguments, so row texts and the current mark can be worked out without
 * rendering the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useGetNotificationsUnreadBySociety } from '@/api/notifications';
import type { CompanyMembership } from '@/api/auth';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, Button, Text } from '@/ui';
import { useSingleFlight } from '@/ui/useSingleFlight';

/**
 * Green marks the current society in its pill, border and check icon; blue colours the chevron of
 * the other rows and the spinner.
 */
const GREEN = '#16a34a';
const BLUE = '#3b82f6';

/**
 * Missing GUIDs become empty text: company "soc-lv" without a ledger gives "soc-lv:". Memberships
 * that repeat a society and ledger share one key, so while one of them is being selected the
 * spinner shows on each.
 */
export function membershipKey(m: CompanyMembership): string {
  return `${m.company_guid ?? ''}:${m.ledger_guid ?? ''}`;
}

/** "A - 101" from the wing and flat that are present; empty when neither is. */
export function unitLabel(m: CompanyMembership): string {
  // Empty parts are dropped before joining, so an empty wing with flat "7" gives "7" and not " -
  // 7".
  return [m.wing, m.flat_no].filter((part): part is string => !!part).join(' - ');
}

/**
 * The unit name counts only when a wing or flat is present; without either, the membership reads
 * as an admin profile. Flat "7" with an empty unit_name gives "Unit: 7 (Residential)", because ||
 * replaces empty text as well as a missing value.
 */
export function unitLine(m: CompanyMembership): string {
  const label = unitLabel(m);
  return label ? `Unit: ${label} (${m.unit_name || 'Residential'})` : 'Admin Access Profile';
}

/**
 * Flats of one society share the company GUID, so the ledger has to decide between them. On both
 * sides || null folds undefined and empty text into null; the company GUIDs are compared as they
 * are.
 */
export function isCurrentMembership(
  m: CompanyMembership,
  activeCompanyGuid: string | null | undefined,
  activeLedgerGuid: string | null | undefined,
): boolean {
  // A membership without a ledger is the current one when no ledger is selected.
  return m.company_guid === activeCompanyGuid && (m.ledger_guid || null) === (activeLedgerGuid || null);
}

/**
 * The current row stays pressable, and pressing it runs the same switch and navigation as another
 * row.
 */
export function SocietySelectorScreen() {
  const router = useRouter();
  const { user, companies, activeCompanyGuid, activeLedgerGuid, selectCompany, logout } = useAuth();
  const { data } = useGetNotificationsUnreadBySociety();
  // Until the query has an answer the map is empty, so no row shows an unread pill.
  const counts: Record<string, number> = data?.counts ?? {};
  // The row being switched to, for its spinner; the single flight drops a second tap.
  const [selecting, setSelecting] = useState<string | null>(null);
  const { run } = useSingleFlight();

  // The session must switch before navigation starts, so that the root route opens with the new
  // society already selected. A rejected switch jumps to the catch and skips both router calls,
  // which leaves this screen open for another try.
  const onSelect = (m: CompanyMembership) =>
    run(async () => {
      // Set before the await, so the rows are disabled and the tapped one shows progress while the
      // switch runs.
      setSelecting(membershipKey(m));
      try {
        // An empty or missing ledger is sent as null, the same folding isCurrentMembership applies
        // when it compares.
        await selectCompany(m.company_guid, m.ledger_guid || null);
        // The new society gets a tab navigator of its own: the one it was opened from goes first,
        // so Back never returns to the previous society's screens.
        if (router.canDismiss()) router.dismissAll();
        router.replace('/');
      } catch (error) {
        // Errors thrown by the router calls end here too, since they sit in the same try.
        console.warn('[SocietySelector] Selection error', failureDetails(error).message);
      } finally {
        // Runs after success and failure alike; without it the rows would stay disabled after a
        // failed switch.
        setSelecting(null);
      }
    });

  return (
    <View testID="society-selector-screen" className="flex-1" style={{ backgroundColor: '#ffffff' }}>
      <AppHeader title="Switch Society" subtitle="Manage multiple complexes" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ padding: 20, paddingBottom: 40 }}
      >
        <Text className="mb-5 opacity-70">
          {'Welcome back, '}
          <Text className="font-bold">{user?.name ?? ''}</Text>
          {'. Select which active community workspace you would like to view today.'}
        </Text>

        {companies.length === 0 ? (
          <Text testID="society-none" className="mb-5">
            Your account is not linked to a society yet. Contact your society office.
          </Text>
        ) : null}

        {companies.map((m, index) => {
          const key = membershipKey(m);
          const current = isCurrentMembership(m, activeCompanyGuid, activeLedgerGuid);
          // A missing count becomes 0 through ??, and one that does not parse becomes NaN and then
          // 0 through ||, which hides the pill. A count sent as the text "12" still reads as 12.
          const unread = Number(counts[m.company_guid] ?? 0) || 0;
          const isSelecting = selecting === key;
          return (
            <Pressable
              // Memberships may repeat a society and ledger; the index keeps React keys apart.
              key={`${key}#${index}`}
              testID={`society-row-${m.company_guid}-${m.ledger_guid ?? ''}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: selecting !== null, selected: current }}
              disabled={selecting !== null}
              onPress={() => onSelect(m)}
              // No class beside the style function: in the browser a class drops the function's style.
              style={({ pressed }) => [
                styles.row,
                current ? styles.currentRow : styles.otherRow,
                pressed && styles.pressed,
              ]}
            >
              <View className="flex-1 pr-3">
                <View className="flex-row flex-wrap items-center">
                  <Text className="mr-2 font-bold">{m.company_name || 'Unnamed Society'}</Text>
                  {current ? (
                    <View
                      testID="society-current-pill"
                      className="mr-2 rounded-full px-2 py-0.5"
                      style={{ backgroundColor: '#dcfce7' }}
                    >
                      <Text style={{ color: GREEN, fontSize: 10, fontWeight: '700' }}>CURRENT</Text>
                    </View>
                  ) : null}
                  {unread > 0 ? (
                    <View
                      testID="society-unread-pill"
                      className="rounded-full px-2 py-0.5"
                      style={{ backgroundColor: '#ef4444' }}
                    >
                      <Text
                        style={{ color: '#ffffff', fontSize: 10, fontWeight: '700' }}
                      >{`${unread} NEW`}</Text>
                    </View>
                  ) : null}
                </View>
                <Text variant="caption" className="mt-1">
                  {unitLine(m)}
                </Text>
              </View>
              <View
                className="items-center justify-center rounded-full"
                style={{
                  width: 36,
                  height: 36,
                  backgroundColor: current ? '#dcfce7' : 'rgba(59,130,246,0.1)',
                }}
              >
                {isSelecting ? (
                  <ActivityIndicator testID="society-row-spinner" size="small" color={BLUE} />
                ) : current ? (
                  <MaterialIcons name="check-circle" size={22} color={GREEN} aria-hidden />
                ) : (
                  <MaterialIcons name="chevron-right" size={24} color={BLUE} aria-hidden />
                )}
              </View>
            </Pressable>
          );
        })}

        <Button
          testID="society-sign-out"
          label="Sign Out"
          variant="outline"
          onPress={() => logout()}
          className="mt-4"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A row combines the shared layout with either currentRow or otherRow, which bring the background
 * and border that the layout leaves out. The pressed style comes last and changes only the
 * opacity.
 */
const styles = StyleSheet.create({
  row: { marginBottom: 12, flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 16 },
  currentRow: { backgroundColor: '#f0fdf4', borderWidth: 1.5, borderColor: GREEN },
  otherRow: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#f5f5f5' },
  pressed: { opacity: 0.7 },
});
