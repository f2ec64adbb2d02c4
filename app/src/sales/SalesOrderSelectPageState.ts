import { intValue, textValue } from '../db/models/fields';
import { LabelledState } from './LabelledState';
import { invoicePickerValues as picked } from './invoicePickerValues';

/** An open sales order as the picker lists it. */
export interface OpenSalesOrder {
  TransactionID: number;
  PartyName: string;
  GrandTotal: string;
}

/** The picker of the sales orders not yet invoiced. */
export class SalesOrderSelectPageState extends LabelledState {
  searchText = '';
  orders: OpenSalesOrder[] = [];
  filtered: OpenSalesOrder[] = [];

  override initState(): Promise<void> {
    void this.languageChange();
    return this.getData();
  }

  async getData(): Promise<void> {
    try {
      const rows = await this.dbHelper.listSalesOrderMasterCreateSale();
      const orders = rows.map((r) => ({
        TransactionID: intValue(r.TransactionID, 'TransactionID') ?? 0,
        PartyName: textValue(r.PartyName, 'PartyName') ?? '',
        GrandTotal: textValue(r.GrandTotal, 'GrandTotal') ?? '',
      }));
      this.setState(() => (this.orders = orders));
    } catch (error) {
      this.showError(error);
    }
  }

  /** The orders whose party name holds the text, whatever the case. */
  onSearchTextChanged(text: string): void {
    const needle = text.toLowerCase();
    this.setState(() => {
      this.searchText = text;
      this.filtered = text === '' ? [] : this.orders.filter((o) => o.PartyName.toLowerCase().includes(needle));
    });
  }

  get view(): 'filtered' | 'noItemFound' | 'noData' | 'all' {
    if (this.filtered.length > 0) return 'filtered';
    if (this.searchText !== '') return 'noItemFound';
    return this.orders.length === 0 ? 'noData' : 'all';
  }

  async onRowTap(order: OpenSalesOrder): Promise<void> {
    picked.invoiceSalesOrderId = order.TransactionID;
    await this.services.ui.nav.pop(order.PartyName);
  }
}
