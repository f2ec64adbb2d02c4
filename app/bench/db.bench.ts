/**
 * The local database at van size: the time to store a full master set through the DbHelper
 * bulk inserts against a raw prepared insert of the same rows in one transaction on the same
 * driver, and the product picker's first page, a name search and a barcode scan at that size.
 * Prints figures; asserts nothing.
 */
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { makeNodeServices } from '../src/platform/node/nodeServices';
import { BetterSqliteDriver, WasmMemoryDriver } from '../src/platform/node/sqliteDrivers';
import type { SqliteDriver, SqlValue } from '../src/platform/sqlite';
import { DbHelper } from '../src/db/DbHelper';
import type { RowWriter } from '../src/db/rowWriter';
import { CREATE_STATEMENTS, LOOKUP_INDEXES } from '../src/db/schema';
import { makeTempFolder, removeTempFolders } from '../src/platform/node/tempFolders';

// The temporary folders this run makes go when it ends, however it ends.
process.on('exit', removeTempFolders);

type Map_ = Record<string, SqlValue>;

/**
 * Each product gets two units, so units must stay twice products: the unit rows derive their
 * product from the row index, and the stock rows assume the same pairing.
 */
const SIZES = { products: 20_000, units: 40_000, customers: 5_000, stock: 20_000, lastPrices: 100_000, bills: 20_000 };

/**
 * Builds the rows from the loop index alone, so each call yields the same data. Rows of one table
 * must share the same keys in the same order, because the raw inserts take the column list from
 * the first row and the values by position.
 */
function masterSet(): [table: string, rows: Map_[]][] {
  // Gives a decimal price as text that cycles through 500 values: 0 gives 1.5, 499 gives 500.5 and
  // 500 starts again at 1.5.
  const price = (n: number) => `${(n % 500) + 1}.5`;
  const taxes = [1, 2, 3, 4, 5].map((id) => ({
    TaxID: id,
    TaxName: `Tax ${id}`,
    Inclusive: 0,
    SalesTax: '15.0',
    SyncDate: '',
  }));
  const products = Array.from({ length: SIZES.products }, (_, i) => ({
    ProductId: i + 1,
    Productcode: `P${i + 1}`,
    Productname: `Product ${i + 1} ${i % 7 === 0 ? 'juice' : 'item'}`,
    Displayname: `Product ${i + 1}`,
    Description: 'Van product',
    CompanyProductId: 5,
    BranchId: 1,
    SyncDate: '2026-12-21',
    VATID: 1,
    GSTID: 2,
    Tax1ID: 3,
    Tax2ID: 4,
    Tax3ID: 5,
    id: `p-${i + 1}`,
    minimumSalesPrice: '1.0',
  }));
  // Consecutive rows pair up on one product. Indexes 0 and 1 both belong to product 1: the first
  // is its default PCS with factor 1, the second its BOX with factor 12.
  const units = Array.from({ length: SIZES.units }, (_, i) => {
    const product = Math.floor(i / 2) + 1;
    const isDefault = i % 2 === 0 ? 1 : 0;
    return {
      ProductID: product,
      PriceListId: i + 1,
      UnitName: isDefault ? 'PCS' : 'BOX',
      Barcode: `62${String(i + 1).padStart(10, '0')}`,
      AutoBarcode: `A${i + 1}`,
      MultiFactor: isDefault ? '1' : '12',
      salesPrice: price(i),
      SalesPrice1: price(i + 1),
      SalesPrice2: price(i + 2),
      SalesPrice3: price(i + 3),
      PurchasePrice: price(i + 4),
      CompanyProductId: 5,
      BranchId: 1,
      SyncDate: '2026-12-21',
      id: `u-${i + 1}`,
      isDefault,
    };
  });
  const customers = Array.from({ length: SIZES.customers }, (_, i) => ({
    LedgerID: i + 1,
    PartyName: `Customer ${i + 1}`,
    Displayname: `Customer ${i + 1}`,
    LedgerCode: `C${i + 1}`,
    Balance: price(i),
    creditLimit: '1000.0',
    RouteID: (i % 10) + 1,
    billWiseApplicable: 1,
    VATNumber: `3${String(i).padStart(14, '0')}`,
    Address1: 'Street',
    City: 'City',
  }));
  // PriceListID points at the product's PCS unit: index 2 is product 3 with unit 5, which the unit
  // rows also give to product 3. Stock runs from -5 to 34, so negative and zero quantities are
  // present too.
  const stock = Array.from({ length: SIZES.stock }, (_, i) => ({
    ProductId: i + 1,
    PriceListID: i * 2 + 1,
    WarehouseID: 1,
    Stock: String((i % 40) - 5),
    SyncDate: null,
  }));
  // Customer and unit repeat together after 40,000 rows, so the 100,000 rows hold 40,000 distinct
  // pairs. Rows 0 and 40,000 are both customer 1 with unit 1, and carry the same price 1.5.
  const lastPrices = Array.from({ length: SIZES.lastPrices }, (_, i) => ({
    LedgerID: (i % SIZES.customers) + 1,
    PriceListID: (i % SIZES.units) + 1,
    SalesPrice: price(i),
    SyncDate: '',
  }));
  // With 20,000 bills over 5,000 customers, each customer has four; customer 1 owns bills 1, 5001,
  // 10001 and 15001.
  const bills = Array.from({ length: SIZES.bills }, (_, i) => ({
    TransactionID: i + 1,
    VoucherType: 'SI',
    VoucherNo: `S-${i + 1}`,
    Date: '2026-12-01',
    Due_Date: '2026-12-31',
    Invoice_Amount: price(i),
    Due_Amount: price(i),
    CustomerID: (i % SIZES.customers) + 1,
    VanId: 1,
    amt: '0.0',
  }));
  // These names serve both as SQL table names and as the keys of the insert map in viaDbHelper. A
  // table added here needs an entry there, or the lookup yields undefined and the call throws.
  return [
    ['TaxCategory', taxes],
    ['product', products],
    ['Pricelist', units],
    ['AccountLedgers', customers],
    ['WarehouseStock', stock],
    ['LastSalesPrice', lastPrices],
    ['BillWise', bills],
  ];
}

