import { ListReceiptModel } from '../db/models';
import type { Row } from '../platform/sqlite';
import { withAccessCode } from '../ui/accessCode';
import { CashListState } from './CashListState';
import { createReceiptPrint, printCashDocument } from './cashPrint';

/**
 * The stored cash receipts, newest first: a tap prints the A4 voucher, a long press prints by
 * the preference `printer`, a swipe puts the receipt back into the upload queue after the code.
 */
export class ReceiptViewState extends CashListState<ListReceiptModel> {
  /** The access code typed in the last confirmation; kept after a wrong code. */
  accessCode = '';

  protected readonly uploads = 'receipts';

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.listReceipt();
  }

  protected toRecord(row: Row): ListReceiptModel {
    return ListReceiptModel.fromObject(row);
  }

  /** The customer's name, anywhere, upper and lower case alike. */
  protected override matches(row: ListReceiptModel, text: string): boolean {
    return (row.PartyName ?? '').toLowerCase().includes(text.toLowerCase());
  }

  async tap(row: ListReceiptModel): Promise<void> {
    await createReceiptPrint(this.services, this.dbHelper, row.receiptMasterID ?? 0, 'list');
  }

  longPress(row: ListReceiptModel, fromSearch: boolean): Promise<void> {
    return printCashDocument(
      this.services,
      this.dbHelper,
      'receipt',
      row.receiptMasterID ?? 0,
      fromSearch ? 'search' : 'list',
    );
  }

  async swipe(row: ListReceiptModel): Promise<void> {
    let changed = false;
    this.accessCode = await withAccessCode(this.services, this.label('enter_password'), this.accessCode, async () => {
      await this.dbHelper.changeSyncStatusReceipt(row.receiptMasterID ?? 0);
      changed = true;
    });
    if (changed) await this.getData();
  }
}
