/** The upload of cash receipts: one receipt per request, with its bills. */
import { RECEIPT_PATH, type ReceiptDocument } from '@kelvo/protocol';
import { ListReceiptModel, ReceiptDetailList } from '../db/models/cashRecords';
import { filled, rowsOf, unsyncedOf, uploadKind } from './uploadRunner';

/**
 * Supplies the receipt side of an upload: it reads unsynced receipts, fetches the bills of each by
 * its id, shapes both into one document and marks the receipt by that same id. There is no
 * `batch`, so each document travels alone.
 */
export const RECEIPTS = uploadKind({
  name: 'Receipts',
  path: RECEIPT_PATH,
  table: 'receipts',
  unsynced: async (db, id) => unsyncedOf(await db.listReceiptToSync(id), (r) => ListReceiptModel.fromObject(r)),
  idOf: (receipt) => receipt.receiptMasterID!,
  details: async (db, id) => rowsOf(await db.listReceiptDetailsList(id), (r) => ReceiptDetailList.fromObject(r)),
  // `filled` guards the date and the customer ledger, while `DueDate` repeats the receipt's date.
  // The cash account of the context goes out twice, as `CashAccountID` and `CashOrBankId`, and
  // `TotalAmount` is taken from `NetAmount`.
  body: (receipt, id, bills, context): ReceiptDocument => ({
    CompanyProductId: context.CompanyProductId,
    VoucherType: receipt.VoucherType,
    TransactionId: id,
    CashAccountID: context.CashAccountID,
    Van_ID: context.VanId,
    CashOrBankId: context.CashAccountID,
    Date: filled(receipt.Date, 'Date'),
    PaymentGateway: 0,
    RefferenceNo: 0,
    CardNetwork: 0,
    PaymentStatus: 0,
    DueDate: receipt.Date,
    LedgerId: filled(receipt.LedgerID, 'LedgerId'),
    Amount: receipt.Amount,
    Discount: receipt.Discount,
    TotalAmount: receipt.NetAmount,
    Balance: '0',
    Narration: receipt.Narration,
    Advance_Payment: receipt.AdvancePayment,
    GUID: receipt.GUID ?? '',
    RecieptDetails: bills.map((bill) => ({
      TransactionId: id,
      amount: bill.amount,
      voucherNumber: bill.voucherNumber,
      Due_Amount: bill.dueAmount,
    })),
  }),
  mark: (db, id) => db.updateSyncReceipt(id),
});
