/*
 * Shows one voucher, a bill or a receipt, with its line items and total, and offers its PDF for
 * download or sharing. The route's voucherGuid drives a query, and voucherOf draws the voucher
 * from the answer. The screen then chooses between spinner, card and failure view. The PDF menu
 * depends on the same answer: its link feeds perform, which usePdfAction runs and reports on.
 * Fields from the server pass through text or the voucherLines helpers before they are displayed.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGetVouchersDetailVoucherGuid, type VoucherDetail, type VoucherRecord } from '@/api/vouchers';
import { isNotFound } from '@/session/base/failureDetails';
import { AppHeader, Text } from '@/ui';
import { DetailFailure } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { downloadPdf, pdfFileName, shareLocalFile, viewLocalFile } from './ledgerPdf';
import { PdfMenu } from './PdfMenu';
import { usePdfAction, type PdfKind } from './usePdfAction';
import {
  formatVoucherDate,
  isReceiptVoucher,
  LATE_FEE_RED,
  lineColor,
  voucherLines,
  voucherOf,
  voucherPdfBaseName,
  voucherTotal,
} from './voucherLines';

const GREY = '#6b7280';

/**
 * The Record type demands a message for every PdfKind, so a new kind fails to compile until it has
 * one.
 */
const VOUCHER_FAILURE: Record<PdfKind, string> = {
  download: 'Could not download the document.',
  share: 'Could not share the document.',
};

/**
 * Turns anything but a string into '': null, a number, or a route parameter that arrives as an
 * array. Callers rely on '' being falsy to hide a field or to move on to the next fallback with
 * ||.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function VoucherDetailScreen() {
  const { colors } = useTheme();
  const params = useLocalSearchParams();
  const voucherGuid = text(params.voucherGuid);
  // Without a guid no request is made. The query then neither fetches nor fails, and the screen
  // ends in the not-found view.
  const query = useGetVouchersDetailVoucherGuid(voucherGuid, { query: { enabled: voucherGuid !== '' } });
  const answer = query.data;
  const voucher = voucherOf(answer);
  // Stays '' until there is both a voucher and a string link. This one value decides whether the
  // menu is shown and whether a PDF action counts as ready.
  const pdfUrl = voucher && answer ? text(answer.pdf_url) : '';

  // Both kinds first save the file locally and then hand it on, to a viewer or to the share sheet.
  // Errors are not caught here: they reject the promise, and usePdfAction holds the texts for
  // them.
  const perform = useCallback(
    async (kind: PdfKind) => {
      // Besides stopping a run without a link, this narrows answer and voucher to non-null for the
      // lines below.
      if (!answer || !voucher || !pdfUrl) return;
      const file = await downloadPdf(pdfUrl, pdfFileName(voucherPdfBaseName(answer, voucher)));
      if (kind === 'download') await viewLocalFile(file, 'Open voucher', 'application/pdf');
      else await shareLocalFile(file, 'Share voucher');
    },
    [answer, voucher, pdfUrl],
  );
  const { running, runPdfAction } = usePdfAction({ perform, ready: !!pdfUrl, failureText: VOUCHER_FAILURE });

  let content;
  // Only a fetch with no answer in hand shows the spinner, so a refetch does not blank a card
  // already on screen. A retry after a failed first load comes back here too, while one made with
  // a voucherless answer keeps the failure view and sets its retrying flag.
  if (query.isFetching && !answer) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator testID="voucher-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (answer && voucher) {
    // Tested before any error, so an answer that is still held keeps its card even if
    // query.isError is set.
    content = <VoucherCard answer={answer} voucher={voucher} />;
  } else {
    // Gone (a 404, no voucher in the answer, no voucher asked for) is told from a failed load.
    content = (
      <DetailFailure
        testID="voucher-failure"
        noun="the voucher"
        notFound={!query.isError || isNotFound(query.error)}
        notFoundTitle="Voucher Not Found"
        notFoundText="This voucher may have been removed or is not yours to see."
        onRetry={() => void query.refetch()}
        retrying={query.isFetching}
      />
    );
  }

  // The header menu is left out altogether when there is no link, rather than shown disabled.
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, { backgroundColor: colors.background }]}>
      <AppHeader
        title="Bill Details"
        menuElement={
          pdfUrl ? <PdfMenu shareLabel="Share Voucher" running={running} onRun={runPdfAction} /> : undefined
        }
      />
      {content}
    </SafeAreaView>
  );
}

/**
 * A caption above a value. Both alignments take an equal share of the row, so two fields split it
 * in half.
 */
