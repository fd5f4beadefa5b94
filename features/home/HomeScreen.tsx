/*
 * Renders the home dashboard in one of three layouts picked from the role: administrators get a
 * dues card, guards get two counters and a check-in button, and everyone else gets a balance card.
 * One summary query feeds the figures, the tile badges and the alert section, and its checked
 * form, `data`, is undefined both while loading and after an unusable answer, so `failed` tells
 * the two apart. Pressing the alert card stores the alert in state, which mounts the detail
 * window, and marks it read with a callback that reloads the summary. The pull gesture and the
 * Retry button run the same refresh handler.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useGetProfile } from '@/api/core';
import { readProfile } from '@/features/settings/profileText';
import { notificationKeys, type DashboardSummary, type NotificationItem } from '@/api/notifications';
import { STALE_TIMES } from '@/api/staleTimes';
import { makeDateFormatter } from '@/features/notifications/dates';
import { NotificationDetailModal } from '@/features/notifications/NotificationDetailModal';
import { EMERGENCY_ICON, emergencyAlertToNotificationShape } from '@/features/notifications/shapes';
import { useMarkNotificationRead } from '@/features/notifications/useMarkNotificationRead';
import { useAuth } from '@/session/auth/useAuth';
import { brandConfig } from '@/session/base/brand';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Button, Card, Text } from '@/ui';
import { useTheme } from '@/ui/theme';

import { QuickActionGrid } from './QuickActionGrid';
import {
  ADMIN_HOME_ACTIONS,
  GUARD_HOME_ACTIONS,
  RESIDENT_HOME_ACTIONS,
  withBadges,
  type QuickAction,
} from './quickActions';
import { alertsOf, figure, memberBalance, readSummary, societyDues } from './summary';
import { useDoubleBackExit } from './useDoubleBackExit';
import { useSocietySummary } from './useSocietySummary';

/**
 * Built once at module level, so the detail window is handed the same function on each render.
 */
const formatAlertDate = makeDateFormatter(undefined, {
  weekday: 'short',
  month: 'short',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});
/**
 * The detail window takes a vote handler, but alerts opened from here offer nothing to vote on, so
 * it gets this no-op.
 */
const noVote = () => {};
// The web has no pull gesture, so only native names it.
const FAILURE_TEXT = `We couldn’t load the latest figures and alerts. ${
  Platform.OS === 'web' ? 'Tap Retry' : 'Pull down or tap Retry'
} to try again.`;

type Layout = 'admin' | 'guard' | 'member';
/**
 * Any role besides the two named ones, an empty string included, falls through to 'member'. A
 * newly added role therefore sees the residents' home until it gets a case here.
 */
const layoutFor = (role: string): Layout =>
  role === 'society_admin' ? 'admin' : role === 'society_guard' ? 'guard' : 'member';

