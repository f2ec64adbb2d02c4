/*
 * Checks on each driver how continueNumbersAfter sets the number that the next stored document of
 * a kind receives. Each test takes a new store, stores bare documents through the insert methods,
 * which return the number given, and names a last used number per kind. The next insert then shows
 * whether the count moved on, stayed, or left the stored rows untouched.
 */
import { describe, expect, it } from 'vitest';
import type { DbHelper } from './DbHelper';
import type { RowWriter } from './rowWriter';
import type { SyncKind } from './statements/syncRows';
import { DRIVERS, makeTestDb, row } from './fixtures/testDb';

/** How each kind's master row is stored, with the number it is given. */
const INSERTS: [SyncKind, (db: DbHelper, writer: RowWriter) => Promise<number>][] = [
  ['invoices', (db, w) => db.insertSalesMaster(w)],
  ['returns', (db, w) => db.insertSalesReturnsMaster(w)],
  ['receipts', (db, w) => db.insertReceipt(w)],
  ['payments', (db, w) => db.insertPaymentMaster(w)],
  ['salesOrders', (db, w) => db.insertSalesOrderMaster(w)],
  ['stockOrders', (db, w) => db.insertStockOrderMaster(w)],
];

const document = () => row({ Date: '2026-12-21', syncStatus: 0 });

describe.each(DRIVERS)("numbering documents on after the server's on %s", (_name, makeDriver) => {
  it('gives each kind of a fresh store its next number after the one named', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.continueNumbersAfter({
      invoices: 3,
      returns: 0,
      receipts: 17,
      payments: 1,
      salesOrders: 250,
      stockOrders: 9,
    });
    const numbers = [];
    for (const [, insert] of INSERTS) numbers.push(await insert(db, document()));
    // INSERTS runs in the same order as the named numbers, so each result is its named number plus
    // one: receipts 17 gives 18, and returns 0 gives 1.
    expect(numbers).toEqual([4, 1, 18, 2, 251, 10]);
    // The numbers go on from there.
    expect(await db.insertSalesMaster(document())).toBe(5);
  });

  it('leaves a kind whose numbers are further on, and the kinds not named, as they are', async () => {
    const { db } = makeTestDb(makeDriver);
    for (let i = 0; i < 6; i++) await db.insertSalesMaster(document());
    await db.insertReceipt(document());
    // A clear-all empties the tables; the numbers given stay given.
    await db.cleanTransaction();
    await db.insertStockOrderMaster(document());

    // Invoices have reached 6, so naming 4 must not pull them back and the next is 7. Receipts and
    // stock orders name exactly the last number given, 1, and go on to 2.
    await db.continueNumbersAfter({ invoices: 4, receipts: 1, stockOrders: 1 });

    expect(await db.insertSalesMaster(document())).toBe(7);
    expect(await db.insertReceipt(document())).toBe(2);
    expect(await db.insertStockOrderMaster(document())).toBe(2);
    expect(await db.insertPaymentMaster(document())).toBe(1);
  });

  it('changes no stored document', async () => {
    const { db } = makeTestDb(makeDriver);
    const first = await db.insertSalesMaster(row({ Date: '2026-12-20', GUID: 'g-1', syncStatus: 1 }));
    const connection = await db.db();
    const before = await connection.select('SELECT * FROM SalesMaster');

    await db.continueNumbersAfter({ invoices: 40 });

    expect(await connection.select('SELECT * FROM SalesMaster')).toEqual(before);
    expect(before.map((r) => r.SalesMasterID)).toEqual([first]);
    // Only one invoice is stored, so 41 comes from the named 40 and not from the rows.
    expect(await db.insertSalesMaster(document())).toBe(41);
  });
});
