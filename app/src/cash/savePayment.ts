/**
 * The payment save: the `PaymentMaster` row and one `PaymentDetails` row per line, in one
 * transaction, so the payment is stored whole or not at all.
 */
import type { DbHelper } from '../db/DbHelper';
import { PaymentDetails, PaymentMaster } from '../db/models';
import { refuseWhatServerRefuses, saveStep } from '../entry/saveDocument';
import type { AppServices } from '../platform/services';
import { uploadRefusal } from '../sync/uploadRefusal';
import type { PassingDetails } from './PassingDetails';

/**
 * Everything one save needs, worked out beforehand: `savePayment` copies these values into the
 * rows without computing any of them, so `total` is not summed from `lines`.
 */
export interface PaymentToSave {
  cashAccountId: number;
  date: string;
  total: string;
  guid: string;
  lines: readonly PassingDetails[];
}

/** Stores the payment; resolves with the new `PaymentMasterID`. */
export function savePayment(db: DbHelper, payment: PaymentToSave, services: AppServices): Promise<number> {
  return db.transaction(async (tx) => {
    const master = Object.assign(new PaymentMaster(), {
      CashAccountID: payment.cashAccountId,
      Date: payment.date,
      TotalAmount: payment.total,
      GUID: payment.guid,
    });
    // No payment id exists before this insert, so the step is given 0; the later steps are given
    // the new id.
    const id = await saveStep('InsertPaymentMaster', 0, async () => {
      const inserted = await tx.insertPaymentMaster(master);
      // The negated test also refuses `NaN`, which `inserted < 1` would let through.
      if (!(inserted >= 1)) throw new Error('The payment could not be stored');
      return inserted;
    });
    await saveStep('InsertPaymentDetails', id, async () => {
      // Awaited one by one, so the detail rows go in in the order of `lines`; an empty list stores
      // the master row alone.
      for (const line of payment.lines) {
        const detail = Object.assign(new PaymentDetails(), {
          LedgerID: line.ledgerID,
          MasterID: id,
          TransactionId: id,
          Notes: line.notes,
          Amount: line.amount,
          syncStatus: 0,
        });
        await tx.insertPaymentDetails(detail);
      }
    });
    // Comes after both inserts and reads through `tx`, because the check needs the finished
    // payment while it can still be rolled back.
    await refuseWhatServerRefuses(() => uploadRefusal(tx, services, 'payment', id), id);
    return id;
  });
}