/**
 * toMap hands out a fresh copy on each call, so a consumer that changes the map leaves the source
 * rows untouched.
 */
const writers = (rows: Map_[]): RowWriter[] => rows.map((r) => ({ toMap: () => ({ ...r }) }));

async function viaDbHelper(db: DbHelper, set: ReturnType<typeof masterSet>): Promise<number> {
  // The methods are taken off db and called through this object, so inside them a plain method's
  // this would be the map, not the helper. They must stay bound functions or arrow fields.
  const bulk: Record<string, (rows: readonly RowWriter[]) => Promise<number[]>> = {
    TaxCategory: db.insertTaxCategories,
    product: db.insertProducts,
    Pricelist: db.insertPriceLists,
    AccountLedgers: db.insertAccountLedgers,
    WarehouseStock: db.insertWareHouseStocks,
    LastSalesPrice: db.insertLastSalesPrices,
    BillWise: db.insertBillWises,
  };
  // The wrapping happens before the clock starts, so only the inserts, with any toMap copies they
  // ask for, count in the result.
  const lists = set.map(([table, rows]) => [table, writers(rows)] as const);
  const start = performance.now();
  for (const [table, list] of lists) await bulk[table](list);
  return performance.now() - start;
}

/**
 * Reads the columns from one sample row: keys TaxID and TaxName give two column names and two
 * placeholders. Names are pasted into the SQL unquoted, so they must be plain identifiers.
 */
