/*
 * Runs DbHelper against real SQLite files, once per entry in DRIVERS, and checks what ends up on
 * disk as well as what the helper returns. The first call that needs the connection opens the
 * file, and that open creates the tables, upgrades an older file or leaves a current one as it is.
 * Tests therefore prepare a file first, through writeOlderFile or better-sqlite3 directly, and
 * only then touch the helper. After a failed open they read the file with a separate connection,
 * because going through the helper would start another attempt. The last group covers
 * transactions, savepoints, statements waiting on the shared connection, and snapshots.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqliteConnection, SqliteDriver } from '../platform/sqlite';
import { STALLED_TRANSACTION_MESSAGE, STALLED_TRANSACTION_MS } from '../platform/shared/serialConnection';
import { DbHelper } from './DbHelper';
import { writeOlderFile } from './fixtures/olderFiles';
import { DRIVERS, makeTestDb, row } from './fixtures/testDb';

/** Column counts of the 26 tables, in creation order. */
const TABLE_COLUMNS: [string, number][] = [
  ['Pricelist', 18],
  ['product', 16],
  ['AccountLedgers', 26],
  ['WarehouseStock', 6],
  ['ExpenseLedger', 3],
  ['Route', 3],
  ['ActivityLog', 6],
  ['VanRoute', 4],
  ['SalesOrder', 32],
  ['SalesOrderDetails', 33],
  ['TaxCategory', 10],
  ['LastSalesPrice', 5],
  ['TransactionType', 4],
  ['SalesMaster', 50],
  ['SalesDetails', 32],
  ['SalesReturnsDetails', 34],
  ['SalesReturnsMaster', 53],
  ['BillWise', 12],
  ['Receipt', 20],
  ['ReceiptDetails', 7],
  ['PaymentMaster', 8],
  ['PaymentDetails', 7],
  ['StockOrderMaster', 8],
  ['StockOrderDetails', 7],
  ['VanSettings', 30],
  ['PrinterSettings', 13],
];

/** A driver that counts the connections it opens. */
function countingDriver(inner: SqliteDriver): SqliteDriver & { opened: number } {
  // The object is named so that open can increment the counter on the very object the caller
  // holds; a spread copy would leave the caller reading 0.
  const driver = {
    opened: 0,
    open: (name: string): Promise<SqliteConnection> => {
      driver.opened++;
      return inner.open(name);
    },
  };
  return driver;
}

/**
 * Calling db() here also triggers the create or upgrade when the file is not open yet. SQLite adds
 * sqlite_sequence by itself for AUTOINCREMENT keys, so it is left out, and rowid order gives the
 * order of creation.
 */
async function tables(db: DbHelper): Promise<string[]> {
  const conn = await db.db();
  const rows = await conn.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
  );
  return rows.map((r) => String(r.name));
}

/**
 * The table name is put straight into the SQL, so pass only fixed names or names read from
 * sqlite_master. A table that does not exist gives an empty list, not an error.
 */
async function columns(db: DbHelper, table: string): Promise<{ name: string; type: string }[]> {
  const conn = await db.db();
  const rows = await conn.select(`SELECT name, type FROM pragma_table_info('${table}')`);
  return rows.map((r) => ({ name: String(r.name), type: String(r.type) }));
}

async function version(db: DbHelper): Promise<number> {
  const conn = await db.db();
  return Number((await conn.select('PRAGMA user_version'))[0].user_version);
}

