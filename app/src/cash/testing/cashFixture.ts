/** Test support: a database with customers, their open bills and expense ledgers. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DbHelper } from '../../db/DbHelper';
import { setPrefs, type PreferenceValues } from '../../lib/preferenceKeys';
import { PubFiles } from '../../lib/PubFiles';
import { receiptCustomerValues } from '../../lib/receiptCustomerValues';
import { makeNodeServices, type NodeServices } from '../../platform/node/nodeServices';
import { BetterSqliteDriver } from '../../platform/node/sqliteDrivers';
import type { Row, SqliteDriver } from '../../platform/sqlite';
import { insertRows, type Seed } from '../../testing/seedRows';

export { insertRows };

/** Noor Market keeps bills; Walk-in does not. */
export const CUSTOMERS: Seed[] = [
  { LedgerID: 201, PartyName: 'Noor Market', Displayname: 'Noor', Balance: '500', billWiseApplicable: 1n },
  { LedgerID: 202, PartyName: 'Walk-in', Displayname: 'Walk-in', Balance: '100', billWiseApplicable: 0n },
];

/** Noor's bills (one already paid), and a bill of another customer with a number of Noor's. */
export const BILLS: Seed[] = [
  {
    VoucherNo: 'S-1',
    VoucherType: 'SI',
    Date: '2026-12-01',
    Invoice_Amount: '150',
    Due_Amount: '150',
    CustomerID: 201n,
  },
  {
    VoucherNo: 'S-2',
    VoucherType: 'SI',
    Date: '2026-12-02',
    Invoice_Amount: '90',
    Due_Amount: '80.5',
    CustomerID: 201n,
  },
  { VoucherNo: 'S-3', VoucherType: 'SI', Date: '2026-12-03', Invoice_Amount: '40', Due_Amount: '0', CustomerID: 201n },
  { VoucherNo: 'S-1', VoucherType: 'SI', Date: '2026-12-01', Invoice_Amount: '70', Due_Amount: '70', CustomerID: 202n },
];

/**
 * Their ids differ from the customers' 201 and 202, so a payment line's `LedgerID` cannot match a
 * customer by accident.
 */
export const EXPENSE_LEDGERS: Seed[] = [
  { LedgerID: 8n, LedgerName: 'Vehicle Fuel' },
  { LedgerID: 9n, LedgerName: 'Parking' },
  { LedgerID: 10n, LedgerName: 'Food and Water' },
];

/**
 * `db` is made from `services`, and helpers of the same services share one connection, so rows
 * that a screen state writes through `services` can be read back here.
 */
export interface CashFixture {
  services: NodeServices;
  db: DbHelper;
  /** Rows of a table, ordered by its first column. */
  table(name: string): Promise<Row[]>;
  /** Removes the fixture's folder. */
  remove(): void;
}

/**
 * `driver` receives the database folder inside the fixture's own folder, so a test can run the
 * same seeds on another SQLite driver.
 */
export async function makeCashFixture(
  prefs: PreferenceValues = {},
  driver: (folder: string) => SqliteDriver = (folder) => new BetterSqliteDriver(folder),
): Promise<CashFixture> {
  // `mkdtempSync` adds random characters to the prefix, so fixtures alive at the same time never
  // share a database.
  const root = mkdtempSync(join(tmpdir(), 'kelvo-cash-'));
  const services = makeNodeServices({ folder: root, sqlite: driver(join(root, 'databases')) });
  // Code such as `saveReceipt` reads `PubFiles.decimals` by import rather than from its arguments,
  // so `PubFiles` has to be set up with this fixture's services too.
  PubFiles.init(services);
  const db = new DbHelper(services);
  await insertRows(db, 'AccountLedgers', CUSTOMERS);
  // The seeds carry no `BillWiseId`; the receipt test expects Noor's S-1 to have id 1, so that
  // bill has to stay first in `BILLS`.
  await insertRows(db, 'BillWise', BILLS);
  await insertRows(db, 'ExpenseLedger', EXPENSE_LEDGERS);
  await setPrefs(services.prefs, prefs);
  return {
    services,
    db,
    // A table name cannot be a bound parameter, hence the template; pass only known names. The
    // fixed order lets two readings of a table be compared as text.
    table: async (name) => (await db.db()).select(`SELECT * FROM ${name} ORDER BY 1`),
    // `force` keeps a second call, or a folder already gone, from throwing.
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
}

/** Answers the receipt's customer picker as a tap on the customer would. */
export function answerCustomer(
  services: NodeServices,
  ledgerId: number,
  name: string,
  billWise: number,
  balance: string,
) {
  // Registering changes nothing yet: the customer's values are written only when the picker is
  // pushed, so call this before the step that opens it.
  services.ui.onPush('SelectCustomerMaster', () => {
    // Assigns into the shared object in place, since its importers hold that same object; fields
    // not named here keep what an earlier test left.
    Object.assign(receiptCustomerValues, {
      receiptCustomerLedgerId: ledgerId,
      receiptCustomerBillWise: billWise,
      receiptCustomerBalance: balance,
    });
    // The name is the picker's result; the id, bill flag and balance travel through
    // `receiptCustomerValues`, already filled by now.
    return name;
  });
}
