import { ProductListModelNew } from '../db/models/productRows';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import type { Row } from '../platform/sqlite';
import { PagedPickerState, type PagedSearch } from './PagedPickerState';

/**
 * The products in their default unit, paged and searched: every product while the van shows
 * negative stock (`ShowNegativeStockItem`), otherwise only those in stock; the purchase price
 * is shown when `Show_Cost_In_Stock_Order` is set. Both are read at every page load. A list that
 * does not follow the van's stock setting lists every product.
 */
export abstract class ProductPagedState extends PagedPickerState<ProductListModelNew> {
  showAllStock = false;
  showCost = false;
  /** Whether `ShowNegativeStockItem` decides which products are listed. */
  protected followsStockSetting = true;
  /** Whether the purchase price shows while `Show_Cost_In_Stock_Order` is unset. */
  protected costWhenUnset = false;

  protected override async readSettings(): Promise<void> {
    this.showAllStock = this.followsStockSetting
      ? await readPref(this.services.prefs, PREF.ShowNegativeStockItem)
      : true;
    this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? this.costWhenUnset;
  }

  protected countRows(): Promise<number> {
    return this.showAllStock ? this.dbHelper.getCountProduct() : this.dbHelper.getCountProductWithoutNegativeStock();
  }

  protected readPage(offset: number, size: number): Promise<Row[]> {
    return this.showAllStock
      ? this.dbHelper.getProductsDetailsS(offset, size)
      : this.dbHelper.getProductsDetailsSWithoutNegativeStock(offset, size);
  }

  protected searchRows(text: string, byName: boolean): Promise<Row[]> {
    return byName ? this.dbHelper.searchableProduct(text) : this.searchCode(text);
  }

  /** The in-stock searches have no limit: they are counted and read a page at a time. */
  protected override pagedSearch(): PagedSearch | undefined {
    if (this.showAllStock) return undefined;
    const db = this.dbHelper;
    return {
      count: (text, byName) => db.countSearchableProductWithoutNegativeStock(text, byName),
      page: (text, byName, offset, limit) =>
        byName
          ? db.searchableProductWithoutNegativeStock(text, { offset, limit })
          : db.searchableProductWithoutNegativeStockUsingProductCode(text, { offset, limit }),
    };
  }

  /** The code search while every product is listed. */
  protected searchCode(text: string): Promise<Row[]> {
    return this.dbHelper.searchableProductCode(text);
  }

  protected toRecord(row: Row): ProductListModelNew {
    return ProductListModelNew.fromObject(row);
  }
}
