/*
 * Tests the clear-all state against a real database with stored documents. A wrong code must
 * change nothing, the right one must empty the document tables and spare the masters and the log,
 * and a failure half-way must leave the documents in place. rowCounts supplies the evidence before
 * the messages and the typed code are taken as proof.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelper } from '../db/DbHelper';
import { makeNodeServices, type NodeServices } from '../platform/node/nodeServices';
import { storeDocuments } from '../testing/documentFixtures';
import { ClearAllTransactionState } from './ClearAllTransactionState';
import { PubFiles } from '../lib/PubFiles';

/**
 * Six documents, each as a head table and its details table. A document table added to the
 * clearing belongs here too, or its emptying goes untested.
 */
const DOCUMENT_TABLES = [
  'SalesOrder',
  'SalesOrderDetails',
  'SalesMaster',
  'SalesDetails',
  'SalesReturnsMaster',
  'SalesReturnsDetails',
  'Receipt',
  'ReceiptDetails',
  'PaymentMaster',
  'PaymentDetails',
  'StockOrderMaster',
  'StockOrderDetails',
];

let services: NodeServices;
let state: ClearAllTransactionState;
let db: DbHelper;

async function rowCounts(tables: string[]): Promise<Record<string, number>> {
  const connection = await db.db();
  const counts: Record<string, number> = {};
  for (const table of tables) {
    // Table names cannot be bound as parameters, so they are put into the text; the callers pass
    // fixed names.
    const [row] = await connection.select(`SELECT COUNT(*) AS n FROM ${table}`);
    counts[table] = Number(row.n);
  }
  return counts;
}

beforeEach(async () => {
  // The code comes from the settings, so the tests set their own instead of relying on a default.
  services = makeNodeServices({ settings: { clearAllAccessCode: '246810' } });
  PubFiles.init(services);
  db = new DbHelper(services);
  state = new ClearAllTransactionState(services);
  await state.initState();
});

describe('ClearAllTransactionState', () => {
  // The cases include the right code with a space before or after it and one cut short by a digit:
  // the comparison neither trims nor accepts a prefix.
  it.each([[''], ['111'], [' 246810'], ['246810 '], ['24681'], ['4455']])(
    'refuses the code %j and deletes nothing',
    async (code) => {
      await storeDocuments(services, 1);
      state.setAccessCode(code);
      await state.clear();
      expect(services.ui.messages()).toEqual(['Password miss match']);
      // The refused text stays in the field; only a successful clearing empties it.
      expect(state.accessCode).toBe(code);
      expect(Object.values(await rowCounts(['SalesMaster', 'Receipt']))).toEqual([1, 1]);
    },
  );

  it('deletes every document with the configured code and keeps masters, balances and the log', async () => {
    const before = await storeDocuments(services, 2);
    const connection = await db.db();
    // A balance set by hand shows that clearing does not recompute or reset it.
    await connection.run("UPDATE AccountLedgers SET Balance = '230.0' WHERE LedgerID = 101");
    // This call leaves the one ActivityLog row that is counted below.
    await PubFiles.errorException('2026-12-21 10:30:00', 'f', 'p', 0, 'e');
    state.setAccessCode('246810');
    await state.clear();

    expect(services.ui.messages()).toEqual(['Data cleared Successfully']);
    expect(state.accessCode).toBe('');
    // Counting all twelve tables catches details rows left behind without their head.
    expect(Object.values(await rowCounts(DOCUMENT_TABLES)).every((n) => n === 0)).toBe(true);
    expect(await rowCounts(['AccountLedgers', 'product', 'Pricelist', 'ActivityLog'])).toEqual({
      AccountLedgers: 1,
      product: 1,
      Pricelist: 1,
      ActivityLog: 1,
    });
    expect(await connection.select('SELECT Balance FROM AccountLedgers')).toEqual([{ Balance: '230.0' }]);

    // The ids go on from where the deleted documents left them.
    const next = await connection.run('INSERT INTO SalesMaster (syncStatus) VALUES (0)');
    // If the stored invoices had the ids 1 and 2, the new one must get 3; a restarted numbering
    // would give 1.
    expect(next.lastInsertRowid).toBe(Math.max(...before.invoices) + 1);
  });

  it('deletes nothing when the emptying fails half-way, says why and keeps the code', async () => {
    await storeDocuments(services, 1);
    const connection = await db.db();
    // A missing table makes the clearing throw after the code has been accepted.
    await connection.run('DROP TABLE StockOrderDetails');
    state.setAccessCode('246810');
    await state.clear();

    const [message] = services.ui.messages();
    // The database error reaches the user as it is, naming the method and the table that failed.
    expect(message).toMatch(/^DbBase\.cleanDatabase: .*StockOrderDetails/);
    expect(state.accessCode).toBe('246810');
    // Rows in the other tables prove that the emptying is all or nothing.
    expect(Object.values(await rowCounts(['SalesMaster', 'SalesDetails', 'Receipt']))).toEqual([1, 1, 1]);
  });

  it('reads the page labels in the language of lang', () => {
    expect(state.label('clear_cache')).toBe('Clear cache');
    expect(state.label('Do_you_want_to_clear_all_transactions')).toBe('Do you want to clear all transactions?');
  });
});
