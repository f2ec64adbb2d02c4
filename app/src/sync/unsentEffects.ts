/**
 * The effects of the documents the server has not accepted yet (not uploaded, offline or
 * refused), put back on master rows just downloaded: the server's stock, balances and open
 * bills do not know these documents, the van does. A document the server has accepted is in
 * its figures already, even while it waits to be sent again with a change made on the way.
 * Each effect is applied as the document's save applied it, inside the transaction that
 * stores the downloaded rows.
 */
import type { DbHelper } from '../db/DbHelper';
import { ListReceiptModel, ReceiptDetailList } from '../db/models/cashRecords';
import { SalesDetailList, SalesDetailListR } from '../db/models/lineRecords';
import { ListSalesMaster, ListSalesMasterR } from '../db/models/salesRecords';
import { PubFiles } from '../lib/PubFiles';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { rowsOf } from './uploadRunner';

/** The downloaded rows a document can have changed. */
export type MasterEffect = 'stock' | 'balances' | 'bills';

/**
 * Each row once (a customer stored twice lists its documents twice), leaving out the documents
 * the server holds.
 */
function notOnServer<T>(rows: T[], idOf: (row: T) => number | null, accepted: ReadonlySet<number>): T[] {
  const seen = new Set<number | null>();
  return rows.filter((row) => {
    const id = idOf(row);
    if (seen.has(id) || (id !== null && accepted.has(id))) return false;
    seen.add(id);
    return true;
  });
}

/** The unsent invoices and returns: each with its stock direction, its balance change and its lines. */
async function unsentSales(db: DbHelper) {
  const invoices = notOnServer(
    rowsOf(await db.listSalesToSync(), (r) => ListSalesMaster.fromObject(r)),
    (d) => d.SalesMasterID,
    await db.listUploadAccepted('invoices'),
  );
  const returns = notOnServer(
    rowsOf(await db.listSalesReturnSync(), (r) => ListSalesMasterR.fromObject(r)),
    (d) => d.SalesReturnsMasterID,
    await db.listUploadAccepted('returns'),
  );
  return [
    ...invoices.map((doc) => ({
      doc,
      sign: -1 as const,
      lines: async () => rowsOf(await db.listSalesDetails(doc.SalesMasterID!), (r) => SalesDetailList.fromObject(r)),
    })),
    ...returns.map((doc) => ({
      doc,
      sign: 1 as const,
      lines: async () =>
        rowsOf(await db.listSalesReturnsDetails(doc.SalesReturnsMasterID!), (r) => SalesDetailListR.fromObject(r)),
    })),
  ];
}

async function unsentReceipts(db: DbHelper) {
  return notOnServer(
    rowsOf(await db.listReceiptToSync(), (r) => ListReceiptModel.fromObject(r)),
    (r) => r.receiptMasterID,
    await db.listUploadAccepted('receipts'),
  );
}

const amountOf = (text: string | null): number => parseDecimal(text ?? '') ?? 0;

/** Puts one kind of effect of every unsent document back on the rows `tx` has just stored. */
export async function reapplyUnsent(tx: DbHelper, effect: MasterEffect): Promise<void> {
  if (effect === 'stock') {
    // An invoice took its quantities off the van's stock, a return put them back.
    for (const { sign, lines } of await unsentSales(tx)) {
      for (const line of await lines()) {
        if (line.ProductID === null || line.PriceListID === null) continue;
        const quantity = amountOf(line.Qty);
        if (sign < 0) await tx.updateWareHouseStock(quantity, line.ProductID, line.PriceListID);
        else await tx.updateWareHouseStockReturns(quantity, line.ProductID, line.PriceListID);
      }
    }
  } else if (effect === 'balances') {
    // The unpaid part of an invoice raised the customer's balance, that of a return lowered it.
    for (const { doc, sign } of await unsentSales(tx)) {
      const unpaid = amountOf(doc.Balance);
      if (unpaid <= 0 || doc.LedgerID === null) continue;
      if (sign < 0) await tx.updateBalanceAccountLedger(unpaid, doc.LedgerID, PubFiles.decimals);
      else await tx.updateBalanceAccountLedgerCashReceipt(unpaid, doc.LedgerID, PubFiles.decimals);
    }
    // A receipt lowered it by the advance and the amount set against bills.
    for (const receipt of await unsentReceipts(tx)) {
      if (receipt.LedgerID === null) continue;
      const received = Number(
        PubFiles.roundStringWith(doubleText(amountOf(receipt.Amount) + amountOf(receipt.AdvancePayment))),
      );
      await tx.updateBalanceAccountLedgerCashReceipt(received, receipt.LedgerID, PubFiles.decimals);
    }
  } else {
    // A receipt lowered the due amount of each bill it paid.
    for (const receipt of await unsentReceipts(tx)) {
      if (receipt.LedgerID === null) continue;
      const bills = rowsOf(await tx.listReceiptDetailsList(receipt.receiptMasterID!), (r) =>
        ReceiptDetailList.fromObject(r),
      );
      for (const bill of bills) {
        const paid = amountOf(bill.amount);
        if (paid <= 0 || bill.voucherNumber === null) continue;
        for (const open of await tx.listBillsOfVoucher(bill.voucherNumber, receipt.LedgerID)) {
          const due = PubFiles.roundStringWith(doubleText(amountOf(open.Due_Amount) - paid));
          await tx.updateBill(due, open.BillWiseId, receipt.LedgerID);
        }
      }
    }
  }
}
