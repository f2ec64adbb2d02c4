/**
 * The upload of unsynced documents: one run per document kind, all side by side, on the shared
 * runner. Invoices, returns and receipts go one document per request; payments, sales orders
 * and stock orders as one batch per kind.
 */
import type { AppServices } from '../platform/services';
import { SALES_INVOICES } from './invoiceUpload';
import { PAYMENTS } from './paymentUpload';
import { RECEIPTS } from './receiptUpload';
import { SALES_RETURNS } from './returnUpload';
import { SALES_ORDERS } from './salesOrderUpload';
import { STOCK_ORDERS } from './stockOrderUpload';
import { runUpload, uploadContext, type UploadKind, type UploadReport } from './uploadRunner';

export { SALES_INVOICES, SALES_RETURNS, RECEIPTS, PAYMENTS, SALES_ORDERS, STOCK_ORDERS };
export { acceptedIds, runUpload, uploadContext } from './uploadRunner';
export type { UploadContext, UploadKind, UploadReport } from './uploadRunner';

/** The kinds in the order their runs start. */
export const UPLOAD_KINDS: UploadKind[] = [
  SALES_INVOICES,
  SALES_RETURNS,
  RECEIPTS,
  PAYMENTS,
  SALES_ORDERS,
  STOCK_ORDERS,
];

/** Runs every kind side by side and resolves when all have ended, in kind order. */
export async function uploadAll(services: AppServices): Promise<UploadReport[]> {
  const context = await uploadContext(services);
  return Promise.all(UPLOAD_KINDS.map((kind) => runUpload(services, kind, context)));
}

/** The report shown when the upload has ended: one line per kind. */
export function uploadSummary(reports: UploadReport[]): string {
  return reports
    .map((r) => {
      let line = `${r.kind}: ${r.sent} sent, ${r.accepted} accepted, ${r.refused} refused`;
      if (r.held > 0) line += `, ${r.held} held back as refused`;
      if (r.reasons.length > 0) line += ` (${r.reasons.join('; ')})`;
      return r.stopped ? `${line}; stopped: ${r.stopped}` : line;
    })
    .join('\n');
}
