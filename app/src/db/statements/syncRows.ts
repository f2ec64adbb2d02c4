/**
 * The reads of the documents waiting for upload, and the refusals the server gave them. Each
 * read joins the customer with a left join, so a document whose ledger row has gone is still
 * sent; given an id it reads that one document only.
 */
import type { SqlValue } from '../../platform/sqlite';
import { DOCUMENT_WITH_LEDGER, RECEIPT_ROW } from './documentRows';

/** A document table whose rows the upload sends, with its key column. */
export interface SyncTable {
  table: string;
  key: string;
}

export const SYNC_TABLES = {
  invoices: { table: 'SalesMaster', key: 'SalesMasterID' },
  returns: { table: 'SalesReturnsMaster', key: 'SalesReturnsMasterID' },
  receipts: { table: 'Receipt', key: 'ReceiptPkID' },
  payments: { table: 'PaymentMaster', key: 'PaymentMasterID' },
  salesOrders: { table: 'SalesOrder', key: 'TransactionID' },
  stockOrders: { table: 'StockOrderMaster', key: 'StockOrderMasterID' },
} as const satisfies Record<string, SyncTable>;

export type SyncKind = keyof typeof SYNC_TABLES;

/** The not-uploaded rows of one kind (`alias` is the master's alias in the select). */
const UNSYNCED: Record<SyncKind, { select: string; alias: string; order: string }> = {
  invoices: {
    select: `SELECT ${DOCUMENT_WITH_LEDGER} FROM SalesMaster m LEFT JOIN AccountLedgers al ON al.LedgerID = m.LedgerID`,
    alias: 'm',
    order: 'ORDER BY m.salesMasterID DESC',
  },
  returns: {
    select: `SELECT ${DOCUMENT_WITH_LEDGER} FROM SalesReturnsMaster m LEFT JOIN AccountLedgers al ON al.LedgerID = m.LedgerID`,
    alias: 'm',
    order: 'ORDER BY m.SalesReturnsMasterID DESC',
  },
  receipts: {
    select: `${RECEIPT_ROW} LEFT JOIN AccountLedgers al ON al.LedgerID = r.LedgerID`,
    alias: 'r',
    order: 'ORDER BY receiptMasterID',
  },
  payments: { select: 'SELECT * FROM PaymentMaster m', alias: 'm', order: '' },
  salesOrders: {
    select: 'SELECT so.*, al.* FROM SalesOrder so LEFT JOIN AccountLedgers al ON al.LedgerID = so.LedgerID',
    alias: 'so',
    order: '',
  },
  stockOrders: { select: 'SELECT * FROM StockOrderMaster m', alias: 'm', order: '' },
};

/** The select of a kind's documents waiting for upload, or of the one with `id` among them. */
export function unsyncedSelect(kind: SyncKind, id: SqlValue | undefined): { sql: string; params: SqlValue[] } {
  const { select, alias, order } = UNSYNCED[kind];
  const one = id === undefined ? '' : ` AND ${alias}.${SYNC_TABLES[kind].key} = ?`;
  return { sql: `${select} WHERE ${alias}.syncStatus = 0${one} ${order}`, params: id === undefined ? [] : [id] };
}

/** The number of documents of every kind still waiting for upload. */
export const UNSENT_COUNT = `SELECT ${Object.values(SYNC_TABLES)
  .map(({ table }) => `(SELECT COUNT(*) FROM ${table} WHERE syncStatus = 0)`)
  .join(' + ')}`;
