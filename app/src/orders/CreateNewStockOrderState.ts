import { ListSalesOrderDetails, StockOrderDetailsMODEL, StockOrderMasterMODEL } from '../db/models';
import type { DbHelper } from '../db/DbHelper';
import { logSaveFailure, refuseWhatServerRefuses, saveFailure, saveStep } from '../entry/saveDocument';
import type { AppServices } from '../platform/services';
import { uploadRefusal } from '../sync/uploadRefusal';
import { isoDate, shownDate } from '../lib/localDates';
import { PubFiles } from '../lib/PubFiles';
import { PREF, getPref } from '../lib/preferenceKeys';
import { LabelledState } from '../ui/LabelledState';
import { confirmLeave } from '../ui/leaveGuard';
import { stockOrderPickers, stockOrderPickerValues as picked } from './stockOrderPickerValues';
import {
  addByHand,
  editLine,
  mergeOrderLine,
  stockOrderTotals,
  type EnteredLine,
  type OfferedLine,
  type PassingDetails,
} from './stockOrderLines';
import { printStockOrder, type StockOrderPrintValues } from './stockOrderPrint';

/** The stock order entry's line table, shared by the entry screen's file. */
export const CreateNewStockOrder: { tableData: PassingDetails[] } = { tableData: [] };

export const FILL_MANDATORY = 'Fill mandatory fields';
export const SELECT_PRODUCT_FIRST = 'Please select Product First';
export const SELECT_ONE_LINE = 'Select AtLeast One Bill Detail';
/** The activity-log page of a failed stock order save. */
const STOCK_ORDER_PAGE = 'CreateNewStockOrder';

/** The leading part of a typed quantity: digits, an optional point, at most eight decimals. */
function decimalInput(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? '';
}

/** Stores the stock order and its lines and marks the sales-order lines it covers; all or nothing. */
async function storeStockOrder(
  db: DbHelper,
  services: AppServices,
  master: StockOrderMasterMODEL,
  lines: readonly PassingDetails[],
) {
  return db.transaction(async (tx) => {
    const id = await saveStep('InsertStockOrderMaster', 0, async () => {
      const inserted = await tx.insertStockOrderMaster(master);
      if (!(inserted >= 1)) throw new Error('The stock order got no id');
      return inserted;
    });
    await saveStep('InsertStockOrderDetails', id, async () => {
      for (const line of lines) {
        const detail = new StockOrderDetailsMODEL();
        detail.ProductId = line.productID;
        detail.PriceListId = line.priceListID;
        detail.StockOrderMasterID = id;
        detail.qty = line.qty;
        detail.cost = line.cost;
        if (!((await tx.insertStockOrderDetails(detail)) > 0)) throw new Error('A stock order line got no id');
      }
    });
    await saveStep('UpdateSalesOrderDetail', id, async () => {
      for (const line of lines) {
        for (const orderLineId of line.masterIDs) await tx.updateSalesOrderDetail(id, orderLineId);
      }
    });
    await refuseWhatServerRefuses(() => uploadRefusal(tx, services, 'stockOrder', id), id);
    return id;
  });
}

/**
 * The stock order entry: lines by hand through the stock order's pickers or taken from stored
 * sales orders, one line per unit; the save stores the order and offers its printing.
 */
export class CreateNewStockOrderState extends LabelledState {
  date = '';
  notes = '';
  totalQuantity = '0.00';
  totalCost = '0.00';
  productName = '';
  unitName = '';
  quantity = '';
  cost = '';
  showCost = true;
  lineEdit = false;
  editedPosition: number | undefined;
  /** The last stored stock order, with its texts as they stood at the save. */
  saved: StockOrderPrintValues | undefined;
  private saving = false;

  get tableData(): readonly PassingDetails[] {
    return CreateNewStockOrder.tableData;
  }

  override async initState(): Promise<void> {
    this.setState(() => (CreateNewStockOrder.tableData = []));
    void this.languageChange();
    await this.initialData();
  }

