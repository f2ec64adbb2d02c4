/*
 * Reads the sales orders that can still become an invoice and turns them into small records for
 * the filtered picker. A tap leaves the order id in the shared picker values and returns the party
 * name to the opener.
 */
import { intValue, textValue } from '../db/models/fields';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { invoicePickerValues as picked } from './invoicePickerValues';

/** An open sales order as the picker lists it. */
export interface OpenSalesOrder {
  TransactionID: number;
  PartyName: string;
  GrandTotal: string;
}

/** The picker of the sales orders not yet invoiced. */
export class SalesOrderSelectPageState extends FilteredPickerState<OpenSalesOrder> {
  get orders(): OpenSalesOrder[] {
    return this.items;
  }

  override initState(): Promise<void> {
    void this.languageChange();
    return this.getData();
  }

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.listSalesOrderMasterCreateSale();
  }

  /**
   * A missing id becomes 0 and missing texts become empty, so filtering and drawing need no null
   * checks.
   */
  protected toRecord(r: Row): OpenSalesOrder {
    return {
      TransactionID: intValue(r.TransactionID, 'TransactionID') ?? 0,
      PartyName: textValue(r.PartyName, 'PartyName') ?? '',
      GrandTotal: textValue(r.GrandTotal, 'GrandTotal') ?? '',
    };
  }

  /** Party names match whatever the case. */
  protected matches(order: OpenSalesOrder, text: string): boolean {
    return order.PartyName.toLowerCase().includes(text.toLowerCase());
  }

  async onRowTap(order: OpenSalesOrder): Promise<void> {
    // Stored before the pop, so the id is in place when the opener resumes.
    picked.invoiceSalesOrderId = order.TransactionID;
    await this.services.ui.nav.pop(order.PartyName);
  }
}