describe.each(DRIVERS)('the database file on %s', (_name, makeDriver) => {
  it('creates the 26 tables in order, every column declared as stored files have it, at version 4', async () => {
    const { db } = makeTestDb(makeDriver);
    // The app's own side tables of upload refusals and acceptances come after the file's tables.
    expect(await tables(db)).toEqual([...TABLE_COLUMNS.map(([t]) => t), 'UploadRefusal', 'UploadAccepted']);
    // The second argument of expect puts the table name in the failure message, which a bare count
    // mismatch would lack.
    for (const [table, count] of TABLE_COLUMNS) expect(await columns(db, table), table).toHaveLength(count);
    expect(await version(db)).toBe(4);

    // Gives undefined for a missing column and '' for one declared without a type, so the ''
    // checks below also prove that the column exists.
    const declared = (table: string, column: string) =>
      columns(db, table).then((cs) => cs.find((c) => c.name === column)?.type);
    expect(await declared('TaxCategory', 'Inclusive')).toBe('integers');
    expect(await declared('SalesReturnsDetails', 'CostPerPrice')).toBe('');
    expect(await declared('SalesReturnsDetails', 'text')).toBe('');
    expect(await declared('SalesReturnsMaster', 'text')).toBe('');
    expect(await declared('product', 'minimumSalesPrice')).toBe('TEXT');
    // sqlite_master keeps the text of the CREATE statement, so these checks pin spacing and key
    // clauses that the column list does not show, such as the tab after TransactionID.
    const sql = async (table: string) =>
      String((await (await db.db()).select('SELECT sql FROM sqlite_master WHERE name = ?', [table]))[0].sql);
    expect(await sql('Receipt')).toContain('TransactionID\t integer');
    expect(await sql('product')).toContain('productIDPk integer primary key,');
    expect(await sql('Pricelist')).toContain('PriceListIdPk integer primary key AUTOINCREMENT,');
    for (const empty of ['ActivityLog', 'Route', 'TransactionType']) {
      expect(await (await db.db()).select(`SELECT * FROM ${empty}`)).toEqual([]);
    }
  });

  it('opens the file once for helpers that need it at the same moment', async () => {
    const root = makeTestDb(makeDriver);
    // Wraps a driver on the first setup's folder, then hands it to a second setup whose services
    // both helpers share. Promise.all starts the second call before the first open has finished,
    // so a connection remembered only after opening would give a count of 2.
    const driver = countingDriver(makeDriver(root.folder));
    const { services } = makeTestDb(makeDriver, driver);
    const [a, b] = [new DbHelper(services), new DbHelper(services)];
    const [countA, countB] = await Promise.all([a.getCountProduct(), b.getCountProduct()]);
    expect([countA, countB, driver.opened]).toEqual([0, 0, 1]);
    expect(await a.db()).toBe(await b.db());
  });

  it('uses a file at version 4 as it is, and leaves a newer file at its own version untouched', async () => {
    for (const stored of [4, 5]) {
      const { folder, db } = makeTestDb(makeDriver);
      // The missing Route table and the 41 columns of SalesMaster serve as markers: a create would
      // bring Route back, and an upgrade would widen SalesMaster to 50. Stamping the file 4 or 5
      // must prevent both, while the two side tables are still added.
      writeOlderFile(folder, 3, (file) => file.exec('DROP TABLE Route'));
      new Database(join(folder, 'ERP.db')).pragma(`user_version = ${stored}`);
      expect(await tables(db)).not.toContain('Route');
      expect(await tables(db)).toEqual(expect.arrayContaining(['UploadRefusal', 'UploadAccepted']));
      expect(await columns(db, 'SalesMaster')).toHaveLength(41);
      expect(await version(db)).toBe(stored);
    }
  });

  it('rolls a failed create back, fails the call, and tries again on the next call', async () => {
    const { folder, db } = makeTestDb(makeDriver);
    const path = join(folder, 'ERP.db');
    writeOlderFile(folder, 3, () => {});
    const file = new Database(path);
    // With version 0 the file is treated as new although most tables exist. The two dropped tables
    // would show up again if part of the create were kept.
    for (const t of ['product', 'AccountLedgers']) file.exec(`DROP TABLE ${t}`);
    file.pragma('user_version = 0');
    file.close();
    // Pricelist is still there, so the first creating statement fails.
    await expect(db.getCountProduct()).rejects.toThrow(/already exists/);
    const after = new Database(path);
    expect(after.pragma('user_version', { simple: true })).toBe(0);
    expect(after.prepare("SELECT name FROM sqlite_master WHERE name IN ('product', 'AccountLedgers')").all()).toEqual(
      [],
    );
    // Clears the way for the first four tables in creation order: Pricelist, product,
    // AccountLedgers and WarehouseStock. The next attempt therefore gets as far as the fifth,
    // ExpenseLedger, which proves that the create really ran again.
    after.exec('DROP TABLE Pricelist; DROP TABLE WarehouseStock');
    after.close();
    // The failed open left nothing cached; this call opens the file again. The remaining old
    // tables still block the create, but now on a later table.
    await expect(db.getCountProduct()).rejects.toThrow(/ExpenseLedger already exists/);
  });
});

