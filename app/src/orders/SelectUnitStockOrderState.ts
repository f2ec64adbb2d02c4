import type { UnitListModel } from '../db/models/productRows';
import { SelectUnitSalesState } from '../entry/SelectUnitSalesState';
import { PREF, getPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import { stockOrderPickers, stockOrderPickerValues as picked } from './stockOrderPickerValues';

/**
 * The stock order's unit picker: the shared unit list of the picked product; a tap hands back
 * the unit's purchase price in the van's decimals and closes with the unit's name.
 */
export class SelectUnitStockOrderState extends SelectUnitSalesState {
  showCost = false;

  constructor(services: AppServices) {
    super(services, stockOrderPickers);
  }

  override async initState(): Promise<void> {
    this.showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? false;
    await super.initState();
  }

  override async onRowTap(unit: UnitListModel): Promise<void> {
    picked.stockOrderPriceListId = unit.PriceListId ?? undefined;
    picked.stockOrderPurchasePrice = PubFiles.roundStringWith(unit.PurchasePrice);
    picked.stockOrderUnitName = unit.UnitName ?? '';
    await this.services.ui.nav.pop(unit.UnitName);
  }
}