  async initialData(): Promise<void> {
    const showCost = (await getPref(this.services.prefs, PREF.Show_Cost_In_Stock_Order)) ?? true;
    this.setState(() => {
      this.showCost = showCost;
      this.date = shownDate(this.services.clock.now());
    });
  }

  private setLines(lines: PassingDetails[]): void {
    this.setState(() => (CreateNewStockOrder.tableData = lines));
  }

  // ---- pickers ----------------------------------------------------------------------------

  async navigateToProduct(): Promise<void> {
    const name = await this.services.ui.nav.push<string>('SelectProductSales', stockOrderPickers);
    if (name == null) return;
    this.setState(() => {
      this.productName = name;
      this.unitName = picked.stockOrderUnitName;
      this.cost = picked.stockOrderPurchasePrice;
      this.quantity = '1';
    });
  }

  /** A tap on the unit field. */
  async onUnitTap(): Promise<void> {
    if (this.productName === '') return this.snack(SELECT_PRODUCT_FIRST);
    await this.navigateSelectUnit();
  }

  async navigateSelectUnit(): Promise<void> {
    const unit = await this.services.ui.nav.push<string>('SelectUnitStockOrder');
    if (unit == null) return PubFiles.stop();
    this.setState(() => {
      this.unitName = picked.stockOrderUnitName;
      this.cost = picked.stockOrderPurchasePrice;
    });
  }

  onQuantityChanged(text: string): void {
    this.setState(() => (this.quantity = decimalInput(text)));
  }

  onNotesChanged(text: string): void {
    this.setState(() => (this.notes = text));
  }

  // ---- lines ------------------------------------------------------------------------------

  /** The add button: a new line (merged by unit), or the edited line entered again. */
  addButton(): void {
    const productID = picked.stockOrderProductId;
    const priceListID = picked.stockOrderPriceListId;
    if (
      this.productName === '' ||
      this.unitName === '' ||
      this.quantity === '' ||
      productID === undefined ||
      priceListID === undefined
    ) {
      this.snack(FILL_MANDATORY);
      if (this.lineEdit) this.clearDatAdd();
      return;
    }
    const entered: EnteredLine = {
      productID,
      priceListID,
      productName: this.productName,
      unitName: this.unitName,
      qty: this.quantity,
      cost: this.cost,
    };
    try {
      const lines =
        this.lineEdit && this.editedPosition !== undefined
          ? editLine(this.tableData, this.editedPosition, entered)
          : addByHand(this.tableData, entered);
      this.setLines(lines);
    } catch (error) {
      this.showError(error);
    }
    this.clearDatAdd();
  }

  /** Ends line-edit mode, empties the entry fields and recomputes the totals. */
  clearDatAdd(): void {
    this.setState(() => {
      this.lineEdit = false;
      this.editedPosition = undefined;
      this.productName = '';
      this.unitName = '';
      this.quantity = '';
      this.cost = '';
    });
    this.getDataTable();
  }

  /** Recomputes the totals; a line that is not a number keeps the totals as they were and says so. */
  getDataTable(): void {
    try {
      const totals = stockOrderTotals(this.tableData);
      this.setState(() => Object.assign(this, totals));
    } catch (error) {
      this.showError(error);
    }
  }

  /** A tap on a line: it goes into the entry fields for editing. */
  onLineTap(position: number): void {
    const line = this.tableData[position];
    if (!line) return;
    picked.stockOrderProductId = line.productID;
    picked.stockOrderPriceListId = line.priceListID;
    this.setState(() => {
      this.productName = line.productName;
      this.unitName = line.unitName;
      this.quantity = line.qty;
      this.cost = line.cost;
      this.lineEdit = true;
      this.editedPosition = position;
    });
  }

  /** The delete icon of a line; it also ends line-edit mode, whose position may be gone. */
  deleteLine(position: number): void {
    this.setLines(this.tableData.filter((_, i) => i !== position));
    this.setState(() => {
      this.lineEdit = false;
      this.editedPosition = undefined;
    });
    this.getDataTable();
  }

