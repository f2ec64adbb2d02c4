import { ListSalesOrderMaster, SalesDetailSalesOrder } from '../db/models';
import { DocumentEntryState } from '../entry/DocumentEntryState';
import type { PassingDetails } from '../entry/PassingDetails';
import type { PressedDocument } from '../entry/saveDocument';
import { roundDouble } from '../numbers/numberText';
import { ownValue, textForm } from '../db/models/fields';
import { PREF, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import { loadedLineMap, salesOrderKind, type SalesOrderToSave, type StoredLineValues } from './salesOrderKind';
import type { CreateSalesOrderArgs } from './SalesOrderViewPageState';

export const ORDER_NOT_FOUND_FOR_EDIT = 'This order is no longer stored';
export const ORDER_UPLOADED = 'This order was uploaded and cannot be changed';
export const ORDER_INVOICED = 'This order was invoiced and cannot be changed';
export const ORDER_LINES_MISSING = 'Some lines of this order are of products no longer stored: it cannot be changed';

/**
 * The sales order entry: a customer, a tax type and lines on the document-entry core, stored as a
 * new order or as a rewrite of an order opened from the list that is neither uploaded nor invoiced.
 */
export class CreateSalesOrderState extends DocumentEntryState<SalesOrderToSave> {
  salesOrderEditMode: boolean;
  salesOrderEditId: number | undefined;
  /** Why the order opened for editing cannot be saved; undefined while it can. */
  readOnlyReason: string | undefined;
  private loadedGuid = '';

  constructor(services: AppServices, args?: CreateSalesOrderArgs) {
    super(services, salesOrderKind);
    this.salesOrderEditId = args?.salesOrderEditId;
    this.salesOrderEditMode = this.salesOrderEditId !== undefined;
  }

  override async initState(): Promise<void> {
    await super.initState();
    if (this.salesOrderEditMode) await this.loadData();
  }

  /** The order's fields: no discounts or place of supply, the inclusive price shown unless the van hides it. */
  protected override async openingValues(): Promise<() => void> {
    const hideInclusive = await readPref(this.prefs, PREF.Show_Inclusive_Field);
    return () => {
      this.showInclusive = !hideInclusive;
      this.showLineDiscount = false;
      this.showBillDiscount = false;
      this.showPlaceOfSupply = false;
      this.placeOfSupply = '';
      this.notes = '    ';
    };
  }

  /** The inclusive price is a price too: it takes typing only where prices may be changed. */
  override onInclusivePriceChanged(text: string): void {
    if (!this.pricesReadOnly) super.onInclusivePriceChanged(text);
  }

  private leaveEditMode(): void {
    this.setState(() => {
      this.salesOrderEditMode = false;
      this.salesOrderEditId = undefined;
      this.readOnlyReason = undefined;
    });
  }

  /** Loads the order opened from the list; one that has moved on opens read-only and says why. */
  async loadData(): Promise<void> {
    const id = this.salesOrderEditId ?? 0;
    let master: ListSalesOrderMaster | undefined;
    let lines: SalesDetailSalesOrder[];
    let stored: number;
    let kept: StoredLineValues[];
    try {
      const [row] = await this.dbHelper.listSalesOrderMasterByID(id);
      master = row ? ListSalesOrderMaster.fromObject(row) : undefined;
      const rows = await this.dbHelper.listSalesDetailsOrder(id);
      lines = rows.map((r) => SalesDetailSalesOrder.fromObject(r));
      kept = rows.map((r) => {
        const cost = ownValue(r, 'costPerPrice');
        return {
          stockOrderMasterID: textForm(ownValue(r, 'stockOrderMasterID') ?? ''),
          costPerPrice: cost == null ? null : textForm(cost),
        };
      });
      stored = await this.dbHelper.getCountSalesOrderDetails(id);
    } catch (error) {
      this.showError(error);
      this.leaveEditMode();
      return;
    }
    if (!master) {
      this.snack(ORDER_NOT_FOUND_FOR_EDIT);
      this.leaveEditMode();
      return;
    }
    const order = master;
    const reason =
      order.syncStatus !== 0
        ? ORDER_UPLOADED
        : order.IsInvoiced !== 'N'
          ? ORDER_INVOICED
          : stored !== lines.length
            ? ORDER_LINES_MISSING
            : undefined;
    const taxType = order.TaxType ?? 'VAT';
    let maps;
    try {
      maps = lines.map((line, i) => loadedLineMap(line, kept[i], taxType));
    } catch (error) {
      this.showError(error);
      this.leaveEditMode();
      return;
    }
    this.picked.ledgerId = order.LedgerID ?? undefined;
    this.picked.creditLimit = order.creditLimit ?? '';
    this.setState(() => {
      this.readOnlyReason = reason;
      this.loadedGuid = order.GUID ?? '';
      this.ledgerName = order.PartyName ?? '';
      this.customerName = order.CustomerName ?? '';
      this.taxType = taxType;
      this.taxTypeText = taxType;
      this.lineMaps = maps;
    });
    if (reason) this.snack(reason);
    this.rebuildTable();
  }

  /** A line opened for editing brings its VAT amount back rounded to two places, as its tax field shows it. */
  override reloadDAta(line: PassingDetails, tax: number): void {
    super.reloadDAta(line, roundDouble(tax, 2));
  }

  /** A replaced line keeps the stock order that covers it while its unit stays. */
  override editData(): Promise<void> {
    const old = this.editedIndex === undefined ? undefined : this.lineMaps[this.editedIndex];
    const map = this.kind.editLineMap(this.line, this.editMapInput(false));
    if (old && old.PriceListID === map.PriceListID && old.stockOrderMasterID !== undefined) {
      map.stockOrderMasterID = old.stockOrderMasterID;
    }
    this.replaceEditedLine(map);
    return Promise.resolve();
  }

  /** The save button; an edited order that was stored leaves edit mode, so the next order is a new one. */
  override async addSales(): Promise<void> {
    if (this.readOnlyReason) return this.snack(this.readOnlyReason);
    const before = this.savedId;
    const editing = this.salesOrderEditMode;
    await super.addSales();
    if (editing && this.savedId !== before) this.leaveEditMode();
  }

  protected override pressedDocument(now: Date): PressedDocument<SalesOrderToSave> {
    const base = this.pressedFields(now);
    return {
      ...base,
      editId: this.salesOrderEditMode ? this.salesOrderEditId : undefined,
      guid: this.salesOrderEditMode ? this.loadedGuid : base.guid,
    };
  }

  /** A cleared order has no customer: the next one must be picked again. */
  protected override clearValues(): Promise<() => void> {
    return Promise.resolve(() => {
      this.ledgerName = '';
      this.picked.ledgerId = undefined;
      this.notes = '    ';
    });
  }
}
