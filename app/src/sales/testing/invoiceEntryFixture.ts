/** Test support: the invoice entry screen over a seeded database, with its pickers answered. */
import type { NodeServices } from '../../platform/node/nodeServices';
import {
  CUSTOMERS,
  CountingDriver,
  PRODUCTS,
  STOCK,
  TAXES,
  UNITS,
  insertOrder,
  insertRows,
  seededDatabase,
  type DriverChoice,
  type Seed,
  type SeededDatabase,
} from '../../testing/seedDatabase';
import { invoicePickers, invoicePickerValues as picked, resetInvoicePickerValues } from '../invoicePickerValues';
import { CreateSales, NewSalesInvoiceState } from '../NewSalesInvoiceState';
import { SelectCustomerMasterState } from '../../entry/SelectCustomerMasterState';
import { SelectProductSalesState } from '../../entry/SelectProductSalesState';
import { SelectUnitSalesState } from '../../entry/SelectUnitSalesState';
import type { PreferenceValues } from '../../lib/preferenceKeys';

export { CUSTOMERS, CountingDriver, PRODUCTS, STOCK, TAXES, UNITS, insertOrder, insertRows, type Seed };

export type InvoiceFixture = SeededDatabase;
export type { DriverChoice };

export async function makeInvoiceFixture(prefs: PreferenceValues = {}, driver?: DriverChoice): Promise<InvoiceFixture> {
  resetInvoicePickerValues();
  CreateSales.tableData = [];
  return seededDatabase('kelvo-invoice-', prefs, driver);
}

/** Answers the pushes of the invoice pickers with taps on their rows, through the real pickers. */
export function answerPickers(services: NodeServices): {
  product(id: number): void;
  customer(ledgerId: number): void;
  unit(priceListId: number): void;
} {
  return {
    product: (id) =>
      services.ui.onPush('SelectProductSales', async () => {
        const picker = new SelectProductSalesState(services, invoicePickers);
        picker.searchByName = true;
        await picker.initState();
        const row = picker.rows.find((r) => r.ProductId === id);
        if (row) await picker.onRowTap(row);
      }),
    customer: (ledgerId) =>
      services.ui.onPush('SelectCustomerMaster', async () => {
        const picker = new SelectCustomerMasterState(services, invoicePickers);
        await picker.initState();
        const row = picker.rows.find((r) => r.LedgerID === ledgerId);
        if (row) await picker.onRowTap(row);
      }),
    unit: (priceListId) =>
      services.ui.onPush('SelectUnitSales', async () => {
        const picker = new SelectUnitSalesState(services, invoicePickers);
        await picker.initState();
        const row = picker.units.find((u) => u.PriceListId === priceListId);
        if (row) await picker.onRowTap(row);
      }),
  };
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
