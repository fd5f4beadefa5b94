/*
 * Lists the payment receipts of the active company's ledger, with a count above them, and opens a
 * receipt's voucher when its row is pressed. One query feeds the whole screen, and its state picks
 * what stands under the count: a first-load indicator, a failure with retry, an empty notice or
 * the rows. Fields of the answer are treated as untyped, and small helpers turn each into text
 * before it is shown. Pulling down and both retry paths use the same refetch.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGetVouchersMyReceipts, type ReceiptEntry } from '@/api/vouchers';
import { useAuth } from '@/session/auth/useAuth';
import { AppHeader, Text } from '@/ui';
import { EmptyState } from '@/ui/EmptyState';
import { FirstLoad, LoadFailure, useQueryFailure } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { readServerDate } from './dates';
import { ledgerStyles } from './ledgerStyles';
import { formatRupees } from './money';

/**
 * One green set for all receipts, whatever type the badge names.
 */
const BADGE = { text: '#15803d', fill: '#dcfce7', border: '#bbf7d0' };

/**
 * Anything that is not text, null and numbers included, becomes an empty text, so "null" or
 * "undefined" never reaches the screen.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "05 Apr 2026"; a text that names no day is shown as it came. */
export function formatReceiptDate(value: unknown): string {
  // Reduced to text first, so the fallback at the end is always a text: a missing date shows as
  // nothing.
  const raw = text(value);
  const date = readServerDate(raw);
  return date ? date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' }) : raw;
}

/** "0 RECEIPTS", "1 RECEIPT", "2 RECEIPTS". */
export function receiptCount(count: number): string {
  // Only exactly 1 is singular, so 0 takes the plural.
  return `${count} Receipt${count === 1 ? '' : 's'}`.toUpperCase();
}

// Before a ledger's answer the count is not known, and "0 RECEIPTS" would say there are none.
const UNKNOWN_COUNT = '— RECEIPTS';

/**
 * Prefers the number, then the type, then a fixed word: "12" gives "#12", and with no number a
 * type of "Payment" gives "Payment". Only text counts, so a voucher_number sent as the number 12
 * is treated as missing.
 */
export function receiptTitle(receipt: ReceiptEntry): string {
  const number = text(receipt.voucher_number);
  return number ? `#${number}` : text(receipt.voucher_type) || 'Receipt';
}

export function ReceiptsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { activeCompany } = useAuth();
  // An empty text stands for no ledger. It keeps the query below disabled, and the count then
  // reads "0 RECEIPTS" instead of unknown, because no answer is awaited.
  const ledgerGuid = activeCompany?.ledger_guid ?? '';
  const query = useGetVouchersMyReceipts(
    { ledger_guid: ledgerGuid },
    { query: { enabled: ledgerGuid !== '' } },
  );
  const { data, isFetching, refetch } = query;
  // A failed load is no empty list; a failed refresh keeps the receipts and says so.
  const failed = useQueryFailure(query, 'receipts');
  // An answer without a proper list counts as empty, and entries that are not objects are dropped
  // before counting, so the count matches the rows: a null beside one receipt gives "1 RECEIPT".
  const receipts = (Array.isArray(data?.receipts) ? data.receipts : []).filter(
    (r): r is ReceiptEntry => !!r && typeof r === 'object',
  );

  // Stable between renders, so it does not defeat the memo on ReceiptRow.
  const open = useCallback(
    (voucherGuid: string) => router.push({ pathname: '/(app)/voucher-detail', params: { voucherGuid } }),
    [router],
  );

  // The order of the cases matters. With no data yet, a running fetch wins over a failure, so
  // pressing Retry after a failed first load shows the loading state again. Failure is tested
  // before emptiness, since a failed load also has no rows. The rows sit in a plain ScrollView, so
  // all of them are mounted at once rather than as they scroll into view.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppHeader title="My Receipts" subtitle="Recent Payments" />
      <ScrollView
        testID="receipts-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isFetching} onRefresh={() => void refetch()} />}
      >
        <Text testID="receipts-count" style={styles.count}>
          {ledgerGuid !== '' && data === undefined ? UNKNOWN_COUNT : receiptCount(receipts.length)}
        </Text>
        {data === undefined && isFetching ? (
          <FirstLoad />
        ) : failed ? (
          <LoadFailure testID="receipts-failure" noun="receipts" onRetry={() => void refetch()} />
        ) : receipts.length === 0 ? (
          <EmptyState
            testID="receipts-empty"
            icon="receipt-long"
            title="No Receipts Found"
            text="We couldn't find any receipt records for this unit."
          />
        ) : (
          receipts.map((receipt, index) => (
            // A missing or repeated guid must not merge two rows.
            <ReceiptRow key={`${index}-${text(receipt.voucher_guid)}`} receipt={receipt} onOpen={open} />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One receipt as a pressable card: title and date on the left, amount and type on the right.
 */
const ReceiptRow = memo(function ReceiptRow({
  receipt,
  onOpen,
}: {
  receipt: ReceiptEntry;
  onOpen: (voucherGuid: string) => void;
}) {
  const { colors } = useTheme();
  // These texts are worked out once and used for both the visible card and its accessibility
  // label, so a screen reader hears the same title, date and amount.
  const title = receiptTitle(receipt);
  const amount = formatRupees(receipt.amount);
  // An empty type leaves the badge out altogether instead of drawing an empty pill.
  const type = text(receipt.voucher_type);
  const date = formatReceiptDate(receipt.date);
  return (
    <Pressable
      testID={`receipt-row-${text(receipt.voucher_guid)}`}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${date}, ${amount}`}
      onPress={() => onOpen(text(receipt.voucher_guid))}
      style={({ pressed }) => [
        ledgerStyles.rowCard,
        { backgroundColor: colors.surface, borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={ledgerStyles.rowMain}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={styles.date}>{date}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.amount, { color: colors.text }]}>{amount}</Text>
        {type ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{type.toUpperCase()}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * flexGrow: 1 lets short content fill the screen's height, which gives the empty notice room,
 * while a long list still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  count: { fontSize: 12, fontWeight: '700', color: '#6b7280', letterSpacing: 1, marginBottom: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  date: { fontSize: 13, color: '#6b7280', marginTop: 4 },
  rowEnd: { alignItems: 'flex-end' },
  amount: { fontSize: 16, fontWeight: '700' },
  badge: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: BADGE.border,
    backgroundColor: BADGE.fill,
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: BADGE.text },
});