function Field({
  label,
  value,
  color,
  align = 'left',
  testID,
}: {
  label: string;
  value: string;
  /**
   * Overrides the theme's text colour for the value only; the label keeps its grey.
   */
  color?: string;
  align?: 'left' | 'right';
  testID?: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={align === 'right' ? styles.fieldRight : styles.field}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <Text testID={testID} style={[styles.value, { color: color ?? colors.text }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Lays out the loaded voucher; receipt switches the captions between bill and receipt wording. A
 * missing field is either replaced by a fallback or dropped with its caption.
 */
function VoucherCard({ answer, voucher }: { answer: VoucherDetail; voucher: VoucherRecord }) {
  const { colors } = useTheme();
  const receipt = isReceiptVoucher(voucher);
  // Prefers the printed title over the voucher type; if both are empty, the heading is not drawn.
  const title = text(voucher.print_title) || text(voucher.voucher_type);
  const billingPeriod = text(voucher.billing_period);
  const dueDate = text(voucher.due_date);
  // The truth test comes first because typeof null is also 'object'.
  const partyName = answer.party && typeof answer.party === 'object' ? text(answer.party.name) : '';
  // Must stay in step with the value in the party block. With a party name the caption is
  // 'Received From' or 'Billed To'; without one it is 'Voucher Type', and the value becomes the
  // type or, failing that, 'Journal Entry'.
  const partyLabel = partyName ? (receipt ? 'Received From' : 'Billed To') : 'Voucher Type';
  const lines = voucherLines(answer);
  const narration = text(voucher.narration);

  // If there is a due date but no billing period, an empty view fills the left half so that the
  // date stays on the right.
  return (
    <View
      testID="voucher-card"
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      {title ? (
        <Text testID="voucher-title" style={[styles.title, { color: colors.primary }]}>
          {title.toUpperCase()}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Field
          testID="voucher-number"
          label={receipt ? 'Receipt No.' : 'Bill No.'}
          value={text(voucher.voucher_number) || text(voucher.voucher_guid)}
        />
        <Field
          align="right"
          label={receipt ? 'Receipt Date' : 'Bill Date'}
          value={formatVoucherDate(voucher.date)}
        />
      </View>
      {billingPeriod || dueDate ? (
        <View style={styles.row}>
          {billingPeriod ? (
            <Field label="Billing Period" value={billingPeriod} />
          ) : (
            <View style={styles.field} />
          )}
          {dueDate ? (
            <Field align="right" label="Due Date" value={formatVoucherDate(dueDate)} color={LATE_FEE_RED} />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.party, { borderColor: colors.border }]}>
        <Field
          testID="voucher-party"
          label={partyLabel}
          value={partyName || text(voucher.voucher_type) || 'Journal Entry'}
        />
      </View>
      <ScrollView testID="voucher-lines" style={styles.lines}>
        {lines.length === 0 ? (
          <Text style={styles.noLines}>No line items found</Text>
        ) : (
          lines.map((line, index) => {
            // One colour for both label and amount. The index is part of the key because labels
            // may repeat: two lines named Water become 0-Water and 1-Water.
            const color = lineColor(line, colors.text);
            return (
              <View key={`${index}-${line.label}`} testID={`voucher-line-${index}`} style={styles.line}>
                <Text style={[styles.lineLabel, { color }]}>{line.label}</Text>
                <Text style={[styles.lineAmount, { color }]}>{line.amountText}</Text>
              </View>
            );
          })
        )}
      </ScrollView>
      <View style={[styles.footer, { borderColor: colors.border }]}>
        {narration ? (
          <View style={styles.remark}>
            <Text style={styles.label}>REMARK</Text>
            <Text style={styles.narration}>{narration}</Text>
          </View>
        ) : null}
        <View style={styles.totalRow}>
          <Text style={[styles.totalLabel, { color: colors.text }]}>{'Total Amount'.toUpperCase()}</Text>
          <Text testID="voucher-total" style={[styles.total, { color: colors.text }]}>
            {voucherTotal(answer, voucher)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * card and lines both have flex 1, so the line items scroll within the space left over while the
 * header fields and the total stay in view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { flex: 1, margin: 16, padding: 18, borderRadius: 16, borderWidth: 1 },
  title: { fontSize: 14, fontWeight: '800', letterSpacing: 1, marginBottom: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  field: { flex: 1 },
  fieldRight: { flex: 1, alignItems: 'flex-end' },
  label: { fontSize: 11, fontWeight: '700', color: GREY, letterSpacing: 0.5, marginBottom: 3 },
  value: { fontSize: 15, fontWeight: '600' },
  party: { borderTopWidth: 1, borderBottomWidth: 1, paddingVertical: 12, marginBottom: 8 },
  lines: { flex: 1 },
  noLines: { color: '#9ca3af', textAlign: 'center', paddingVertical: 20 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  lineLabel: { flex: 1, fontSize: 14, marginRight: 12 },
  lineAmount: { fontSize: 14, fontWeight: '600' },
  footer: { borderTopWidth: 1, paddingTop: 12 },
  remark: { marginBottom: 12 },
  narration: { color: GREY, fontStyle: 'italic', fontSize: 14 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 13, fontWeight: '700' },
  total: { fontSize: 20, fontWeight: '800' },
});
