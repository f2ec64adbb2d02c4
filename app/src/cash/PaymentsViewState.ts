import { PaymentMasterList } from '../db/models';
import type { Row } from '../platform/sqlite';
import { CashListState } from './CashListState';
import { createPaymentPrint, printCashDocument } from './cashPrint';

/**
 * The payments still waiting for upload: a tap prints the A4 voucher, a long press prints by
 * the preference `printer`.
 */
export class PaymentsViewState extends CashListState<PaymentMasterList> {
  protected readonly uploads = 'payments';

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.listPaymentMaster();
  }

  protected toRecord(row: Row): PaymentMasterList {
    return PaymentMasterList.fromObject(row);
  }

  /** The stored date (year-month-day), upper and lower case told apart. */
  protected override matches(row: PaymentMasterList, text: string): boolean {
    return (row.Date ?? '').includes(text);
  }

  async tap(row: PaymentMasterList): Promise<void> {
    await createPaymentPrint(this.services, this.dbHelper, row.PaymentMasterID ?? 0, 'list');
  }

  longPress(row: PaymentMasterList, fromSearch: boolean): Promise<void> {
    return printCashDocument(
      this.services,
      this.dbHelper,
      'payment',
      row.PaymentMasterID ?? 0,
      fromSearch ? 'search' : 'list',
    );
  }
}
