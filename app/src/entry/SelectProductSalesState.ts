/*
 * Adapts the shared paged product list to the entry screen that opened it. The screen's kind
 * decides the stock filter, the code search and the price source. A tap fills the kind's picked
 * object, may replace the unit price with the customer's last one, then closes the picker with the
 * product name.
 */
import { LastSales, type ProductListModelNew } from '../db/models/productRows';
import { PubFiles } from '../lib/PubFiles';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { ProductPagedState } from '../ui/ProductPagedState';
import { categoryPrice, pickProductRow, type PickerKind } from './pickerKind';

/** The product picker of an entry screen: products in their default unit, with price and stock. */
export class SelectProductSalesState extends ProductPagedState {
  lastSales: LastSales[] = [];

  constructor(
    services: AppServices,
    readonly kind: PickerKind,
  ) {
    super(services);
    this.followsStockSetting = kind.stockFilter;
    this.showAllStock = !kind.stockFilter;
    this.costWhenUnset = kind.showCostWhenUnset ?? false;
  }

  protected override searchCode(text: string): Promise<Row[]> {
    return this.kind.codeSearch(this.dbHelper, text);
  }

  costText(row: ProductListModelNew): string {
    return this.showCost ? `PR  : ${PubFiles.roundStringWith(row.PurchasePrice)}` : '';
  }

  /** A tap on a product: its values become the picked product, its name the result. */
  async onRowTap(row: ProductListModelNew): Promise<void> {
    const prefs = this.services.prefs;
    const picked = this.kind.picked;
    const rounded = (text: string | null) => PubFiles.roundStringWith(text);
    const byCategory = this.kind.priceSource === 'category';
    // Kinds that don't price by category use category 1, without reading the preference.
    const category = byCategory ? await readPref(prefs, PREF.PriceCategoryID) : 1;
    pickProductRow(picked, row, {
      minimumSalesPrice: rounded(row.minimumSalesPrice),
      purchasePrice: rounded(row.PurchasePrice),
      stock: row.Stock,
      unitPrice: rounded(categoryPrice(row, category)),
    });
    const ledgerId = picked.ledgerId;
    // An explicit false in the kind turns the last price off even for category pricing; only an
    // unset value follows byCategory.
    const lastPrice = this.kind.lastSalesPrice ?? byCategory;
    if (lastPrice && (await getPref(prefs, PREF.Show_Last_Sales_Price)) === true && ledgerId !== undefined) {
      this.lastSales = [];
      try {
        // The last price is kept per customer and unit.
        const rows = await this.dbHelper.getLastSales(ledgerId, row.PriceListId ?? 0);
        this.lastSales = rows.map((r) => new LastSales(r.salesPrice));
      } catch (error) {
        this.showError(error);
        // A failed lookup shows the error and leaves the picker open, since pop is not reached.
        return;
      }
      // Must run after pickProductRow to override its price: with a category price of 15 and a
      // last sale at 12.5, 12.5 wins. Without an earlier sale, the row's salesPrice is used.
      picked.unitPrice = rounded(this.lastSales[0]?.salesPrice ?? row.salesPrice);
    }
    await this.services.ui.nav.pop(row.Productname);
  }
}
