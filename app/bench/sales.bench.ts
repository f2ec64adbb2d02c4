/**
 * Invoice entry at van size (20,000 products, 40,000 units): the product picker's first page
 * and a name search, and the save of a 30-line invoice with its stock and balance effects.
 * The pickers' 1-second waits are the instant ones of the Node services. Prints medians;
 * asserts nothing.
 */
import { performance } from 'node:perf_hooks';
import { DbHelper } from '../src/db/DbHelper';
import { doubleText } from '../src/numbers/numberText';
import { makeNodeServices } from '../src/platform/node/nodeServices';
import type { SqlValue } from '../src/platform/sqlite';
import { invoicePickers, invoicePickerValues as picked } from '../src/sales/invoicePickerValues';
import { CreateSales, NewSalesInvoiceState } from '../src/sales/NewSalesInvoiceState';
import { PassingDetails } from '../src/entry/PassingDetails';
import { SelectProductSalesState } from '../src/entry/SelectProductSalesState';
import { PubFiles } from '../src/lib/PubFiles';
import { removeTempFolders } from '../src/platform/node/tempFolders';

// The temporary folders this run makes go when it ends, however it ends.
process.on('exit', removeTempFolders);

const PRODUCTS = 20_000;
/**
 * Must stay twice PRODUCTS, since the seed gives each product a PCS and a BOX unit.
 */
const UNITS = 40_000;
const RUNS = 25;

/**
 * Sorts a copy and takes the middle: index 12 of 25 runs. An empty list gives NaN instead of
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * All runs count, the first included, so one slow warm-up run shifts the median little but is not
 * reported.
 */
async function time(runs: number, work: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function seed(db: DbHelper): Promise<void> {
  const ex = await db.db();
  // Takes the columns from the first row, so the list must not be empty. Values are looked up by
  // column name, so key order in later rows does not matter, and a column a row lacks is stored as
  // null. Each table goes in as one batch.
  const insert = (table: string, rows: Record<string, SqlValue>[]) => {
    const keys = Object.keys(rows[0]);
    const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return ex.batch(rows.map((r) => ({ sql, params: keys.map((k) => r[k] ?? null) })));
  };
  // Tax 1 charges 15 percent and tax 2 nothing. The products below use tax 1 as VATID and tax 2
  // for the other four, so only VAT adds to a price.
  await insert(
    'TaxCategory',
    [1, 2].map((id) => ({
      TaxID: BigInt(id),
      TaxName: `Tax ${id}`,
      SalesTax: id === 1 ? '15.0' : '0.0',
      Inclusive: 0n,
    })),
  );
  await insert(
    'product',
    Array.from({ length: PRODUCTS }, (_, i) => ({
      productIDPk: BigInt(i + 1),
      ProductId: BigInt(i + 1),
      Productname: `Product ${i + 1} ${i % 7 === 0 ? 'juice' : 'item'}`,
      Productcode: `P${i + 1}`,
      VATID: 1n,
      GSTID: 2n,
      Tax1ID: 2n,
      Tax2ID: 2n,
      Tax3ID: 2n,
      minimumSalesPrice: '0',
    })),
  );
  // Product p owns units 2p - 1 (PCS, the default, factor 1) and 2p (BOX, factor 12). Product 3,
  // for example, has units 5 and 6. The stock rows and the invoice lines rely on this numbering.
  await insert(
    'Pricelist',
    Array.from({ length: UNITS }, (_, i) => ({
      PriceListId: BigInt(i + 1),
      ProductID: BigInt(Math.floor(i / 2) + 1),
      UnitName: i % 2 === 0 ? 'PCS' : 'BOX',
      MultiFactor: i % 2 === 0 ? '1' : '12',
      salesPrice: `${(i % 500) + 1}.5`,
      PurchasePrice: '1.0',
      isDefault: i % 2 === 0 ? 1n : 0n,
      Barcode: `62${String(i + 1).padStart(10, '0')}`,
      AutoBarcode: `A${i + 1}`,
    })),
  );
  // Stock is kept on the PCS unit. A million pieces cannot run out here: the 25 saves take 2
  // pieces each, 50 per product on the invoice.
  await insert(
    'WarehouseStock',
    Array.from({ length: PRODUCTS }, (_, i) => ({
      WarehouseIDPK: BigInt(i + 1),
      WarehouseID: 1n,
      ProductID: BigInt(i + 1),
      PriceListID: BigInt(2 * i + 1),
      Stock: '1000000',
    })),
  );
  // Ledger 7 is the customer the save selects below.
  await insert('AccountLedgers', [
    { LedgerID: 7n, PartyName: 'Bench Customer', Displayname: 'Bench Customer', Balance: '0', creditLimit: '0' },
  ]);
}

/** A 30-line table as the entry screen holds it, the products spread over the range. */
function thirtyLines(): PassingDetails[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Steps of 600 reach product 17401 on the last line, still inside the 20,000 seeded, and its
    // PCS unit is 34801. Changing the step or the seed size must keep both in range.
    const product = 1 + i * 600;
    // The amounts agree with each other: 2 × 10 is 20 gross, 15 percent of it is 3, and the net is
    // 23. The inclusive price 11.5 is 10 plus its tax.
    return PassingDetails.fromJson({
      ProductID: product,
      PriceListID: 2 * product - 1,
      ProductName: `Product ${product}`,
      Qty: '2.0',
      FreeQty: '0',
      UnitPrice: '10.0',
      InclusivePrice: '11.5',
      DiscountPerc: '0.0',
      DiscountAmount: '0.0',
      AddlDiscAmt: '0',
      GrossAmount: '20.0',
      TaxableAmount: '20.0',
      VATPerc: '15.0',
      VATAmount: doubleText(3),
      NetAmount: '23.0',
      CostPerPrice: '1.00',
      MultiFactor: '1',
      stock: '1000000',
      is_VAT_inclusive: 0,
    });
  });
}

