/**
 * The upload of unsynced documents: one run per document kind, all side by side, on the shared
 * runner. Invoices, returns and receipts go one document per request; payments, sales orders
 * and stock orders as one batch per kind.
 */
import type { AppServices } from '../platform/services';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import type { LabelKey } from '../ui/labels.en';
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

/** The label of each kind's name in the summary. */
const KIND_LABELS: Record<string, LabelKey> = {
  [SALES_INVOICES.name]: 'sales_invoices',
  [SALES_RETURNS.name]: 'sales_returns_uploaded',
  [RECEIPTS.name]: 'receipts',
  [PAYMENTS.name]: 'payments',
  [SALES_ORDERS.name]: 'sales_orders',
  [STOCK_ORDERS.name]: 'stock_orders',
};

/**
 * The report shown when the upload has ended, in `language`: one line per kind. The server's
 * reasons and the cause of a stop are shown as they came.
 */
export function uploadSummary(reports: UploadReport[], language = 'English'): string {
  const L = (key: LabelKey) => LanguageSwitch.languageSwitch(key, language) ?? key;
  const comma = LanguageSwitch.isRightToLeft(language) ? '، ' : ', ';
  return reports
    .map((r) => {
      const kind = r.kind in KIND_LABELS ? L(KIND_LABELS[r.kind]) : r.kind;
      let line = [`${kind}: ${r.sent} ${L('sent')}`, `${r.accepted} ${L('accepted')}`, `${r.refused} ${L('refused')}`]
        .concat(r.held > 0 ? [`${r.held} ${L('held_back_as_refused')}`] : [])
        .join(comma);
      if (r.reasons.length > 0) line += ` (${r.reasons.join('; ')})`;
      return r.stopped ? `${line}; ${L('stopped')}: ${r.stopped}` : line;
    })
    .join('\n');
}
