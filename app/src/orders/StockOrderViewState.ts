import { StockOrderMasterList } from '../db/models';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import { SearchedListState } from '../ui/SearchedListState';
import { loadPrintData, printStockOrder, type StockOrderPrintValues } from './stockOrderPrint';

/** The stock order list: every stored stock order, searched by its date text, printed again. */
export class StockOrderViewState extends SearchedListState<StockOrderMasterList> {
  showCost = true;
  voucherPrefix = '';

  async getData(): Promise<void> {
    try {
      this.voucherPrefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
      this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
      const rows = (await this.dbHelper.listStockOrderMaster()).map((r) => StockOrderMasterList.fromObject(r));
      await this.readRefusals('stockOrders');
      this.showRows(rows);
    } catch (error) {
      this.showError(error);
    }
  }

  /** The stored date (year-month-day) is searched, not the date the cards show. */
  protected override searchedText(row: StockOrderMasterList): string {
    return row.Date ?? '';
  }

  /** The text itself while costs are shown, else nothing. */
  checkStockVisibility(text: string): string {
    return this.showCost ? text : '';
  }

  private voucherValues(row: StockOrderMasterList): StockOrderPrintValues {
    return {
      orderId: row.StockOrderMasterID ?? 0,
      dateText: row.Date ?? '',
      totalQuantity: row.TotalQuantity ?? '',
      totalCost: row.TotalCost ?? '',
      showCost: this.showCost,
    };
  }

  /** A tap on a card: the order's A4 voucher, whatever printer is chosen. */
  async onCardTap(row: StockOrderMasterList): Promise<void> {
    await loadPrintData(this.services, this.dbHelper, this.voucherValues(row));
  }

  /** A long press on a card: the order printed on the chosen printer. */
  async onCardLongPress(row: StockOrderMasterList): Promise<void> {
    try {
      await printStockOrder(this.services, this.dbHelper, this.voucherValues(row));
    } catch (error) {
      this.showError(error);
    }
  }
}
