/** The upload of cash payments: every unsynced payment in one batch. */
import { PAYMENTS_PATH, type PaymentDocument, type PaymentsRequest } from '@kelvo/protocol';
import { PaymentDetails, PaymentMasterList } from '../db/models/cashRecords';
import { filled, rowsOf, unsyncedOf, uploadKind } from './uploadRunner';

/**
 * Supplies the payment side of an upload that `uploadKind` puts together: how unsynced payments
 * are read, how their lines are fetched, how both become one document and how the payment is
 * marked afterwards. The payment's id ties these steps together, since it selects the lines, goes
 * out as `TransactionId` on the document and on each line, and names the row to mark.
 */
export const PAYMENTS = uploadKind({
  name: 'Payments',
  path: PAYMENTS_PATH,
  table: 'payments',
  messages: { accepted: 'Payment Uploaded Successfully', failed: 'Error Uploading in Payment' },
  // Wraps the finished documents in the single `Payments` member the request expects; kinds
  // without a `batch` send one document per request.
  batch: (Payments: PaymentDocument[]): PaymentsRequest => ({ Payments }),
  unsynced: async (db, id) => unsyncedOf(await db.listPaymentsToSync(id), (r) => PaymentMasterList.fromObject(r)),
  idOf: (payment) => payment.PaymentMasterID!,
  details: async (db, id) => rowsOf(await db.listPaymentsDetailsList(id), (r) => PaymentDetails.fromObject(r)),
  body: (payment, id, lines, context): PaymentDocument => ({
    CompanyProductId: context.CompanyProductId,
    TotalAmount: payment.TotalAmount,
    TransactionId: id,
    CashAccountId: context.CashAccountID,
    Date: filled(payment.Date, 'Date'),
    Route_ID: payment.RouteID,
    Van_ID: context.VanId,
    PaymentDetails: lines.map((line) => ({
      TransactionId: id,
      amount: line.Amount,
      notes: line.Notes,
      LedgerId: filled(line.LedgerID, 'LedgerId'),
    })),
    GUID: payment.GUID,
  }),
  mark: (db, id) => db.updateSyncPayment(id),
});
