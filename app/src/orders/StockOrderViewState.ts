import { StockOrderMasterList } from '../db/models';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import { LabelledState } from '../ui/LabelledState';
import { loadPrintData, printStockOrder, type StockOrderPrintValues } from './stockOrderPrint';

/** What the stock order list shows: its search hits, nothing found, no orders at all, or every order. */
export type StockOrderListView = 'results' | 'noItemFound' | 'noData' | 'all';

/** The stock order list: every stored stock order, searched by its date text, printed again. */
export class StockOrderViewState extends LabelledState {
  rows: StockOrderMasterList[] = [];
  results: StockOrderMasterList[] = [];
  searchText = '';
  showCost = true;
  voucherPrefix = '';

  override async initState(): Promise<void> {
    this.setState(() => (this.rows = []));
    void this.languageChange();
    await this.getData();
  }

  async getData(): Promise<void> {
    try {
      this.voucherPrefix = await readPref(this.services.prefs, PREF.VoucherPrefix);
      this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
      const rows = (await this.dbHelper.listStockOrderMaster()).map((r) => StockOrderMasterList.fromObject(r));
      this.setState(() => (this.rows = rows));
    } catch (error) {
      this.showError(error);
    }
  }

  /** Keeps the orders whose stored date (year-month-day) holds the typed text, in any case. */
  onSearchTextChanged(text: string): void {
    const wanted = text.toLowerCase();
    this.setState(() => {
      this.searchText = text;
      this.results = text === '' ? [] : this.rows.filter((r) => (r.Date ?? '').toLowerCase().includes(wanted));
    });
  }

  get view(): StockOrderListView {
    if (this.results.length > 0) return 'results';
    if (this.searchText !== '') return 'noItemFound';
    return this.rows.length === 0 ? 'noData' : 'all';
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