function insertSql(table: string, row: Map_): string {
  const keys = Object.keys(row);
  return `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
}

function rawBetterSqlite(set: ReturnType<typeof masterSet>): number {
  const db = new Database(join(makeTempFolder('kelvo-bench-'), 'raw.db'));
  // Tables and indexes exist before the clock starts. Creating them is not measured, but keeping
  // the indexes up to date during the inserts is.
  for (const sql of [...CREATE_STATEMENTS, ...LOOKUP_INDEXES]) db.exec(sql);
  const start = performance.now();
  for (const [table, rows] of set) {
    const stmt = db.prepare(insertSql(table, rows[0]));
    // Each table gets its own transaction, which commits when the callback returns and rolls back
    // if it throws. The trailing call runs it at once.
    db.transaction(() => {
      for (const r of rows) stmt.run(...Object.values(r));
    })();
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

async function rawWasm(set: ReturnType<typeof masterSet>): Promise<number> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const sql of [...CREATE_STATEMENTS, ...LOOKUP_INDEXES]) db.exec(sql);
  const start = performance.now();
  for (const [table, rows] of set) {
    const stmt = db.prepare(insertSql(table, rows[0]));
    db.exec('BEGIN');
    for (const r of rows) {
      // The cast leaves out Uint8Array because the generated rows hold only numbers, text and
      // null.
      stmt.bind(Object.values(r) as Exclude<SqlValue, Uint8Array>[]);
      // Runs the insert and resets the statement, which must happen before the next row can be
      // bound to it.
      stmt.stepReset();
    }
    db.exec('COMMIT');
    // The statement lives in WebAssembly memory that the garbage collector does not free, so it is
    // released here before the database closes.
    stmt.finalize();
  }
  const elapsed = performance.now() - start;
  db.close();
  return elapsed;
}

/**
 * All runs count, the first included. With 21 runs the result is the sorted entry at index 10, the
 * true middle; an even count would take the upper of the two middle ones.
 */
async function median(runs: number, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function bench(name: string, makeDriver: (folder: string) => SqliteDriver, raw: () => Promise<number>) {
  const root = makeTempFolder('kelvo-bench-');
  const services = makeNodeServices({ folder: root, sqlite: makeDriver(join(root, 'databases')) });
  const db = new DbHelper(services);
  // The count is thrown away. Making one query here keeps any work the helper does on first use of
  // the database out of the insert time.
  await db.getCountProduct();
  const set = masterSet();
  const helper = await viaDbHelper(db, set);
  // The raw run receives its own masterSet, built by the caller's closure before the inner clock
  // starts, so generating rows is in neither figure.
  const rawTime = await raw();
  console.log(
    `${name}: master set through DbHelper ${ms(helper)}, raw prepared insert ${ms(rawTime)}, ratio ${(helper / rawTime).toFixed(2)}x`,
  );
  const firstPage = await median(21, () => db.getProductsDetailsS(0, 10));
  // The word juice is in every seventh product name, 2,858 of the 20,000.
  const search = await median(21, () => db.searchableProduct('juice'));
  // This is 62 followed by 12345 padded to ten digits, the barcode of unit 12345: the default PCS
  // of product 6173. The scan therefore has a real match.
  const scan = await median(21, () => db.scanProduct('620000012345'));
  console.log(
    `${name}: first picker page ${ms(firstPage)}, name search ${ms(search)}, barcode scan ${ms(scan)} (medians of 21)`,
  );
}

const rows = Object.entries(SIZES)
  .map(([k, v]) => `${v} ${k}`)
  .join(', ');
console.log(`Master set: ${rows}`);
// The two drivers run one after the other, so neither competes with the other for the processor.
// The raw better-sqlite3 run is synchronous and is wrapped in a promise only to fit the signature.
await bench(
  'better-sqlite3',
  (folder) => new BetterSqliteDriver(folder),
  () => Promise.resolve(rawBetterSqlite(masterSet())),
);
await bench(
  'sqlite-wasm',
  (folder) => new WasmMemoryDriver(folder),
  () => rawWasm(masterSet()),
);
