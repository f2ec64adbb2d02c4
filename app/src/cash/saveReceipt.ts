/**
 * The receipt save: the `Receipt` row, one `ReceiptDetails` row per offered bill, the new due of
 * every bill the salesman allocated to, and the customer's lower balance — in one transaction,
 * so the receipt is stored whole or not at all.
 */
import type { DbHelper } from '../db/DbHelper';
import { DetailsReceiptMODEL, ReceiptDataMODEL } from '../db/models';
import { refuseWhatServerRefuses, saveStep } from '../entry/saveDocument';
import { PubFiles } from '../lib/PubFiles';
import { fixedText, parseDecimal, roundHalfAwayFromZero } from '../numbers/numberText';
import type { AppServices } from '../platform/services';
import { uploadRefusal } from '../sync/uploadRefusal';

/** One offered bill as the save stores it. */
export interface BillToSave {
  billWiseId: number;
  voucherNo: string;
  /** The amount as typed ("0.00" for an emptied field). */
  amount: string;
  /** The due before this receipt. */
  fullDue: string;
  /** What stays due after it; undefined for a bill nothing was allocated to, which stays as it is. */
  remainingDue: string | undefined;
}

export interface ReceiptToSave {
  date: string;
  time: string;
  guid: string;
  ledgerId: number;
  /** The amount allocated to bills, the discount, the total and the advance, as stored. */
  billWiseAmount: string;
  discount: string;
  netAmount: string;
  advance: string;
  narration: string;
  /** What the customer's balance falls by: the advance plus the amount allocated to bills. */
  balanceChange: number;
  bills: readonly BillToSave[];
}

export function receiptRow(receipt: ReceiptToSave): ReceiptDataMODEL {
  return Object.assign(new ReceiptDataMODEL(), {
    Date: receipt.date,
    DueDate: receipt.date,
    Status: receipt.time,
    LedgerID: receipt.ledgerId,
    Amount: receipt.billWiseAmount,
    Discount: receipt.discount,
    NetAmount: receipt.netAmount,
    AdvancePayment: receipt.advance,
    Narration: receipt.narration,
    GUID: receipt.guid,
  });
}

/** `text` as it stands, or rounded to the van's decimals when it carries more. */
function moneyText(text: string): string {
  const value = parseDecimal(text);
  if (value === undefined || roundHalfAwayFromZero(value, PubFiles.decimals) === value) return text;
  return fixedText(value, PubFiles.decimals);
}

function detailRow(receiptId: number, bill: BillToSave): DetailsReceiptMODEL {
  return Object.assign(new DetailsReceiptMODEL(), {
    receiptMasterId: receiptId,
    amount: bill.amount,
    voucherNumber: bill.voucherNo,
    // The bill's due as the van's amounts are written: a due that older arithmetic left with float
    // noise ("100.000000000000014") would make the whole receipt one the server refuses.
    dueAmount: moneyText(bill.fullDue),
  });
}

/** Stores the receipt and its effects; resolves with the new receipt id. */
export function saveReceipt(db: DbHelper, receipt: ReceiptToSave, services: AppServices): Promise<number> {
  return db.transaction(async (tx) => {
    const id = await saveStep('InsertReceipt', 0, async () => {
      const inserted = await tx.insertReceipt(receiptRow(receipt));
      if (!(inserted >= 1)) throw new Error('The receipt could not be stored');
      return inserted;
    });
    await saveStep('InsertReceiptDetails', id, async () => {
      for (const bill of receipt.bills) await tx.insertReceiptDetails(detailRow(id, bill));
    });
    await saveStep('UpdateBill', id, async () => {
      for (const bill of receipt.bills) {
        if (bill.remainingDue === undefined) continue;
        const changed = await tx.updateBill(bill.remainingDue, bill.billWiseId, receipt.ledgerId);
        if (changed !== 1) throw new Error(`The bill ${bill.voucherNo} could not be found`);
      }
    });
    await saveStep('Update Account Ledger', id, async () => {
      const changed = await tx.updateBalanceAccountLedgerCashReceipt(
        receipt.balanceChange,
        receipt.ledgerId,
        PubFiles.decimals,
      );
      if (changed < 1) throw new Error('The customer could not be found');
    });
    await refuseWhatServerRefuses(() => uploadRefusal(tx, services, 'receipt', id), id);
    return id;
  });
}
