import { ListSalesOrderMaster } from '../db/models';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import { SearchedListState } from '../ui/SearchedListState';
import { printSalesOrder } from './salesOrderPrint';

/** The arguments of the sales order entry: an order to edit, or none for a new order. */
export interface CreateSalesOrderArgs {
  salesOrderEditId?: number;
}

/** Black for an order still to invoice, translucent white once it was invoiced. */
export function cardColor(isInvoiced: string | null): string {
  return isInvoiced === 'N' ? '#000000' : '#FFFFFF1F';
}

/** The sales order list: every stored order, searched by its customer name, edited or printed again. */
export class SalesOrderViewPageState extends SearchedListState<ListSalesOrderMaster> {
  voucherPrefix = ' ';

  async getData(): Promise<void> {
    try {
      this.voucherPrefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
      const rows = (await this.dbHelper.listSalesOrderMaster()).map((r) => ListSalesOrderMaster.fromObject(r));
      await this.readRefusals('salesOrders');
      this.showRows(rows);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The customer name typed on the order is searched, not the ledger's name the cards show. */
  protected override searchedText(row: ListSalesOrderMaster): string {
    return row.CustomerName ?? '';
  }

  /**
   * A tap: an order not yet uploaded opens in the entry for editing when the van allows it; the
   * list is read again when the entry closes.
   */
  async onCardTap(row: ListSalesOrderMaster): Promise<void> {
    if ((await getPref(this.services.prefs, PREF.EditsalesOrderbeforeSync)) !== true) return;
    if (row.syncStatus !== 0 || row.TransactionID === null) return;
    const args: CreateSalesOrderArgs = { salesOrderEditId: row.TransactionID };
    await this.services.ui.nav.push('CreateSalesOrder', args);
    this.setState(() => (this.rows = []));
    await this.getData();
  }

  /** A long press: the order printed on the chosen printer. */
  async onCardLongPress(row: ListSalesOrderMaster, inAllRows: boolean): Promise<void> {
    try {
      await printSalesOrder(this.services, this.dbHelper, row.TransactionID ?? 0, 'list', inAllRows);
    } catch (error) {
      this.showError(error);
    }
  }
}
