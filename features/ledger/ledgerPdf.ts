// The ledger's PDF unit: the statement's link request, the voucher's own request, and the kit's
// document helpers as both PDF screens use them.
import { getLedgerStatementLedgerGuidPdf, type PdfLink } from '@/api/ledger';
import { getVouchersVoucherGuidPdf } from '@/api/vouchers';
import { toSafeFileName } from '@/ui/documentFiles';
import {
  downloadPdf as downloadDocument,
  shareLocalFile,
  viewLocalFile,
  type LocalFile,
} from '@/ui/documents';

export { shareLocalFile, viewLocalFile, type LocalFile };

export function getStatementPdf(ledgerGuid: string, from: string, to: string): Promise<PdfLink> {
  return getLedgerStatementLedgerGuidPdf(ledgerGuid, { from, to });
}

/** The voucher's PDF link; the voucher screen reads its link from the voucher itself instead. */
export function getVoucherPdf(voucherGuid: string) {
  return getVouchersVoucherGuidPdf(voucherGuid);
}

/**
 * Saves the linked PDF. An answer that is not a PDF (an error page served as 200) is refused and
 * removed, so no broken file is left to open.
 */
export function downloadPdf(url: string, fileName: string): Promise<LocalFile> {
  return downloadDocument(url, fileName, { requirePdf: true });
}

/**
 * A server-given name ("RCPT/24-25/001", "statement.pdf") as one safe file name ending in a
 * single ".pdf".
 */
export function pdfFileName(name: string): string {
  const safe = toSafeFileName(name.trim());
  return /\.pdf$/i.test(safe) ? safe : `${safe}.pdf`;
}