describe.each(DRIVERS)('upgrading an older file on %s', (_name, makeDriver) => {
  // Lists the columns of a newly created file as the reference. Names are sorted because ALTER
  // TABLE appends columns at the end, so an upgraded table may hold the same columns in another
  // order.
  const created = async () => {
    const { db } = makeTestDb(makeDriver);
    const result = new Map<string, string[]>();
    for (const t of await tables(db)) result.set(t, (await columns(db, t)).map((c) => c.name).sort());
    return result;
  };

  it.each([1, 2, 3])(
    'brings a version %i file to every table and column of a new one, keeping old rows',
    async (stored) => {
      const expected = await created();
      const { folder, db } = makeTestDb(makeDriver);
      writeOlderFile(folder, stored, (file) => {
        // The sale points at ledger 3, and the two balances differ so that the query result below
        // shows which table each came from: 15.0 from the sale, 40.0 as bal from the ledger.
        file.prepare('INSERT INTO SalesMaster (SalesMasterID, LedgerID, Balance) VALUES (7, 3, ?)').run('15.0');
        file.prepare('INSERT INTO AccountLedgers (LedgerID, PartyName, Balance) VALUES (3, ?, ?)').run('Ali', '40.0');
      });
      const upgraded = new Map<string, string[]>();
      for (const t of await tables(db)) upgraded.set(t, (await columns(db, t)).map((c) => c.name).sort());
      // Comparing the table names first catches extra tables in the upgraded file, which the loop
      // over the expected ones would miss.
      expect([...upgraded.keys()].sort()).toEqual([...expected.keys()].sort());
      for (const [t, cs] of expected) expect(upgraded.get(t), t).toEqual(cs);
      expect(await version(db)).toBe(4);
      expect(await db.listPrinterSettings()).toEqual([]);

      const [invoice] = await db.listSalesQrCode(7);
      expect(invoice).toMatchObject({
        SalesMasterID: 7,
        Balance: '15.0',
        bal: '40.0',
        GUID: null,
        Time: null,
        City: null,
      });
      // The product queries select the columns the upgrade added.
      expect(await db.getProductsDetailsS(0, 10)).toEqual([]);
      expect(await db.searchableProductCode('x')).toEqual([]);
    },
  );

  it('passes over a column that is already there', async () => {
    const { folder, db } = makeTestDb(makeDriver);
    // SQLite rejects adding a column twice. The upgrade has to tolerate that one error and carry
    // on, so the version still reaches 4 and Time is present.
    writeOlderFile(folder, 3, (file) => file.exec('ALTER TABLE SalesMaster ADD COLUMN GUID TEXT'));
    expect(await version(db)).toBe(4);
    expect((await columns(db, 'SalesMaster')).map((c) => c.name)).toContain('Time');
  });

  it('rolls back and keeps the old version when a step fails for another reason', async () => {
    const { folder, db } = makeTestDb(makeDriver);
    // A missing table is not tolerated the way a duplicate column is: the error reaches the
    // caller.
    const path = writeOlderFile(folder, 3, (file) => file.exec('DROP TABLE Receipt'));
    await expect(db.getCountProduct()).rejects.toThrow(/no such table: Receipt/);
    const after = new Database(path, { readonly: true });
    expect(after.pragma('user_version', { simple: true })).toBe(3);
    // SQLite schema changes and user_version both belong to the transaction, so a column added
    // before the failing step must vanish with it.
    expect(after.prepare("SELECT name FROM pragma_table_info('SalesMaster') WHERE name = 'GUID'").all()).toEqual([]);
    after.close();
  });
});