export function HomeScreen() {
  useDoubleBackExit();
  const router = useRouter();
  const focused = useIsFocused();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const { companies, activeCompany, activeCompanyGuid } = useAuth();
  const { role } = useCapabilities();
  const { markRead } = useMarkNotificationRead();
  const layout = layoutFor(role);
  // Gates what makes sense only with more than one membership: the title's chevron and press, the
  // society line on an alert, and the guid handed to the detail window.
  const several = companies.length > 1;

  // Both queries are told whether the screen has focus. The profile query also waits for a
  // selected society, so it starts no request by itself while activeCompanyGuid is null.
  const summary = useSocietySummary(focused);
  const profile = useGetProfile({
    query: { enabled: focused && !!activeCompanyGuid, staleTime: STALE_TIMES.profile },
  });
  // Holds the alert object rather than its id, so the open window keeps its content when a summary
  // reload changes or drops that alert.
  const [openAlert, setOpenAlert] = useState<NotificationItem | null>(null);
  // Separate from the query's own state, so the pull spinner follows a refresh started by the user
  // and not a background reload.
  const [refreshing, setRefreshing] = useState(false);

  // Answers that are no record, such as null, a list or a text, come out as undefined, so the code
  // below reads `data` and not `summary.data`. With 'Service Unavailable' as the answer, `data` is
  // undefined while `summary.data` is not, and `failed` becomes true. When a reload fails after a
  // good answer, `data` is still set, `failed` stays false and the earlier figures remain on
  // screen.
  const data = readSummary(summary.data);
  // With nothing to show, a failure (or an answer that is no summary) must not read as a clear
  // balance or as no alerts.
  const failed = data === undefined && (summary.isError || summary.data !== undefined);
  // Taken out of the result so that the callbacks below depend on this function and not on the
  // whole query result.
  const { refetch } = summary;
  // Drops the promise, so whoever calls this gets nothing to wait for.
  const reloadSummary = useCallback(() => void refetch(), [refetch]);

  // Runs for the pull gesture and for Retry on the failure card. The society's guid is part of the
  // invalidated key, so it must stay in the dependency list, or a refresh after switching society
  // would invalidate the previous one's notifications.
  const handleDashboardRefresh = useCallback(async () => {
    // Set before the await, so the spinner shows while both reloads are under way.
    setRefreshing(true);
    // allSettled does not reject when a reload fails, so the line that ends the spinner is still
    // reached; with Promise.all an error would skip it and leave the spinner turning. The two
    // reloads run side by side and the slower one decides when the spinner stops.
    await Promise.allSettled([
      refetch(),
      queryClient.invalidateQueries({ queryKey: notificationKeys.society(activeCompanyGuid) }),
    ]);
    setRefreshing(false);
  }, [refetch, queryClient, activeCompanyGuid]);

  // The window opens straight from the tapped item without waiting for markRead. The reload
  // callback goes along so that the alert card and its count can be brought up to date afterwards.
  const openAlertCard = (alert: NotificationItem) => {
    setOpenAlert(alert);
    markRead(alert, 'emergency-alerts', reloadSummary);
  };

  // Empty parts are dropped before joining, so no stray dash appears: wing 'B' and flat '204' give
  // 'B - 204', a flat alone gives '204'. With neither, the result is an empty text, which the
  // header receives as undefined.
  const subtitle = [activeCompany?.wing, activeCompany?.flat_no].filter((v) => !!v).join(' - ');
  // Treated as a value of unknown type: the header gets it further down only when it is a
  // non-empty string.
  const avatarUrl = readProfile(profile.data)?.avatar_url;
  // Built once and placed per layout. For administrators and members it takes the balance card's
  // place through `??`; guards see it below their counters, which show dashes at that point
  // because `data` is undefined.
  const failure = failed ? <SummaryFailure onRetry={handleDashboardRefresh} /> : null;
  // Administrators and members share everything below their card.
  const tilesAndAlerts = (actions: readonly QuickAction[]) => (
    <>
      <Heading title="Quick Actions" onSeeAll={() => router.push('/(app)/quick-actions')} />
      <QuickActionGrid actions={withBadges(actions, data)} />
      <AlertSection
        summary={data}
        several={several}
        activeCompanyGuid={activeCompanyGuid}
        onOpen={openAlertCard}
      />
    </>
  );

  // A balance card is reached only when `failure` is null, so `!data` there means the first answer
  // is still pending. The guards' counters tell an unknown figure from a missing one: without
  // `data` they show a dash, while a loaded summary that lacks the field goes through `figure` and
  // reads 0.
  return (
    <View testID="dashboard-screen" className="flex-1 bg-background">
      <AppHeader
        title={activeCompany?.company_name || brandConfig.appName}
        subtitle={subtitle || undefined}
        showBack={false}
        variant="colored"
        titleChevron={several}
        onTitlePress={several ? () => router.push('/(app)/society-selector') : undefined}
        showAvatar
        avatarUrl={typeof avatarUrl === 'string' && avatarUrl !== '' ? avatarUrl : undefined}
      />
      <ScrollView
        testID="home-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={handleDashboardRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
          />
        }
      >
        {layout === 'admin' ? (
          <>
            {failure ?? (
              <BalanceCard
                label="Outstanding Dues"
                amount={societyDues(data)}
                loading={!data}
                action="View Members"
                onAction={() => router.push('/ledger-balances')}
              />
            )}
            {tilesAndAlerts(ADMIN_HOME_ACTIONS)}
          </>
        ) : layout === 'guard' ? (
          <>
            <View style={styles.counters}>
              <Counter
                testID="home-visitors-inside"
                icon="emoji-people"
                color="#10b981"
                label="Visitors Inside"
                value={data ? String(figure(data.dashboard?.visitors_inside)) : '—'}
              />
              <Counter
                testID="home-check-ins-today"
                icon="login"
                color="#3b82f6"
                label="Check-ins Today"
                value={data ? String(figure(data.dashboard?.check_ins_today)) : '—'}
              />
            </View>
            {failure}
            <View style={styles.gap}>
              <Button
                testID="home-check-in"
                label="Check In a Visitor"
                onPress={() => router.push('/security-gate')}
              />
            </View>
            <Heading title="Quick Actions" />
            <QuickActionGrid actions={GUARD_HOME_ACTIONS} />
          </>
        ) : (
          <>
            {failure ?? (
              <BalanceCard
                {...memberBalance(data)}
                loading={!data}
                action="View Transactions"
                onAction={() => router.push('/(app)/ledger-statement')}
              />
            )}
            {tilesAndAlerts(RESIDENT_HOME_ACTIONS)}
          </>
        )}
      </ScrollView>
      {openAlert ? (
        <NotificationDetailModal
          notification={emergencyAlertToNotificationShape(openAlert)}
          icon={EMERGENCY_ICON}
          formatDate={formatAlertDate}
          onClose={() => setOpenAlert(null)}
          onVote={noVote}
          activeCompanyGuid={several ? activeCompanyGuid : undefined}
        />
      ) : null}
    </View>
  );
}

