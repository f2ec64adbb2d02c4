import { UnitListModel } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import { PubFiles } from '../lib/PubFiles';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { categoryPrice, invoicePickerValues as picked } from './invoicePickerValues';
import { PREF, readPref } from '../lib/preferenceKeys';

/** The invoice's unit picker: every unit of the picked product, filtered by name. */
export class SelectUnitSalesState extends FilteredPickerState<UnitListModel> {
  productId: number | undefined;

  get units(): UnitListModel[] {
    return this.items;
  }

  override initState(): Promise<void> {
    void this.languageChange();
    this.items = [];
    this.productId = picked.invoicePickedProductId;
    return this.getData();
  }

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.getUnit(this.productId ?? null);
  }

  protected toRecord(row: Row): UnitListModel {
    return UnitListModel.fromObject(row);
  }

  /** Unit names match case-sensitively. */
  protected matches(unit: UnitListModel, text: string): boolean {
    return (unit.UnitName ?? '').includes(text);
  }

  /** A tap on a unit: its values are picked and its category price is the result. */
  async onRowTap(unit: UnitListModel): Promise<void> {
    picked.invoicePickedUnitName = unit.UnitName ?? '';
    picked.invoicePickedPurchasePrice = PubFiles.roundStringWith(unit.PurchasePrice);
    picked.invoicePickedMultiFactor = unit.MultiFactor ?? '';
    picked.invoicePickedPriceListId = unit.PriceListId ?? undefined;
    const category = await readPref(this.services.prefs, PREF.PriceCategoryID);
    await this.services.ui.nav.pop(PubFiles.roundStringWith(categoryPrice(unit, category)));
  }
}
