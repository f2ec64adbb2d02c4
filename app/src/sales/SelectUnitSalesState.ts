import { UnitListModel } from '../db/models/productRows';
import { LabelledState } from './LabelledState';
import { PubFiles } from '../shell/PubFiles';
import { categoryPrice, invoicePickerValues as picked } from './invoicePickerValues';

/** The invoice's unit picker: every unit of the picked product, filtered by name. */
export class SelectUnitSalesState extends LabelledState {
  units: UnitListModel[] = [];
  filtered: UnitListModel[] = [];
  searchText = '';
  productId: number | undefined;

  override initState(): Promise<void> {
    void this.languageChange();
    this.units = [];
    this.productId = picked.invoicePickedProductId;
    return this.getData();
  }

  async getData(): Promise<void> {
    try {
      const rows = await this.dbHelper.getUnit(this.productId ?? null);
      this.setState(() => (this.units = rows.map((r) => UnitListModel.fromObject(r))));
    } catch (error) {
      this.showError(error);
    }
  }

  /** The units whose name holds the text (case-sensitive). */
  onSearchTextChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      this.filtered = text === '' ? [] : this.units.filter((u) => (u.UnitName ?? '').includes(text));
    });
  }

  /** What the list shows: the filtered units, nothing found, no units, or all units. */
  get view(): 'filtered' | 'noItemFound' | 'noData' | 'all' {
    if (this.filtered.length > 0) return 'filtered';
    if (this.searchText !== '') return 'noItemFound';
    return this.units.length === 0 ? 'noData' : 'all';
  }

  /** A tap on a unit: its values are picked and its category price is the result. */
  async onRowTap(unit: UnitListModel): Promise<void> {
    picked.invoicePickedUnitName = unit.UnitName ?? '';
    picked.invoicePickedPurchasePrice = PubFiles.roundStringWith(unit.PurchasePrice);
    picked.invoicePickedMultiFactor = unit.MultiFactor ?? '';
    picked.invoicePickedPriceListId = unit.PriceListId ?? undefined;
    const category = (await this.services.prefs.getInt('PriceCategoryID')) ?? 1;
    await this.services.ui.nav.pop(PubFiles.roundStringWith(categoryPrice(unit, category)));
  }
}
