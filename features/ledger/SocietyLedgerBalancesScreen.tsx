/*
 * Lists the ledger members of the active company with their balances, lets the user narrow and
 * sort them, and turns a member's app access on or off. Rows, filters and paging state come from
 * useMembersList, and the controls write back through setFilter. A row's account button only
 * records a pending action; the dialog shown for it starts the request, and a successful answer is
 * patched into the row in place. Two pieces of screen state carry that flow: the pending action,
 * held both as state and as a ref, and the set of ledgers whose request is still running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDisableLedgerAccount, useEnableLedgerAccount, type LedgerMemberBalance } from '@/api/ledger';
import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, ConfirmDialog, SelectDropdown, Text, useToast, type SelectOption } from '@/ui';
import { useRefreshFailureToast } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';
import { WEB_NO_FOCUS_RING } from '@/ui/webFocus';

import { ledgerStyles } from './ledgerStyles';
import { PagedList } from './PagedList';
import {
  isActiveMember,
  memberBalance,
  memberInitials,
  memberUnit,
  type MemberAccount,
  type MemberStatus,
} from './memberRows';
import { useMembersList } from './useMembersList';

/**
 * RED and GREEN colour both the balance text and the account button, so changing one moves both
 * uses. They are fixed values and do not follow the theme.
 */
const RED = '#dc2626';
const GREEN = '#16a34a';
const GREY_TEXT = '#9ca3af';
/** A due the answer did not give: neither owed nor clear. */
const UNKNOWN_TEXT = '#6b7280';

/**
 * SelectOption values are plain strings and the dropdown handler casts them to MemberStatus, so
 * the compiler will not catch a value here that the filter does not know.
 */
const STATUS_OPTIONS: SelectOption[] = [
  { value: 'active', label: 'Active' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'all', label: 'All Status' },
];
/**
 * The account filter works with the strings '1' and '0', not booleans, and 'all' stands for no
 * restriction. These too reach the filter through a cast.
 */
const ACCOUNT_OPTIONS: SelectOption[] = [
  { value: 'all', label: 'Any Account' },
  { value: '1', label: 'Has Account' },
  { value: '0', label: 'No Account' },
];

type AccountAction = 'enable' | 'disable';
/**
 * The labels end in "for" because the row appends the member's name, giving for example "Enable
 * app access for Resident".
 */
const ACCOUNT_BUTTON = {
  enable: { label: 'Enable app access for', color: GREEN, fill: '#dcfce7' },
  disable: { label: 'Disable app access for', color: RED, fill: '#fee2e2' },
};
/**
 * Keeps its own copy of the guid and name from the moment of asking, so the dialog and the request
 * do not depend on the row still being in the list.
 */
type PendingAccountAction = { ledgerGuid: string; name: string; type: AccountAction };

/**
 * Wording per action, keyed like ACCOUNT_BUTTON; the row's button also takes its icon from here.
 * The success text is only a fallback for an answer without a message, while the failure text is
 * what the user sees whatever the error was.
 */
const DIALOG = {
  enable: {
    title: 'Enable Account',
    // A function because the name is known only when the dialog opens; while nothing is pending it
    // is called with an empty name.
    message: (name: string) =>
      `Enable app access for ${name}? If they have an email on file, login credentials will be created/reactivated and emailed to them.`,
    confirmLabel: 'Enable',
    destructive: false,
    icon: 'person-add' as const,
    success: 'Account enabled.',
    failure: 'Failed to enable account.',
  },
  disable: {
    title: 'Disable Account',
    message: (name: string) =>
      `Disable app access for ${name}? They will be logged out immediately on every device.`,
    confirmLabel: 'Disable',
    destructive: true,
    icon: 'person-off' as const,
    success: 'Account disabled.',
    failure: 'Failed to disable account.',
  },
};

export function SocietyLedgerBalancesScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const { activeCompanyGuid } = useAuth();
  // Draft text of the search box. Typing changes only this; the list is filtered when the text is
  // submitted or cleared.
  const [search, setSearch] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  const list = useMembersList(activeCompanyGuid ?? null);
  const { filters, setFilter } = list;
  // Of the three failure kinds handled on this screen only 'refresh' becomes a toast; 'page' and
  // 'load' are passed to PagedList below.
  useRefreshFailureToast(list.failure === 'refresh' ? list.failures : null, 'members');
  const [pending, setPendingState] = useState<PendingAccountAction | null>(null);
  // Read by the confirm button, so a second press before the dialog closes starts nothing.
  const pendingRef = useRef<PendingAccountAction | null>(null);
  // Writes the ref and the state together: the ref is current at once, the state from the next
  // render. Change the pending action only through here, or the dialog and the guard in
  // confirmAccountAction will disagree.
  const setPending = useCallback((action: PendingAccountAction | null) => {
    pendingRef.current = action;
    setPendingState(action);
  }, []);
  // Each row keeps its spinner until its own action ends.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const enable = useEnableLedgerAccount();
  const disable = useDisableLedgerAccount();

  // Trims only what goes to the filter, so ' A-101 ' filters by 'A-101' while the box keeps the
  // text as typed.
  const commitSearch = () => setFilter('q', search.trim());
  // Resets both the box and the filter. Emptying the box alone would leave the list narrowed by
  // the last submitted search.
  const clearSearch = () => {
    setSearch('');
    setFilter('q', '');
  };

  // The empty string is the value for all wings; every other option uses the wing's name as both
  // value and label.
  const wingOptions = useMemo<SelectOption[]>(
    () => [{ value: '', label: 'All Wings' }, ...list.wings.map((w) => ({ value: w, label: w }))],
    [list.wings],
  );

  // A flat number that is not a string is sent as '', so the route parameter is a string in either
  // case.
  const openStatement = useCallback(
    (m: LedgerMemberBalance) =>
      router.push({
        pathname: '/(app)/ledger-statement',
        params: { ledgerGuid: m.ledger_guid, flatNo: typeof m.flat_no === 'string' ? m.flat_no : '' },
      }),
    [router],
  );
  // Sends nothing; it only opens the dialog. Since setPending never changes, this callback keeps
  // its identity and does not defeat the memo on MemberRow.
  const askAction = useCallback(
    (m: LedgerMemberBalance, type: AccountAction) => {
      setPending({
        ledgerGuid: m.ledger_guid,
        name: typeof m.name === 'string' && m.name ? m.name : 'this resident',
        type,
      });
    },
    [setPending],
  );

  const { patchRow } = list;
  // The order matters: the pending action is read from the ref and cleared before the first await,
  // so a second press finds null and returns. Only then is the row marked busy and the request
  // sent.
  const confirmAccountAction = async () => {
    const action = pendingRef.current;
    if (!action) return;
    const { ledgerGuid, type } = action;
    setPending(null);
    // Builds a new Set because React ignores an update that returns the same object. Starting from
    // the previous value keeps actions on several rows apart: with g1 running, confirming g2 gives
    // {g1, g2}, and when g1 ends {g2} remains.
    setBusy((was) => new Set(was).add(ledgerGuid));
    try {
      // A rejected request jumps to the catch, so the success toast and the row patch happen only
      // after the server has accepted the change.
      const answer = await (type === 'enable' ? enable : disable).mutateAsync(ledgerGuid);
      const message =
        typeof answer?.message === 'string' && answer.message ? answer.message : DIALOG[type].success;
      toast.success(message);
      // A disable ends the app account only; the membership stays, so the row still offers Enable.
      patchRow(
        ledgerGuid,
        type === 'enable' ? { has_app_account: true, is_active_member: true } : { has_app_account: false },
      );
    } catch (error) {
      // The row is not patched on failure, so it gets its former button back and the user can try
      // again. The error details go to the log, not to the toast.
      console.warn('[LedgerBalances] Account action failed', failureDetails(error));
      toast.error(DIALOG[type].failure);
    } finally {
      // Runs after success and failure alike; without it a failed action would leave the spinner
      // in place of the button.
      setBusy((was) => {
        const next = new Set(was);
        next.delete(ledgerGuid);
        return next;
      });
    }
  };

  // Gets a new identity whenever the busy set changes, and the list receives the same set as
  // extraData, so rows are rendered again. MemberRow's memo then skips those whose own busy flag
  // and member are unchanged.
  const renderItem = useCallback(
    ({ item }: { item: LedgerMemberBalance }) => (
      <MemberRow
        member={item}
        busy={busy.has(item.ledger_guid)}
        onOpen={openStatement}
        onAction={askAction}
      />
    ),
    [busy, openStatement, askAction],
  );

  // The dialog stays mounted with visible false while nothing is pending, so it needs some set of
  // texts; the enable ones fill in.
  const dialog = pending ? DIALOG[pending.type] : DIALOG.enable;
  // The switch knows two positions: 'due' is on, and any other sort value reads as off. Pressing
  // it goes from 'due' to 'wing', otherwise to 'due'.
  const sortByDue = filters.sort === 'due';

  // PagedList gets at most one of the two failure props, since list.failure holds a single kind.
  // The hideEmpty flag follows firstLoad, which keeps "No records found" from being claimed before
  // an answer has come.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppHeader title="Members" showBack={false} />
      <View style={styles.filters}>
        <View
          testID="members-search-box"
          style={[
            styles.search,
            { backgroundColor: colors.surface, borderColor: searchFocused ? colors.primary : colors.border },
          ]}
        >
          <MaterialIcons name="search" size={20} color={GREY_TEXT} />
          <TextInput
            testID="members-search"
            accessibilityLabel="Search members"
            placeholder="Search name, wing or flat number..."
            placeholderTextColor={GREY_TEXT}
            value={search}
            onChangeText={setSearch}
            onSubmitEditing={commitSearch}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.searchInput, { color: colors.text }, WEB_NO_FOCUS_RING]}
          />
          {search ? (
            <Pressable
              testID="members-search-clear"
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              hitSlop={8}
              onPress={clearSearch}
            >
              <MaterialIcons name="close" size={20} color={GREY_TEXT} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.chips}>
          <SelectDropdown
            testID="members-wing"
            label="Wing"
            value={filters.wing}
            options={wingOptions}
            onChange={(value) => setFilter('wing', value)}
          />
          <Pressable
            testID="members-sort-due"
            accessibilityRole="switch"
            accessibilityLabel="Highest Due First"
            aria-checked={sortByDue}
            onPress={() => setFilter('sort', sortByDue ? 'wing' : 'due')}
            style={[
              styles.toggle,
              { borderColor: sortByDue ? colors.primary : colors.border },
              { backgroundColor: sortByDue ? colors.primary : colors.surface },
            ]}
          >
            <MaterialIcons name="swap-vert" size={16} color={sortByDue ? '#ffffff' : colors.text} />
            <Text style={[styles.toggleText, { color: sortByDue ? '#ffffff' : colors.text }]}>
              Highest Due First
            </Text>
          </Pressable>
          <SelectDropdown
            testID="members-status"
            label="Status"
            value={filters.status}
            options={STATUS_OPTIONS}
            onChange={(value) => setFilter('status', value as MemberStatus)}
          />
          <SelectDropdown
            testID="members-account"
            label="Account"
            value={filters.hasAccount}
            options={ACCOUNT_OPTIONS}
            onChange={(value) => setFilter('hasAccount', value as MemberAccount)}
          />
        </View>
      </View>
      <PagedList
        testID="members-list"
        data={list.rows}
        keyExtractor={memberKey}
        renderItem={renderItem}
        extraData={busy}
        onEndReached={list.handleLoadMore}
        onScroll={list.onScroll}
        refreshing={list.refreshing}
        onRefresh={list.handleRefresh}
        loadingMore={list.loadingMore}
        pageFailedNoun={list.failure === 'page' ? 'members' : undefined}
        onRetryPage={list.retryPage}
        failure={list.failure === 'load' ? { noun: 'members', onRetry: list.handleRefresh } : undefined}
        hideEmpty={list.firstLoad}
        empty={{
          icon: 'account-balance-wallet',
          title: 'No records found',
          text: "We couldn't find any ledger balances matching your search.",
        }}
      />
      <ConfirmDialog
        visible={pending !== null}
        title={dialog.title}
        message={dialog.message(pending?.name ?? '')}
        confirmLabel={dialog.confirmLabel}
        cancelLabel="Cancel"
        destructive={dialog.destructive}
        icon={dialog.icon}
        onConfirm={() => void confirmAccountAction()}
        onCancel={() => setPending(null)}
      />
    </SafeAreaView>
  );
}

