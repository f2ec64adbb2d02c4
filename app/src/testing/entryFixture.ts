/** Test support: a database with a few products, units, stock rows and customers for the entry screens. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onTestFinished } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import type { PickerKind } from '../entry/pickerKind';
import { SelectCustomerMasterState } from '../entry/SelectCustomerMasterState';
import { SelectProductSalesState } from '../entry/SelectProductSalesState';
import { SelectUnitSalesState } from '../entry/SelectUnitSalesState';
import { doubleText } from '../numbers/numberText';
import { setPrefs, type PreferenceValues } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { BetterSqliteDriver } from '../platform/node/sqliteDrivers';
import type { Row, SqliteDriver } from '../platform/sqlite';
import { insertRows, type Seed } from './seedRows';
import { CountingDriver } from './countingDriver';

/**
 * Passed on from here so that a test of an entry screen can take its fixture, seeds and failing
 * driver from one module.
 */
export { CountingDriver, insertRows, type Seed };

/** Tax categories: 1 VAT 15 % on top, 2 VAT 15 % inside the price, 3 no tax. */
export const TAXES: Seed[] = [
  { TaxID: 1, TaxName: 'VAT 15', SalesTax: '15.0', Inclusive: 0 },
  { TaxID: 2, TaxName: 'VAT 15 inc', SalesTax: '15.0', Inclusive: 1 },
  { TaxID: 3, TaxName: 'None', SalesTax: '0.0', Inclusive: 0 },
];

/** A product row taxed by the category `vat` (the others "None"). */
export function product(id: number, name: string, vat: number, minimum = '0'): Seed {
  // Only the VAT category varies; the other four point at category 3, whose rate is 0.0, so any
  // tax on a line comes from VAT alone.
  return {
    productIDPk: id,
    ProductId: id,
    Productname: name,
    Productcode: `P${id}`,
    VATID: vat,
    GSTID: 3,
    Tax1ID: 3,
    Tax2ID: 3,
    Tax3ID: 3,
    minimumSalesPrice: minimum,
  };
}

/** A unit row of a product, with its extra prices one, two and three above its sales price. */
export function unit(
  id: number,
  productId: number,
  name: string,
  factor: string,
  price: string,
  extra: Seed = {},
): Seed {
  // A price of '10.00' gives extra prices from 11, 12 and 13, so a test can see from the amount
  // which price was taken. `extra` is spread last and therefore overrides any default above it,
  // such as `isDefault` or `PurchasePrice`.
  return {
    PriceListId: id,
    ProductID: productId,
    UnitName: name,
    MultiFactor: factor,
    salesPrice: price,
    SalesPrice1: doubleText(Number(price) + 1),
    SalesPrice2: doubleText(Number(price) + 2),
    SalesPrice3: doubleText(Number(price) + 3),
    PurchasePrice: '6.00',
    isDefault: 0,
    Barcode: `B${id}`,
    AutoBarcode: `A${id}`,
    ...extra,
  };
}

/**
 * One product for each tax category: Milk has VAT on top, Juice has it inside the price and Water
 * has none. Only Milk has a minimum price above zero.
 */
export const PRODUCTS: Seed[] = [product(1, 'Milk', 1, '2.00'), product(2, 'Juice', 2), product(3, 'Water', 3)];

/**
 * The prices give round tax amounts: Milk at 10.00 becomes 11.50 with VAT, and Juice at 115.00
 * holds 15.00 of VAT over a net 100.00. The box of six costs 55.00, not six times the piece price,
 * so a price worked out from the factor would differ from the stored one.
 */
export const UNITS: Seed[] = [
  unit(11, 1, 'Pcs', '1', '10.00', { isDefault: 1 }),
  unit(12, 1, 'Box', '6', '55.00'),
  unit(21, 2, 'Btl', '1', '115.00', { isDefault: 1, PurchasePrice: '80.00' }),
  unit(31, 3, 'Can', '1', '2.00', { isDefault: 1, PurchasePrice: '1.00' }),
];

/**
 * Stock is held per unit, so Milk has separate rows for piece and box. Water has no row at all,
 * which covers a product without stock data.
 */
export const STOCK: Seed[] = [
  { WarehouseIDPK: 1, WarehouseID: 1, ProductID: 1, PriceListID: 11, Stock: '100' },
  { WarehouseIDPK: 2, WarehouseID: 1, ProductID: 2, PriceListID: 21, Stock: '10' },
  { WarehouseIDPK: 3, WarehouseID: 1, ProductID: 1, PriceListID: 12, Stock: '100' },
];

/**
 * Acme stands at 900.00 against a limit of 1000, so a further amount above 100.00 goes past it.
 * The other customers have a limit of 0. Acme's two names differ in their capitals, which shows
 * which of them a screen uses.
 */
