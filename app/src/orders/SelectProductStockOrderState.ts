import { ProductListModelNew } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import { PubFiles } from '../lib/PubFiles';
import { PagedPickerState } from '../ui/PagedPickerState';
import { PREF, getPref } from '../lib/preferenceKeys';
import { stockOrderPickerValues as picked } from './stockOrderPickerValues';

/** The stock order's product picker: every product in its default unit, with its cost. */
export class SelectProductStockOrderState extends PagedPickerState<ProductListModelNew> {
  showCost = true;

  protected override async readSettings(): Promise<void> {
    this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
  }

  protected countRows(): Promise<number> {
    return this.dbHelper.getCountProduct();
  }

  protected readPage(offset: number, size: number): Promise<Row[]> {
    return this.dbHelper.getProductsDetailsS(offset, size);
  }

  protected searchRows(text: string, byName: boolean): Promise<Row[]> {
    return byName ? this.dbHelper.searchableProduct(text) : this.dbHelper.searchableProductWithCode(text);
  }

  protected toRecord(row: Row): ProductListModelNew {
    return ProductListModelNew.fromObject(row);
  }

  /** The cost text while costs are shown, else nothing. */
  checkStockVisibility(text: string): string {
    return this.showCost ? text : '';
  }

  costText(row: ProductListModelNew): string {
    return this.checkStockVisibility(`PR  : ${PubFiles.roundStringWith(row.PurchasePrice)}`);
  }

  /** A tap on a product: its default unit and rounded purchase price are picked, its name is the result. */
  async onRowTap(row: ProductListModelNew): Promise<void> {
    picked.stockOrderProductId = row.ProductId ?? undefined;
    picked.stockOrderPriceListId = row.PriceListId ?? undefined;
    picked.stockOrderPurchasePrice = PubFiles.roundStringWith(row.PurchasePrice);
    picked.stockOrderUnitName = row.UnitName ?? '';
    await this.services.ui.nav.pop(row.Productname);
  }
}