  clearData(): void {
    this.setState(() => {
      this.totalQuantity = '0.00';
      this.totalCost = '0.00';
      this.notes = '';
      this.productName = '';
      this.unitName = '';
      this.quantity = '';
      this.cost = '';
      CreateNewStockOrder.tableData = [];
      this.lineEdit = false;
      this.editedPosition = undefined;
    });
  }

  /** The sales-order line of that id as offered to a stock order; none when it cannot be read. */
  async getOrderListData(orderLineId: number): Promise<OfferedLine | undefined> {
    try {
      const [row] = await this.dbHelper.listStockOrder(orderLineId);
      if (!row) return undefined;
      const line = ListSalesOrderDetails.fromObject(row);
      if (line.ProductId === null || line.PriceListId === null || line.SalesOrderDetailsID === null) return undefined;
      return {
        ProductId: line.ProductId,
        PriceListId: line.PriceListId,
        SalesOrderDetailsID: line.SalesOrderDetailsID,
        Productname: line.Productname ?? '',
        UnitName: line.UnitName ?? '',
        UnitPrice: line.UnitPrice ?? '',
        qty: line.qty ?? '',
      };
    } catch {
      return undefined;
    }
  }

  /** Takes the sales-order lines ticked on the sales order page, one after another. */
  async navigateToSalesOrder(): Promise<void> {
    const ids = await this.services.ui.nav.push<number[]>('SalesOrderStockPage');
    if (!ids) return;
    for (const id of ids) {
      const offered = await this.getOrderListData(id);
      if (!offered) continue;
      try {
        this.setLines(mergeOrderLine(this.tableData, offered));
      } catch (error) {
        this.showError(error);
      }
      this.clearDatAdd();
    }
  }

  // ---- save and print ---------------------------------------------------------------------

  /** The save button: stores the order whole or not at all; a press while a save runs does nothing. */
  async saveButton(): Promise<void> {
    if (this.saving) return;
    if (this.tableData.length === 0) return this.snack(SELECT_ONE_LINE);
    this.saving = true;
    // Everything the save reads is taken at the press, before its first wait.
    const moment = this.services.clock.now();
    const master = new StockOrderMasterMODEL();
    master.Date = isoDate(moment);
    master.TotalQuantity = this.totalQuantity;
    master.TotalCost = this.totalCost;
    master.Notes = this.notes;
    master.GUID = PubFiles.generateUUId();
    const saved = {
      dateText: shownDate(moment),
      totalQuantity: this.totalQuantity,
      totalCost: this.totalCost,
      showCost: this.showCost,
    };
    try {
      const id = await storeStockOrder(this.dbHelper, this.services, master, [...this.tableData]);
      this.saved = { orderId: id, ...saved };
    } catch (error) {
      const failure = saveFailure(error, (key) => this.label(key));
      this.snack(`The stock order was not saved: ${failure.shown ?? failure.logText}`);
      await logSaveFailure(STOCK_ORDER_PAGE, master.Date, failure);
      return;
    } finally {
      this.saving = false;
    }
    this.clearData();
    await this.showMyDialog();
  }

  /** The print sheet after a save. */
  async showMyDialog(): Promise<void> {
    const choice = await this.services.ui.bottomSheet({
      message: this.label('print_receipt'),
      actions: [
        { id: 'print', label: this.label('print') },
        { id: 'cancel', label: this.label('cancel') },
      ],
    });
    this.clearData();
    if (choice !== 'print' || !this.saved) return;
    await printStockOrder(this.services, this.dbHelper, this.saved);
  }

  /** Whether the screen may close: at once without lines, else after a "yes". */
  async onWillPop(): Promise<boolean> {
    if (this.tableData.length === 0) return true;
    return confirmLeave(this.services, (key) => this.label(key));
  }
}
