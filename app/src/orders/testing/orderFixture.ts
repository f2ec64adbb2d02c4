/** Test support: the order screens over a seeded database, with their pickers answered. */
import type { DbHelper } from '../../db/DbHelper';
import type { NodeServices } from '../../platform/node/nodeServices';
import type { PreferenceValues } from '../../lib/preferenceKeys';
import {
  answerPickers,
  insertOrder,
  insertRows,
  makeEntryFixture,
  type DriverChoice,
  type EntryFixture,
} from '../../testing/entryFixture';
import { CreateNewStockOrder, CreateNewStockOrderState } from '../CreateNewStockOrderState';
import { SalesOrderStockPageState } from '../SalesOrderStockPageState';
import { SelectUnitStockOrderState } from '../SelectUnitStockOrderState';
import { stockOrderPickers, stockOrderPickerValues } from '../stockOrderPickerValues';
import { SelectProductSalesState } from '../../entry/SelectProductSalesState';
import { CreateSalesOrderState } from '../CreateSalesOrderState';
import { CreateSalesOrder } from '../salesOrderKind';
import { salesOrderPickers, salesOrderPickerValues } from '../salesOrderPickerValues';

export type StockOrderFixture = EntryFixture;

/** A seeded database for the order screens, their shared values as at the start of a run. */
export async function makeStockOrderFixture(
  prefs: PreferenceValues = {},
  driver?: DriverChoice,
): Promise<StockOrderFixture> {
  Object.assign(stockOrderPickerValues, {
    stockOrderProductId: undefined,
    stockOrderPriceListId: undefined,
    stockOrderUnitName: '',
    stockOrderPurchasePrice: '',
  });
  CreateNewStockOrder.tableData = [];
  return makeEntryFixture(prefs, driver);
}

/** Two open sales orders: order 1 of Milk Pcs ×2 and Water Can ×4, order 2 of Milk Pcs ×3. */
export async function insertTwoOrders(db: DbHelper): Promise<void> {
  await insertOrder(db, 'VAT', [
    { product: 1, unit: 11, qty: '2', unitPrice: '10.00', inclusive: '11.50' },
    { product: 3, unit: 31, qty: '4', unitPrice: '2.00', inclusive: '2.00' },
  ]);
  await insertOrder(db, 'VAT', [{ product: 1, unit: 11, qty: '3', unitPrice: '10.00', inclusive: '11.50' }]);
}

/** Answers the stock order's pushes with taps through the real pickers and the real order page. */
export function answerStockPickers(services: NodeServices) {
  return {
    product: (id: number) =>
      services.ui.onPush('SelectProductSales', async () => {
        const picker = new SelectProductSalesState(services, stockOrderPickers);
        await picker.initState();
        const row = picker.rows.find((r) => r.ProductId === id);
        if (row) await picker.onRowTap(row);
      }),
    unit: (priceListId: number) =>
      services.ui.onPush('SelectUnitStockOrder', async () => {
        const picker = new SelectUnitStockOrderState(services);
        await picker.initState();
        const unit = picker.items.find((u) => u.PriceListId === priceListId);
        if (unit) await picker.onRowTap(unit);
      }),
    /** Ticks the orders, then the lines of those ids, and presses the add icon. */
    orderLines: (orderIds: number[], lineIds: number[]) =>
      services.ui.onPush('SalesOrderStockPage', async () => {
        const page = new SalesOrderStockPageState(services);
        await page.initState();
        for (const id of orderIds)
          await page.isCheckedCheckbox(
            page.orders.findIndex((o) => o.TransactionID === id),
            true,
          );
        page.lines.forEach((l, i) => {
          if (lineIds.includes(l.SalesOrderDetailsID)) page.isCheckedCheckboxDetails(i, true);
        });
        await page.addIcon();
      }),
  };
}

/** The stock order entry opened over a fresh fixture. */
export async function openStockOrderEntry(prefs: PreferenceValues = {}, driver?: DriverChoice) {
  const fx = await makeStockOrderFixture(prefs, driver);
  const s = new CreateNewStockOrderState(fx.services);
  await s.initState();
  return { fx, s };
}

/** Picks product `id` (and the unit, when given), types the quantity and presses add. */
export async function addStockLine(
  fx: StockOrderFixture,
  s: CreateNewStockOrderState,
  id: number,
  qty: string,
  unit?: number,
) {
  const answer = answerStockPickers(fx.services);
  answer.product(id);
  await s.navigateToProduct();
  if (unit !== undefined) {
    answer.unit(unit);
    await s.onUnitTap();
  }
  s.onQuantityChanged(qty);
  s.addButton();
}

/** Answers the sales order's pushes with taps through the real shared pickers. */
export function answerSalesOrderPickers(services: NodeServices) {
  return answerPickers(services, salesOrderPickers);
}

/** A product of 5 % VAT on top (Tea, unit 41 at 10.00) besides the seeded ones. */
export async function insertTea(fx: StockOrderFixture): Promise<void> {
  await insertRows(fx.db, 'TaxCategory', [{ TaxID: 4, TaxName: 'VAT 5', SalesTax: '5.0', Inclusive: 0 }]);
  await insertRows(fx.db, 'product', [
    {
      productIDPk: 4,
      ProductId: 4,
      Productname: 'Tea',
      Productcode: 'P4',
      VATID: 4,
      GSTID: 3,
      Tax1ID: 3,
      Tax2ID: 3,
      Tax3ID: 3,
    },
  ]);
  await insertRows(fx.db, 'Pricelist', [
    {
      PriceListId: 41,
      ProductID: 4,
      UnitName: 'Pkt',
      MultiFactor: '1',
      salesPrice: '10.00',
      PurchasePrice: '7.00',
      isDefault: 1,
    },
  ]);
}

/** The sales order entry over a fresh fixture (with Tea), for a new order or the order `editId`. */
export async function openSalesOrderEntry(
  prefs: PreferenceValues = {},
  editId?: number,
  driver?: DriverChoice,
  before?: (fx: StockOrderFixture) => Promise<void>,
) {
  const fx = await makeStockOrderFixture(prefs, driver);
  Object.assign(salesOrderPickerValues, { salesOrderLedgerId: undefined });
  CreateSalesOrder.tableData = [];
  await insertTea(fx);
  await before?.(fx);
  const s = new CreateSalesOrderState(fx.services, editId === undefined ? undefined : { salesOrderEditId: editId });
  await s.initState();
  return { fx, s };
}

/** Picks the product (and the unit, when given), types the quantity when given and presses add. */
export async function addOrderLine(
  fx: StockOrderFixture,
  s: CreateSalesOrderState,
  id: number,
  qty?: string,
  unit?: number,
) {
  const answer = answerSalesOrderPickers(fx.services);
  answer.product(id);
  await s.navigateAndDisplaySelection();
  if (unit !== undefined) {
    answer.unit(unit);
    await s.navigateSelectUnit();
  }
  if (qty !== undefined) s.onQuantityChanged(qty);
  await s.addButton();
}

export async function pickOrderCustomer(fx: StockOrderFixture, s: CreateSalesOrderState, ledgerId: number) {
  answerSalesOrderPickers(fx.services).customer(ledgerId);
  await s.navigateCasOrBank();
}
