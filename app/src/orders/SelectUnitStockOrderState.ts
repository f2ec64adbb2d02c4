import { UnitListModel } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { PREF, getPref } from '../lib/preferenceKeys';
import { stockOrderPickerValues as picked } from './stockOrderPickerValues';

/** The stock order's unit picker: every unit of the picked product, filtered by name. */
export class SelectUnitStockOrderState extends FilteredPickerState<UnitListModel> {
  showCost = false;

  override initState(): Promise<void> {
    void this.languageChange();
    this.items = [];
    return this.getData();
  }

  protected async readRows(): Promise<Row[]> {
    this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? false;
    return this.dbHelper.getUnit(picked.stockOrderProductId ?? null);
  }

  protected toRecord(row: Row): UnitListModel {
    return UnitListModel.fromObject(row);
  }

  /** Unit names match case-sensitively. */
  protected matches(unit: UnitListModel, text: string): boolean {
    return (unit.UnitName ?? '').includes(text);
  }

  /** A tap on a unit: its purchase price as stored is picked, its name is the result. */
  async onRowTap(unit: UnitListModel): Promise<void> {
    picked.stockOrderPriceListId = unit.PriceListId ?? undefined;
    picked.stockOrderPurchasePrice = unit.PurchasePrice ?? '';
    picked.stockOrderUnitName = unit.UnitName ?? '';
    await this.services.ui.nav.pop(unit.UnitName);
  }
}
