/*
 * Shows one ledger's transactions for a chosen date range, between its opening and closing
 * balances, and offers the same range as a PDF to open or share. The ledger comes from the route
 * or else from the active company; useLedgerStatement turns it into the range, rows, balances and
 * paging state that the screen lays out. The PDF menu goes through usePdfAction, which is handed
 * perform for the work and the failure texts. Tapping a row opens its voucher.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/auth/useAuth';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, DateFieldPicker, Text } from '@/ui';
import { useTheme } from '@/ui/theme';

import { dayMonthText, toApiDate } from './dates';
import { ledgerStyles } from './ledgerStyles';
import { PagedList } from './PagedList';
import { downloadPdf, getStatementPdf, pdfFileName, shareLocalFile, viewLocalFile } from './ledgerPdf';
import { formatBalance } from './money';
import { PdfMenu } from './PdfMenu';
import type { StatementEntry, StatementItem } from './statementRows';
import { usePdfAction, type PdfKind } from './usePdfAction';
import { useLedgerStatement } from './useLedgerStatement';

/**
 * Green marks a receipt and orange any other entry; the text shade also colours the amount.
 */
const RECEIPT_COLORS = { text: '#16a34a', badge: '#dcfce7' };
const BILL_COLORS = { text: '#ea580c', badge: '#ffedd5' };
const HEADER_GREY = '#9ca3af';

/**
 * Keyed by PdfKind, so adding a new kind without a failure text does not compile.
 */
const STATEMENT_FAILURE: Record<PdfKind, string> = {
  download: 'Could not download the statement.',
  share: 'Could not share the statement.',
};

/**
 * A route parameter can be absent or, when repeated, a list; both become an empty text here, so
 * the caller falls back to another ledger.
 */
function routeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function LedgerStatementScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams();
  const { activeCompany } = useAuth();
  // Uses || rather than ??, so an empty text also moves on to the next choice: the route's ledger,
  // then the active company's, then null.
  const ledgerGuid = routeText(params.ledgerGuid) || activeCompany?.ledger_guid || null;
  const statement = useLedgerStatement(ledgerGuid);
  const { range } = statement;

  // Asks the server for a link to the statement's PDF, downloads it to a local file, then opens or
  // shares that file. It depends on the ledger and range, so the PDF covers the dates on screen
  // when the action is started.
  const perform = useCallback(
    async (kind: PdfKind) => {
      // The same condition as ready below; it also narrows both values to non-null for the calls
      // that follow.
      if (!ledgerGuid || !range) return;
      const from = toApiDate(range.from);
      const to = toApiDate(range.to);
      // The link is asked for on each run rather than kept, so it matches the range just read.
      const link = await getStatementPdf(ledgerGuid, from, to);
      // The answer is checked at run time: a missing link or one that is not text becomes an empty
      // text and stops the action before any download.
      const url = typeof link?.pdf_url === 'string' ? link.pdf_url : '';
      if (!url) throw new Error('The statement answer carried no PDF link.');
      // A blank or missing file name is replaced by one built from the two dates, so statements
      // for different ranges get different names.
      const name =
        typeof link.filename === 'string' && link.filename.trim() ? link.filename : `statement_${from}_${to}`;
      const file = await downloadPdf(url, pdfFileName(name));
      // A download also ends by opening the file in a viewer; anything else goes to the share
      // sheet.
      if (kind === 'download') await viewLocalFile(file, 'Open statement', 'application/pdf');
      else await shareLocalFile(file, 'Share statement');
    },
    [ledgerGuid, range],
  );
  // Logs the details for diagnosis; the wording meant for the user is in STATEMENT_FAILURE.
  const onFailure = useCallback((error: unknown) => {
    console.warn('[LedgerStatement] PDF action failed', failureDetails(error));
  }, []);
  const { running, runPdfAction } = usePdfAction({
    perform,
    ready: !!ledgerGuid && !!range,
    failureText: STATEMENT_FAILURE,
    onFailure,
  });

  // Kept stable across renders because it is passed to the memoised rows, which a new function
  // would redraw each time.
  const openVoucher = useCallback(
    (voucherGuid: string) => router.push({ pathname: '/(app)/voucher-detail', params: { voucherGuid } }),
    [router],
  );

  // The list mixes two kinds of item in one flat array: month headers and entries. The kind field
  // tells them apart and narrows the type, so title is read only on a header and entry only on a
  // row.
  const renderItem = useCallback(
    ({ item }: { item: StatementItem }) =>
      item.kind === 'header' ? (
        <MonthHeader title={item.title} />
      ) : (
        <StatementRow entry={item.entry} lastOfGroup={item.lastOfGroup} onOpen={openVoucher} />
      ),
    [openVoucher],
  );

  // The opening balance belongs to the range's first day, so that day is named once the range is
  // known.
  const openingLabel = range ? `Opening Balance · ${dayMonthText(range.from)}` : 'Opening Balance';

  // Both balances sit outside the list, so they stay in view while the rows scroll. The date
  // pickers bound each other: From goes no later than To, and To lies between From and today. The
  // opening card's tints append an alpha pair to the theme colour, 10 for about 6% and 40 for 25%,
  // which works only while colors.primary is a six-digit hex colour.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppHeader
        title="Transactions"
        menuElement={<PdfMenu shareLabel="Share Statement" running={running} onRun={runPdfAction} />}
      />
      {range ? (
        <View style={styles.rangeRow}>
          <View style={styles.rangeField}>
            <DateFieldPicker
              testID="statement-from"
              label="From"
              value={range.from}
              maximumDate={range.to}
              onChange={statement.setFrom}
            />
          </View>
          <View style={styles.rangeField}>
            <DateFieldPicker
              testID="statement-to"
              label="To"
              value={range.to}
              minimumDate={range.from}
              maximumDate={statement.today}
              onChange={statement.setTo}
            />
          </View>
        </View>
      ) : null}
      <View
        style={[
          styles.opening,
          { backgroundColor: `${colors.primary}10`, borderColor: `${colors.primary}40` },
        ]}
      >
        <Text style={[styles.balanceLabel, { color: colors.text }]}>{openingLabel}</Text>
        <Text testID="statement-opening" style={[styles.balanceValue, { color: colors.text }]}>
          {statement.answered ? formatBalance(statement.openingBalance) : UNKNOWN}
        </Text>
      </View>
      <PagedList
        testID="statement-list"
        data={statement.items}
        keyExtractor={itemKey}
        renderItem={renderItem}
        onEndReached={statement.handleLoadMore}
        onScroll={statement.onScroll}
        refreshing={statement.isRefreshing}
        onRefresh={statement.refresh}
        loadingMore={statement.isFetchingNextPage}
        pageFailedNoun={statement.pageFailed ? 'transactions' : undefined}
        onRetryPage={statement.retryPage}
        hideEmpty={statement.isFetching}
        // A statement that could not be read is no empty account.
        failure={statement.failed ? { noun: 'transactions', onRetry: statement.refresh } : undefined}
        empty={{ icon: 'receipt-long', title: 'No transactions', text: 'No entries found for this account' }}
      />
      <View style={[styles.closing, { backgroundColor: colors.primary }]}>
        <Text style={styles.closingLabel}>Closing Balance</Text>
        <Text testID="statement-closing" style={styles.closingValue}>
          {statement.answered ? formatBalance(statement.closingBalance) : UNKNOWN}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * This and the constants below it are defined after the screen that uses them, which works because
 * they are read at render time, once the module has loaded.
 */
