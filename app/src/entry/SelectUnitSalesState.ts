import { UnitListModel } from '../db/models/productRows';
import { PubFiles } from '../lib/PubFiles';
import { PREF, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { categoryPrice, type PickerKind } from './pickerKind';

/** The unit picker of an entry screen: every unit of the picked product, filtered by name. */
export class SelectUnitSalesState extends FilteredPickerState<UnitListModel> {
  productId: number | undefined;

  constructor(
    services: AppServices,
    readonly kind: PickerKind,
  ) {
    super(services);
  }

  get units(): UnitListModel[] {
    return this.items;
  }

  override initState(): Promise<void> {
    void this.languageChange();
    this.items = [];
    this.productId = this.kind.picked.productId;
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

  /** A tap on a unit: its values are picked and its price is the result. */
  async onRowTap(unit: UnitListModel): Promise<void> {
    const picked = this.kind.picked;
    picked.unitName = unit.UnitName ?? '';
    picked.purchasePrice = PubFiles.roundStringWith(unit.PurchasePrice);
    picked.multiFactor = unit.MultiFactor ?? '';
    picked.priceListId = unit.PriceListId ?? undefined;
    const category =
      this.kind.priceSource === 'category' ? await readPref(this.services.prefs, PREF.PriceCategoryID) : 1;
    await this.services.ui.nav.pop(PubFiles.roundStringWith(categoryPrice(unit, category)));
  }
}
