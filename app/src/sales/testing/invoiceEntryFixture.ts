/** Test support: the invoice entry over the entry fixture, with an open order. */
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
  insertOrder,
  insertRows,
  PRODUCTS,
  STOCK,
  TAXES,
  UNITS,
  type DriverChoice,
  type Seed,
} from '../../testing/entryFixture';

export type InvoiceFixture = EntryFixture;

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
