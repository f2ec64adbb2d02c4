/** Test support: the invoice entry screen over a seeded database, with its pickers answered. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DbHelper } from '../../db/DbHelper';
import { BetterSqliteDriver } from '../../platform/node/sqliteDrivers';
import { makeNodeServices, type NodeServices } from '../../platform/node/nodeServices';
import type { Row, SqliteDriver } from '../../platform/sqlite';
import {
  CUSTOMERS,
  CountingDriver,
  PRODUCTS,
  STOCK,
  TAXES,
  UNITS,
  insertOrder,
  insertRows,
  type Seed,
} from '../../testing/seedDatabase';
import { invoicePickers, invoicePickerValues as picked, resetInvoicePickerValues } from '../invoicePickerValues';
import { CreateSales, NewSalesInvoiceState } from '../NewSalesInvoiceState';
import { SelectCustomerMasterState } from '../../entry/SelectCustomerMasterState';
import { SelectProductSalesState } from '../../entry/SelectProductSalesState';
import { SelectUnitSalesState } from '../../entry/SelectUnitSalesState';
import { setPrefs, type PreferenceValues } from '../../lib/preferenceKeys';
import { PubFiles } from '../../lib/PubFiles';

export { CUSTOMERS, CountingDriver, PRODUCTS, STOCK, TAXES, UNITS, insertOrder, insertRows, type Seed };

export interface InvoiceFixture {
  services: NodeServices;
  db: DbHelper;
  /** Rows of a table, ordered by its first column. */
  table(name: string, where?: string): Promise<Row[]>;
}

/** Wraps the driver of a fixture (`driver` is the one over the fixture's databases folder). */
export type DriverChoice = (folder: string) => SqliteDriver;

export async function makeInvoiceFixture(
  prefs: PreferenceValues = {},
  driver: DriverChoice = (folder) => new BetterSqliteDriver(folder),
): Promise<InvoiceFixture> {
  resetInvoicePickerValues();
  CreateSales.tableData = [];
  const root = mkdtempSync(join(tmpdir(), 'kelvo-invoice-'));
  const services = makeNodeServices({ folder: root, sqlite: driver(join(root, 'databases')) });
  PubFiles.init(services);
  const db = new DbHelper(services);
  await insertRows(db, 'TaxCategory', TAXES);
  await insertRows(db, 'product', PRODUCTS);
  await insertRows(db, 'Pricelist', UNITS);
  await insertRows(db, 'WarehouseStock', STOCK);
  await insertRows(db, 'AccountLedgers', CUSTOMERS);
  await setPrefs(services.prefs, prefs);
  return {
    services,
    db,
    table: async (name, where = '') => (await db.db()).select(`SELECT * FROM ${name} ${where} ORDER BY 1`),
  };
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
