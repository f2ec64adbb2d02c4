/** Test support: the invoice entry over the entry fixture, with an open order. */
import type { DbHelper } from '../../db/DbHelper';
import {
  answerPickers as answerEntryPickers,
  makeEntryFixture,
  type DriverChoice,
  type EntryFixture,
} from '../../testing/entryFixture';
import type { PreferenceValues } from '../../lib/preferenceKeys';
import type { NodeServices } from '../../platform/node/nodeServices';
import { invoicePickers, invoicePickerValues as picked, resetInvoicePickerValues } from '../invoicePickerValues';
import { CreateSales, NewSalesInvoiceState } from '../NewSalesInvoiceState';

export {
  CountingDriver,
  CUSTOMERS,
  insertRows,
  PRODUCTS,
  STOCK,
  TAXES,
  UNITS,
  type DriverChoice,
  type Seed,
} from '../../testing/entryFixture';

export type InvoiceFixture = EntryFixture;

/** An open order of `lines` for customer 100 under `taxType`. */
export async function insertOrder(
  db: DbHelper,
  taxType: string,
  lines: { product: number; unit: number; qty: string; unitPrice: string; inclusive: string }[],
  invoiced = 'N',
): Promise<number> {
  const ex = await db.db();
  const { lastInsertRowid: id } = await ex.run(
    "INSERT INTO SalesOrder (LedgerID, Date, CustomerName, TaxType, IsInvoiced, GrandTotal, syncStatus) VALUES (100, '2026-12-20', 'Acme shop', ?, ?, '300.00', 0)",
    [taxType, invoiced],
  );
  for (const l of lines) {
    await ex.run(
      'INSERT INTO SalesOrderDetails (salesOrderMasterID, ProductID, PriceListID, Qty, UnitPrice, Inclusiveprice, DiscountAmount, DiscountPerc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [BigInt(id), BigInt(l.product), BigInt(l.unit), l.qty, l.unitPrice, l.inclusive, '5', '1'],
    );
  }
  return id;
}

export async function makeInvoiceFixture(prefs: PreferenceValues = {}, driver?: DriverChoice): Promise<InvoiceFixture> {
  resetInvoicePickerValues();
  CreateSales.tableData = [];
  return makeEntryFixture(prefs, driver);
}

/** Answers the pushes of the invoice pickers with taps on their rows, through the real pickers. */
export function answerPickers(services: NodeServices) {
  return answerEntryPickers(services, invoicePickers);
}

/** The entry screen opened over a fresh fixture with these preferences. */
export async function openEntryScreen(
  prefs: PreferenceValues = {},
  driver?: DriverChoice,
): Promise<{ fx: InvoiceFixture; s: NewSalesInvoiceState }> {
  const fx = await makeInvoiceFixture(prefs, driver);
  const s = new NewSalesInvoiceState(fx.services);
  await s.initState();
  return { fx, s };
}

/** Picks product `id` in the product picker, types the quantity when given, and adds the line. */
export async function addProduct(fx: InvoiceFixture, s: NewSalesInvoiceState, id: number, quantity?: string) {
  answerPickers(fx.services).product(id);
  await s.navigateAndDisplaySelection();
  if (quantity !== undefined) s.onQuantityChanged(quantity);
  await s.addButton();
}

/** Picks the customer `ledgerId` in the customer picker. */
export async function pickCustomer(fx: InvoiceFixture, s: NewSalesInvoiceState, ledgerId: number) {
  answerPickers(fx.services).customer(ledgerId);
  await s.navigateCasOrBank();
}

/** Imports the order `orderId` on the screen through the open-sales-order button. */
export async function importOrderOnScreen(fx: InvoiceFixture, s: NewSalesInvoiceState, orderId: number) {
  fx.services.ui.onPush('SalesOrderSelectPage', () => {
    picked.invoiceSalesOrderId = orderId;
    return 'ACME TRADING';
  });
  await s.navigateToSalesOrder();
}