/**
 * Also the key of the busy set and of patchRow, so a guid must occur once in the list. This
 * constant and MemberRow are defined below the screen, which works because they are read only when
 * it renders.
 */
const memberKey = (m: LedgerMemberBalance) => m.ledger_guid;

/**
 * Memoised so that a change on one row does not redraw the others; this relies on the parent
 * passing callbacks with a steady identity.
 */
const MemberRow = memo(function MemberRow({
  member,
  busy,
  onOpen,
  onAction,
}: {
  member: LedgerMemberBalance;
  /**
   * While true, a spinner replaces the account button, so no second action can be asked for on
   * this row.
   */
  busy: boolean;
  /**
   * Takes the member as an argument, which lets all rows share one function instead of a fresh
   * closure per row.
   */
  onOpen: (m: LedgerMemberBalance) => void;
  onAction: (m: LedgerMemberBalance, type: AccountAction) => void;
}) {
  const { colors } = useTheme();
  const active = isActiveMember(member);
  const name = typeof member.name === 'string' && member.name ? member.name : 'Resident';
  const balance = memberBalance(member);
  // Being inactive wins over the balance: an inactive member with a due shows grey, not red. For
  // active members, kinds other than 'due' and 'unknown' are green.
  const balanceColor = !active
    ? GREY_TEXT
    : balance.kind === 'due'
      ? RED
      : balance.kind === 'unknown'
        ? UNKNOWN_TEXT
        : GREEN;
  const textColor = active ? colors.text : GREY_TEXT;

  // Stays null for a member who is inactive and has no app account, and then no control is drawn.
  let control = null;
  if (busy) {
    control = (
      <ActivityIndicator testID={`member-busy-${member.ledger_guid}`} size="small" color={colors.primary} />
    );
  } else if (member.has_app_account === true || active) {
    // Only a literal true counts as having an account; a missing flag is treated as none. So an
    // inactive member with an account gets 'disable', and an active one without gets 'enable'.
    const type: AccountAction = member.has_app_account === true ? 'disable' : 'enable';
    const look = ACCOUNT_BUTTON[type];
    control = (
      <Pressable
        testID={`member-${type}-${member.ledger_guid}`}
        accessibilityRole="button"
        accessibilityLabel={`${look.label} ${name}`}
        hitSlop={6}
        onPress={() => onAction(member, type)}
        style={[styles.action, { backgroundColor: look.fill }]}
      >
        <MaterialIcons name={DIALOG[type].icon} size={18} color={look.color} />
      </Pressable>
    );
  }

  // The row's own press and its account button lie side by side, so neither is reached through
  // the other; the button stays under the balance.
  return (
    <View
      testID={`member-row-${member.ledger_guid}`}
      style={[
        ledgerStyles.rowCard,
        styles.rowCard,
        { backgroundColor: active ? colors.surface : '#F3F4F6', borderColor: colors.border },
      ]}
    >
      <Pressable
        testID={`member-open-${member.ledger_guid}`}
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${memberUnit(member)}, ${balance.text}`}
        onPress={() => onOpen(member)}
        style={({ pressed }) => [styles.rowPress, { opacity: pressed ? 0.7 : 1 }]}
      >
        <View style={[styles.initials, { backgroundColor: active ? `${colors.primary}15` : '#E5E7EB' }]}>
          <Text style={[styles.initialsText, { color: active ? colors.primary : GREY_TEXT }]}>
            {memberInitials(member.name)}
          </Text>
        </View>
        <View style={ledgerStyles.rowMain}>
          <Text numberOfLines={2} style={[styles.name, { color: textColor }]}>
            {name}
          </Text>
          <Text style={styles.unit}>{memberUnit(member)}</Text>
        </View>
      </Pressable>
      <View style={styles.end}>
        {/* Opens the statement as the row does; a reader reaches that once, through the row. */}
        <Pressable accessible={false} focusable={false} onPress={() => onOpen(member)}>
          <Text
            testID={`member-balance-${member.ledger_guid}`}
            style={[styles.balance, { color: balanceColor }]}
          >
            {balance.text}
          </Text>
        </Pressable>
        {control ? <View style={styles.control}>{control}</View> : null}
      </View>
    </View>
  );
});

/**
 * In the row's style array rowCard follows ledgerStyles.rowCard, so its zero padding wins. The 14
 * points of padding sit in rowPress and end instead, which makes the pressable area reach the
 * card's edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  filters: { paddingHorizontal: 16, paddingTop: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 46,
  },
  searchInput: { flex: 1, marginHorizontal: 8, fontSize: 15, height: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  toggleText: { fontSize: 13, fontWeight: '600', marginLeft: 4 },
  initials: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  initialsText: { fontSize: 16, fontWeight: '800' },
  name: { fontSize: 15, fontWeight: '700' },
  unit: { fontSize: 13, color: '#6b7280', marginTop: 3 },
  end: { alignItems: 'flex-end', justifyContent: 'center', paddingVertical: 14, paddingRight: 14 },
  balance: { fontSize: 15, fontWeight: '700' },
  rowCard: { padding: 0, alignItems: 'stretch' },
  rowPress: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14 },
  control: { marginTop: 8 },
  action: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