const itemKey = (item: StatementItem) => item.key;
// A statement not read yet, or that could not be read, has no balance to show, not a zero one.
const UNKNOWN = '—';

/**
 * Upper case is applied here for display, so the item's title keeps its own casing.
 */
const MonthHeader = memo(function MonthHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.monthHeader}>
      {title.toUpperCase()}
    </Text>
  );
});

/**
 * One transaction as a pressable card. Being memoised, it redraws when its entry, its place in the
 * group, onOpen or the theme changes, not each time the screen renders, for example while
 * scrolling state updates.
 */
const StatementRow = memo(function StatementRow({
  entry,
  lastOfGroup,
  onOpen,
}: {
  entry: StatementEntry;
  /**
   * Adds a wider gap under the last entry of a group, setting it apart from the next header.
   */
  lastOfGroup: boolean;
  onOpen: (voucherGuid: string) => void;
}) {
  const { colors } = useTheme();
  const tint = entry.isReceipt ? RECEIPT_COLORS : BILL_COLORS;
  // A receipt is always labelled "Receipt", whatever its voucher type says; other entries show
  // their type.
  const badge = entry.isReceipt ? 'Receipt' : entry.voucherType;
  // An entry without a voucher text uses its type as the title, so a bill may show the same word
  // in badge and title.
  const title = entry.voucher || entry.voucherType;
  const day = entry.date ? dayMonthText(entry.date) : 'No date';
  // Held in a constant so the check for a missing guid still counts inside the press handler. A
  // row without one is still listed but disabled, as there is no voucher to open.
  const guid = entry.voucherGuid;
  return (
    <Pressable
      testID={`statement-row-${entry.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${badge} ${title}, ${day}, ${entry.amountText}`}
      disabled={!guid}
      onPress={guid ? () => onOpen(guid) : undefined}
      style={({ pressed }) => [
        ledgerStyles.rowCard,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
        lastOfGroup ? styles.lastOfGroup : null,
      ]}
    >
      <View style={ledgerStyles.rowMain}>
        <View style={styles.rowTop}>
          <View style={[styles.badge, { backgroundColor: tint.badge }]}>
            <Text style={[styles.badgeText, { color: tint.text }]}>{badge.toUpperCase()}</Text>
          </View>
          <Text style={styles.rowDate}>{day}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.text }]}>
          {title}
        </Text>
      </View>
      <Text style={[styles.rowAmount, { color: tint.text }]}>{entry.amountText}</Text>
    </Pressable>
  );
});

/**
 * lastOfGroup comes after the shared card style in the row's style list, so its bottom margin wins
 * over any set there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  rangeRow: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 8 },
  rangeField: { flex: 1 },
  opening: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  balanceLabel: { fontSize: 13, fontWeight: '600' },
  balanceValue: { fontSize: 16, fontWeight: '700' },
  monthHeader: { color: HEADER_GREY, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  lastOfGroup: { marginBottom: 20 },
  rowTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, marginRight: 8 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  rowDate: { fontSize: 12, color: '#6b7280' },
  rowTitle: { fontSize: 15, fontWeight: '600' },
  rowAmount: { fontSize: 16, fontWeight: '700' },
  closing: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 18 },
  closingLabel: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  closingValue: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
});