/**
 * Draws the texts it is given and does no arithmetic: the currency sign, the grouping and the
 * wording for an unknown or cleared balance are settled by the caller.
 */
function BalanceCard({
  label,
  amount,
  loading,
  action,
  onAction,
}: {
  label: string;
  /**
   * Already formatted, such as '₹2,450' or a dash. It stays visible beside the spinner while
   * loading.
   */
  amount: string;
  /** The first summary is on its way: no figure is known yet. */
  loading: boolean;
  /**
   * Used both as the button's text and as its accessibility label.
   */
  action: string;
  onAction: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View testID="home-balance-card" style={[styles.balance, { backgroundColor: colors.primary }]}>
      <View style={styles.row}>
        <Text testID="home-balance-label" style={styles.balanceLabel}>
          {label}
        </Text>
        {loading ? (
          <ActivityIndicator
            testID="home-balance-loading"
            accessibilityLabel="Loading"
            size="small"
            color="#ffffff"
            style={styles.balanceSpinner}
          />
        ) : null}
      </View>
      <Text testID="home-balance-amount" style={styles.balanceAmount}>
        {amount}
      </Text>
      <Pressable
        testID="home-balance-action"
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onAction}
        style={styles.balanceButton}
      >
        <Text style={[styles.balanceButtonText, { color: colors.primary }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The refresh handler passed in is async; its promise is dropped on press, which is fine because a
 * failed reload does not make it reject.
 */
function SummaryFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Card testID="home-summary-failure" style={styles.failure}>
      <View style={styles.row}>
        <MaterialIcons name="cloud-off" size={22} color="#dc2626" />
        <Text style={styles.failureText}>{FAILURE_TEXT}</Text>
      </View>
      <View style={styles.gap}>
        <Button testID="home-summary-retry" label="Retry" variant="outline" onPress={onRetry} />
      </View>
    </Card>
  );
}

/**
 * The testID sits on the value's text and not on the card, so a test can read the figure straight
 * from that node.
 */
function Counter({
  testID,
  icon,
  color,
  label,
  value,
}: {
  testID: string;
  /**
   * Limited to the two icons in use, so a further counter has to widen this type first.
   */
  icon: 'emoji-people' | 'login';
  color: string;
  label: string;
  /**
   * A text and not a number, so that a dash for "not known yet" stays distinct from a real '0'.
   */
  value: string;
}) {
  return (
    <Card style={styles.counter}>
      <MaterialIcons name={icon} size={26} color={color} />
      <Text testID={testID} style={styles.counterValue}>
        {value}
      </Text>
      <Text variant="caption">{label}</Text>
    </Card>
  );
}

/**
 * The link's testID is derived from the title: exactly 'Quick Actions' gives
 * `see-all-quick-actions`, and any other title gives `see-all-alerts`. Rewording that heading
 * changes the id, and a third linked heading would share the alerts' one. Without onSeeAll no link
 * is drawn.
 */
function Heading({ title, onSeeAll }: { title: string; onSeeAll?: () => void }): ReactNode {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <Text variant="subheading">{title}</Text>
      {onSeeAll ? (
        <Pressable
          testID={`see-all-${title === 'Quick Actions' ? 'quick-actions' : 'alerts'}`}
          accessibilityRole="button"
          accessibilityLabel={`See all ${title}`}
          onPress={onSeeAll}
        >
          <Text style={[styles.seeAll, { color: colors.primary }]}>See all ›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows the first alert as a card and leaves the rest to the emergency-alerts screen.
 */
function AlertSection({
  summary,
  several,
  activeCompanyGuid,
  onOpen,
}: {
  summary: DashboardSummary | undefined;
  several: boolean;
  activeCompanyGuid: string | null;
  /**
   * Gets the whole item, because the screen both displays it and marks it read.
   */
  onOpen: (alert: NotificationItem) => void;
}) {
  const router = useRouter();
  // The two values are independent: a total of 4 with an empty list leaves `first` unset, and then
  // the heading and its link appear without a card.
  const { total, first } = alertsOf(summary);
  // The total decides and not the items, so a total of 0 hides the section even if an item came
  // along.
  if (total <= 0) return null;
  // Names the alert's society only when it differs from the selected one. With 'soc-gm' selected,
  // an alert from 'soc-lv' named 'Lake View' shows that name, and one with an empty name shows no
  // line. The typeof checks cover fields that arrive missing or in another type.
  const society =
    several &&
    first &&
    typeof first.company_guid === 'string' &&
    first.company_guid !== '' &&
    first.company_guid !== activeCompanyGuid &&
    typeof first.company_name === 'string' &&
    first.company_name !== ''
      ? first.company_name
      : undefined;
  // The link appears from a total of 2 on, since the card already covers a single alert. Title and
  // message are drawn only when they are texts, because React throws when given a plain object as
  // a child.
  return (
    <View testID="home-alerts">
      <Heading
        title="Emergency Alerts"
        onSeeAll={total > 1 ? () => router.push('/(app)/emergency-alerts') : undefined}
      />
      {first ? (
        <Pressable
          testID="home-alert-card"
          accessibilityRole="button"
          accessibilityLabel={`Emergency alert: ${first.title ?? ''}`}
          onPress={() => onOpen(first)}
          style={styles.alert}
        >
          <MaterialIcons name="warning" size={24} color="#dc2626" />
          <View style={styles.alertTexts}>
            <Text numberOfLines={1} style={styles.alertTitle}>
              {typeof first.title === 'string' ? first.title : ''}
            </Text>
            <Text numberOfLines={1} style={styles.alertMessage}>
              {typeof first.message === 'string' ? first.message : ''}
            </Text>
            {society ? (
              <Text testID="home-alert-society" numberOfLines={1} style={styles.alertSociety}>
                {society}
              </Text>
            ) : null}
          </View>
          <MaterialIcons name="chevron-right" size={24} color="#dc2626" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Two counters at 48% with space-between leave a 4% gap in their row. `flex: 1` on the alert's
 * texts gives them the room between the icons, so a long line is cut short and does not push the
 * chevron out.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 16 },
  balance: { borderRadius: 20, padding: 20 },
  balanceLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13, fontWeight: '600' },
  balanceSpinner: { marginLeft: 8 },
  balanceAmount: { color: '#ffffff', fontSize: 30, fontWeight: '800', marginTop: 6 },
  balanceButton: {
    alignSelf: 'flex-start',
    marginTop: 16,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  balanceButtonText: { fontSize: 14, fontWeight: '700' },
  failure: { padding: 16 },
  failureText: { flex: 1, marginLeft: 10, fontSize: 14 },
  counters: { flexDirection: 'row', justifyContent: 'space-between' },
  counter: { width: '48%', padding: 16 },
  counterValue: { fontSize: 26, fontWeight: '800', marginVertical: 4 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 24,
    marginBottom: 12,
  },
  seeAll: { fontSize: 14, fontWeight: '700' },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fef2f2',
    borderRadius: 16,
    padding: 14,
  },
  alertTexts: { flex: 1, marginHorizontal: 12 },
  alertTitle: { fontSize: 15, fontWeight: '700', color: '#991b1b' },
  alertMessage: { fontSize: 13, color: '#7f1d1d', marginTop: 2 },
  alertSociety: { fontSize: 12, color: '#dc2626', marginTop: 2 },
});
