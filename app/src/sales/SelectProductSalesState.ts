/*
 * Supplies the product picker with its queries and turns a tapped row into the shared picked
 * values. One preference decides which count, page and search queries run, a second whether the
 * cost is shown. A tap writes the row's values first, may then replace the unit price with a last
 * sales price, and closes the page at the end, so the opener finds finished values.
 */
import { LastSales, ProductListModelNew } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import { PubFiles } from '../lib/PubFiles';
import { categoryPrice, invoicePickerValues as picked, pickProductRow } from './invoicePickerValues';
import { PagedPickerState } from '../ui/PagedPickerState';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

/** The invoice's product picker: products in their default unit, with price and stock. */
export class SelectProductSalesState extends PagedPickerState<ProductListModelNew> {
  showAllStock = false;
  showCost = false;
  lastSales: LastSales[] = [];

  /**
   * Until this has run both flags are false, so a count or page read before it would use the
   * queries without negative stock.
   */
  protected override async readSettings(): Promise<void> {
    this.showAllStock = await readPref(this.services.prefs, PREF.ShowNegativeStockItem);
    this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? false;
  }

  /**
   * Follows the same flag as readPage; if the two differed, the total would not fit the rows the
   * pages can deliver.
   */
  protected countRows(): Promise<number> {
    return this.showAllStock ? this.dbHelper.getCountProduct() : this.dbHelper.getCountProductWithoutNegativeStock();
  }

  protected readPage(offset: number, size: number): Promise<Row[]> {
    return this.showAllStock
      ? this.dbHelper.getProductsDetailsS(offset, size)
      : this.dbHelper.getProductsDetailsSWithoutNegativeStock(offset, size);
  }

  protected searchRows(text: string, byName: boolean): Promise<Row[]> {
    const db = this.dbHelper;
    if (byName) return this.showAllStock ? db.searchableProduct(text) : db.searchableProductWithoutNegativeStock(text);
    return this.showAllStock
      ? db.searchableProductCode(text)
      : db.searchableProductWithoutNegativeStockUsingProductCode(text);
  }

  protected toRecord(row: Row): ProductListModelNew {
    return ProductListModelNew.fromObject(row);
  }

  costText(row: ProductListModelNew): string {
    return this.showCost ? `PR  : ${PubFiles.roundStringWith(row.PurchasePrice)}` : '';
  }

  /** A tap on a product: its values become the picked product, its name the result. */
  async onRowTap(row: ProductListModelNew): Promise<void> {
    const prefs = this.services.prefs;
    const rounded = (text: string | null) => PubFiles.roundStringWith(text);
    const category = await readPref(prefs, PREF.PriceCategoryID);
    // The category price set here stays in force unless the last sales price is looked up below.
    pickProductRow(row, {
      invoicePickedMinimumSalesPrice: rounded(row.minimumSalesPrice),
      invoicePickedPurchasePrice: rounded(row.PurchasePrice),
      invoicePickedStock: row.Stock,
      invoicePickedUnitPrice: rounded(categoryPrice(row, category)),
    });
    const ledgerId = picked.invoiceLedgerId;
    // Needs the preference to be exactly true and a customer already picked. A ledger id of 0
    // still counts as picked, because only undefined is ruled out.
    if ((await getPref(prefs, PREF.Show_Last_Sales_Price)) === true && ledgerId !== undefined) {
      // Emptied before the query, so a failed lookup leaves no prices of an earlier product
      // behind.
      this.lastSales = [];
      try {
        // The last price is kept per customer and unit.
        const rows = await this.dbHelper.getLastSales(ledgerId, row.PriceListId ?? 0);
        this.lastSales = rows.map((r) => new LastSales(r.salesPrice));
      } catch (error) {
        this.showError(error);
        // After a failed lookup the page stays open, and another tap writes the picked values
        // again.
        return;
      }
      // Only the first returned row counts; with no row, or no price in it, the product row's own
      // sales price is used.
      picked.invoicePickedUnitPrice = rounded(this.lastSales[0]?.salesPrice ?? row.salesPrice);
    }
    await this.services.ui.nav.pop(row.Productname);
  }
}