export const CUSTOMERS: Seed[] = [
  {
    LedgerID: 1,
    PartyName: 'Cash In Hand',
    Displayname: 'Cash In Hand',
    Balance: '0',
    creditLimit: '0',
    LedgerCode: 'CASH',
  },
  {
    LedgerID: 100,
    PartyName: 'ACME TRADING',
    Displayname: 'Acme Trading',
    Balance: '900.00',
    creditLimit: '1000',
    VATNumber: '300123',
    LedgerCode: 'C100',
    TAX3Number: 'Dubai',
  },
  {
    LedgerID: 101,
    PartyName: 'Corner Shop',
    Displayname: 'Corner Shop',
    Balance: '10',
    creditLimit: '0',
    VATNumber: '',
    LedgerCode: 'C101',
  },
  { LedgerID: 102, PartyName: 'Kiosk', Displayname: 'Kiosk', Balance: '0', creditLimit: '0', LedgerCode: 'C102' },
];

/** An open order of `lines` for customer 100 under `taxType`. */
export async function insertOrder(
  db: DbHelper,
  taxType: string,
  lines: { product: number; unit: number; qty: string; unitPrice: string; inclusive: string }[],
  invoiced = 'N',
): Promise<number> {
  const ex = await db.db();
  // The grand total is a fixed 300.00 and is not the sum of `lines`. The customer name differs
  // from both names of ledger 100, so a test can tell a name copied from the order from one read
  // from the customer.
  const { lastInsertRowid: id } = await ex.run(
    "INSERT INTO SalesOrder (LedgerID, Date, CustomerName, TaxType, IsInvoiced, GrandTotal, syncStatus) VALUES (100, '2026-12-20', 'Acme shop', ?, ?, '300.00', 0)",
    [taxType, invoiced],
  );
  for (const l of lines) {
    // Ids are passed as BigInt, which SQLite receives as integers; `BigInt` throws on a fraction,
    // so they must be whole numbers. Every line gets the same discount values, 5 and 1. No
    // transaction is opened here, so a line that fails leaves the order and the earlier lines
    // stored.
    await ex.run(
      'INSERT INTO SalesOrderDetails (salesOrderMasterID, ProductID, PriceListID, Qty, UnitPrice, Inclusiveprice, DiscountAmount, DiscountPerc) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [BigInt(id), BigInt(l.product), BigInt(l.unit), l.qty, l.unitPrice, l.inclusive, '5', '1'],
    );
  }
  return id;
}

export interface EntryFixture {
  services: NodeServices;
  db: DbHelper;
  /** Rows of a table, ordered by its first column. */
  table(name: string, where?: string): Promise<Row[]>;
}

/** Wraps the driver of a fixture (`driver` is the one over the fixture's databases folder). */
export type DriverChoice = (folder: string) => SqliteDriver;

/**
 * A fresh database with the seeds above, and the services over it; the folder goes when the
 * test ends.
 */
export async function makeEntryFixture(
  prefs: PreferenceValues = {},
  driver: DriverChoice = (folder) => new BetterSqliteDriver(folder),
): Promise<EntryFixture> {
  const root = mkdtempSync(join(tmpdir(), 'kelvo-entry-'));
  // Registered right after the folder is made, so the folder also goes when a later step of the
  // setup throws. This hook needs a running test, so the fixture has to be made inside one and not
  // while the file loads.
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  // Everything below, the seeding included, runs through the chosen driver. With a
  // `CountingDriver`, the count therefore has to be set back after this function returns if only
  // the tested save should be counted.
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
    // `where` is put into the SQL as it stands and must bring its own keyword, as in `WHERE
    // LedgerID = 100`. The rows are read anew on each call, so a test can compare before and
    // after.
    table: async (name, where = '') => (await db.db()).select(`SELECT * FROM ${name} ${where} ORDER BY 1`),
  };
}

/** Answers the pushes of an entry screen's pickers with taps on their rows, through the real pickers. */
export function answerPickers(
  services: NodeServices,
  pickers: PickerKind,
): {
  product(id: number): void;
  customer(ledgerId: number): void;
  unit(priceListId: number): void;
} {
  return {
    // The call only registers the answer, so it has to come before the screen opens its picker.
    // The picker is built when the push arrives and loads the data as it is then.
    product: (id) =>
      services.ui.onPush('SelectProductSales', async () => {
        const picker = new SelectProductSalesState(services, pickers);
        // Set before `initState` so that it already holds when the picker first loads.
        picker.searchByName = true;
        await picker.initState();
        const row = picker.rows.find((r) => r.ProductId === id);
        // An id that is not among the loaded rows taps nothing and raises no error here; the test
        // then sees a picker that ended without a choice.
        if (row) await picker.onRowTap(row);
      }),
    customer: (ledgerId) =>
      services.ui.onPush('SelectCustomerMaster', async () => {
        const picker = new SelectCustomerMasterState(services, pickers);
        await picker.initState();
        const row = picker.rows.find((r) => r.LedgerID === ledgerId);
        if (row) await picker.onRowTap(row);
      }),
    unit: (priceListId) =>
      services.ui.onPush('SelectUnitSales', async () => {
        const picker = new SelectUnitSalesState(services, pickers);
        await picker.initState();
        // Matches on the price list id, not the product: 12 is the box of Milk and 11 its piece.
        const row = picker.units.find((u) => u.PriceListId === priceListId);
        if (row) await picker.onRowTap(row);
      }),
  };
}
