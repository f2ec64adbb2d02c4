import type { SqlExecutor } from '../platform/sqlite';
import { createTableSql } from './schema';

const addText = (table: string, column: string) => `ALTER TABLE ${table} ADD COLUMN ${column} TEXT`;

const PRINT_COLUMNS = [
  'PlaceOfSupply',
  'FirstCopy',
  'PrintStatus',
  'Treatment',
  'TaxableAmount',
  'NonTaxableAmount',
  'BillMargin',
  'GUID',
];

/** Statements of each upgrade step; step n brings a file of version n one step further. */
const STEPS: Record<number, readonly string[]> = {
  1: [
    addText('SalesOrderDetails', 'stockOrderMasterID'),
    addText('SalesMaster', 'salesOrderMasterID'),
    createTableSql('PrinterSettings'),
  ],
  2: [addText('product', 'minimumSalesPrice'), addText('AccountLedgers', 'LedgerCode')],
  3: [
    ...PRINT_COLUMNS.map((c) => addText('SalesMaster', c)),
    'ALTER TABLE SalesMaster ADD Time TEXT',
    ...PRINT_COLUMNS.map((c) => addText('SalesReturnsMaster', c)),
    'ALTER TABLE SalesReturnsMaster ADD Time TEXT',
    ...['Time', 'PlaceOfSupply', 'FirstCopy', 'PrintStatus', 'GUID'].map((c) => addText('SalesOrder', c)),
    addText('Receipt', 'GUID'),
    addText('PaymentMaster', 'GUID'),
    addText('StockOrderMaster', 'GUID'),
    ...['Address1', 'City', 'State', 'Country', 'BuildingNumber', 'District', 'StreetName', 'AdditionalNo'].map((c) =>
      addText('AccountLedgers', c),
    ),
  ],
};

/**
 * A step whose column or table is already there has nothing left to do; any other failure
 * means the file is not what this upgrade expects.
 */
function alreadyPresent(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /duplicate column name|already exists/i.test(message);
}

/**
 * Brings a file of an older schema version up to `newVersion` inside the open's transaction.
 * A statement whose addition is already present is passed over; any other failure is raised
 * so the open rolls back and the file keeps its old version.
 */
export async function onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
  console.debug(`oldVersion=================================${oldVersion}`);
  console.debug(`newVersion=============================${newVersion}`);
  for (let step = Math.max(oldVersion, 1); step < newVersion; step++) {
    for (const sql of STEPS[step] ?? []) {
      try {
        await db.run(sql);
      } catch (error) {
        if (!alreadyPresent(error)) throw error;
      }
    }
  }
}