describe.each(DRIVERS)('transactions and snapshots on %s', (_name, makeDriver) => {
  it('stores the work of a transaction whole or not at all, holding back statements issued outside', async () => {
    const { db } = makeTestDb(makeDriver);
    await expect(
      db.transaction(async (tx) => {
        // Both inserts succeed before the throw, so an empty result afterwards can only come from
        // the rollback.
        await tx.insertSalesMaster(row({ LedgerID: 1, Date: '2026-12-21' }));
        await tx.insertSalesDetails(row({ salesMasterID: 1, Qty: '2.0' }));
        throw new Error('line check failed');
      }),
    ).rejects.toThrow('line check failed');
    expect(await db.listSalesToSync()).toEqual([]);

    let outside: Promise<number> | undefined;
    await db.transaction(async (tx) => {
      const id = await tx.insertSalesMaster(row({ LedgerID: 1, Date: '2026-12-21', syncStatus: 0 }));
      // Started but deliberately not awaited here: the read waits for this transaction to end, so
      // awaiting it inside would block both.
      outside = db.getCountSalesDetailCountInvoice(id);
      await tx.insertSalesDetails(row({ salesMasterID: id, Qty: '2.0' }));
      // A savepoint that fails leaves the rest of the transaction standing.
      await expect(
        tx.transaction(async (inner) => {
          await inner.insertSalesDetails(row({ salesMasterID: id, Qty: '9.0' }));
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.insertSalesDetails(row({ salesMasterID: id, Qty: '3.0' }));
    });
    // Counts the lines with Qty 2.0 and 3.0; the 9.0 line went with its savepoint. Had the read
    // run when it was issued, before the first line was inserted, it would have given 0.
    expect(await outside).toBe(2);
  });

  it('fails a read issued from inside a transaction through another helper, and runs the next transaction', async () => {
    const { db, services } = makeTestDb(makeDriver);
    const started = Date.now();
    // The read waits for the transaction to release the connection, while the transaction waits
    // for the read. Neither could finish alone, so the stall limit has to break the circle, and
    // the sale already inserted is rolled back.
    const saved = db.transaction(async (tx) => {
      const id = await tx.insertSalesMaster(row({ LedgerID: 1, Date: '2026-12-21', syncStatus: 0 }));
      // The mistake: a second helper, on the connection that this transaction holds.
      await new DbHelper(services).getCountSalesDetailCountInvoice(id);
      await tx.insertSalesDetails(row({ salesMasterID: id, Qty: '2.0' }));
    });
    await expect(saved).rejects.toThrow(STALLED_TRANSACTION_MESSAGE);
    // A loose upper bound: it shows that the call ends soon after the limit without depending on
    // exact timer behaviour.
    expect(Date.now() - started).toBeLessThan(STALLED_TRANSACTION_MS * 4);
    expect(await db.listSalesToSync()).toEqual([]);
    // A statement held back by a transaction that keeps working still waits for it.
    let outside: Promise<number> | undefined;
    await db.transaction(async (tx) => {
      const id = await tx.insertSalesMaster(row({ LedgerID: 1, Date: '2026-12-22', syncStatus: 0 }));
      outside = db.getCountSalesDetailCountInvoice(id);
      // Forty pauses of a twentieth of the limit add up to at least twice the limit, yet each idle
      // gap stays far below it. The limit must therefore measure inactivity, not the total length
      // of a transaction.
      for (let i = 0; i < 40; i++) {
        await tx.insertSalesDetails(row({ salesMasterID: id, Qty: '1.0' }));
        await new Promise((resolve) => setTimeout(resolve, STALLED_TRANSACTION_MS / 20));
      }
    });
    expect(await outside).toBe(40);
  });

  it('copies the whole file while the app runs', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertAccountLedger(row({ LedgerID: 9, PartyName: 'Copy' }));
    // better-sqlite3 opens a Buffer as an in-memory database, so the copy is read independently of
    // the file the helper still has open.
    const copy = new Database(Buffer.from(await db.snapshot()));
    expect(copy.prepare('SELECT PartyName FROM AccountLedgers').all()).toEqual([{ PartyName: 'Copy' }]);
    expect(copy.pragma('user_version', { simple: true })).toBe(4);
    // A snapshot asked for through the transaction's own helper is refused with an error, not left
    // waiting.
    await expect(db.transaction((tx) => tx.snapshot())).rejects.toThrow(/inside a transaction/);
  });
});