async function main(): Promise<void> {
  const services = makeNodeServices();
  // Runs before any picker or invoice screen is created, because it sets up shared state rather
  // than a value that is passed on.
  PubFiles.init(services);
  const db = new DbHelper(services);
  const seeding = performance.now();
  await seed(db);
  console.log(`seeded ${PRODUCTS} products and ${UNITS} units in ${(performance.now() - seeding).toFixed(0)} ms`);

  // Each run creates a new picker, so no rows from an earlier run are left in it.
  const firstPage = await time(RUNS, async () => {
    const picker = new SelectProductSalesState(services, invoicePickers);
    await picker.initState();
    // Requires exactly ten rows, so that a load that failed or came back short is not counted as a
    // fast one.
    if (picker.rows.length !== 10) throw new Error(`first page of ${picker.rows.length} rows`);
  });
  const search = await time(RUNS, async () => {
    const picker = new SelectProductSalesState(services, invoicePickers);
    // The search goes to a picker whose initState was not called, so the first page's load is not
    // part of this figure.
    await picker.onSearchChanged('juice');
    if (picker.rows.length === 0) throw new Error('the search found nothing');
  });

  // The statements behind the picker, on their own.
  const count = await time(RUNS, async () => void (await db.getCountProductWithoutNegativeStock()));
  const page = await time(RUNS, async () => void (await db.getProductsDetailsSWithoutNegativeStock(0, 10)));
  const searchCount = await time(
    RUNS,
    async () => void (await db.countSearchableProductWithoutNegativeStock('juice', true)),
  );
  const searchPage = await time(
    RUNS,
    async () => void (await db.searchableProductWithoutNegativeStock('juice', { offset: 0, limit: 10 })),
  );
  // Without a limit this asks for all matches; the word is in 2,858 seeded names. Five runs are
  // enough for a figure printed only for comparison.
  const wholeSearch = await time(5, async () => void (await db.searchableProductWithoutNegativeStock('juice')));

  // One screen serves all the saves, and its setup stays outside the timing.
  const screen = new NewSalesInvoiceState(services);
  await screen.initState();
  // Customer, name and table are set anew in every run, because a successful save leaves the table
  // empty. Building the 30 lines is thus part of the measured time.
  const save = await time(RUNS, async () => {
    picked.invoiceLedgerId = 7;
    screen.ledgerName = 'Bench Customer';
    CreateSales.tableData = thirtyLines();
    screen.getDataTable();
    await screen.addSales();
    // An empty table is the sign that the save went through. If lines remain, the messages the
    // screen showed are put into the error.
    if (CreateSales.tableData.length !== 0) throw new Error(`the save failed: ${services.ui.messages().join('; ')}`);
  });
  // Counts after all the saves: 25 invoices of 30 lines make 750 in a full run. The number is
  // printed but not checked.
  const stored = await (await db.db()).select('SELECT COUNT(*) AS n FROM SalesDetails');

  console.log(`product picker, first page: median ${firstPage.toFixed(2)} ms (goal under 30 ms)`);
  console.log(`product picker, name search: median ${search.toFixed(2)} ms (goal under 20 ms)`);
  console.log(`  of which: count ${count.toFixed(2)} ms, page ${page.toFixed(2)} ms`);
  console.log(
    `  the search: count ${searchCount.toFixed(2)} ms, first page ${searchPage.toFixed(2)} ms (the whole search, no longer read: ${wholeSearch.toFixed(2)} ms)`,
  );
  console.log(
    `save of a 30-line invoice: median ${save.toFixed(2)} ms (goal under 20 ms); ${String(stored[0]?.n)} lines stored`,
  );
}

await main();
