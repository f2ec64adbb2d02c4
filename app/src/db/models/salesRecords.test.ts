/*
 * Checks the sales invoice and sales return masters from writing to reading. One set of shared
 * values feeds both writers; their toMap output is compared with the table columns, then inserted
 * beside a customer ledger and read back through a join on each driver in DRIVERS. The readers
 * split the joined row into the document's own figures and the customer's. The last block uses
 * plain objects to cover defaults and type checks without a database.
 */
import { describe, expect, it } from 'vitest';
import { AccountLedgerMODEL } from './masters';
import {
  ListSalesMaster,
  ListSalesMasterR,
  SalesMasterModel,
  SalesMasterReport,
  SalesReturnsMasterModel,
  type SalesDocumentValues,
  type SalesReturnsMasterValues,
} from './salesRecords';
import { DRIVERS, columnsBut, insertMap, keysOf, openSchema } from './testTables';

/**
 * The figures agree with each other: 100.0 plus 5.0 tax gives 105.0, and 50 received leaves a
 * balance of 55.0. LedgerID 7 must match the ledger stored below, or the join returns no row.
 */
const values: SalesDocumentValues = {
  Date: '2026-03-14',
  AdditionalCost: '09:30:05',
  LedgerID: 7,
  CustomerName: 'Al Noor',
  TaxType: 'None',
  TaxID: 31,
  SalesAccount: 1,
  vanID: 2,
  Notes: 'back door',
  TotalGrossAmt: '100.0',
  BillDiscPercent: '0',
  BillDiscAmt: '0',
  TotalDiscount: '0.0',
  VATAmount: '5.0',
  TotalTax: '5.0',
  NetTotal: '105.0',
  GrandTotal: '105.00',
  CashReceived: '50',
  Balance: '55.0',
  CardNumber: '',
  Treatment: 'B2C Customer',
  TaxableAmount: '100.0',
  NonTaxableAmount: '0.0',
  GUID: '1f0c-guid',
};
const given: SalesReturnsMasterValues = { ...values, RefferenceBillDate: '2026-03-14' };

/**
 * Builds a new model on each call, so tests share no instance. The three extra fields exist only
 * on the invoice model and are not part of the shared values.
 */
function invoice(): SalesMasterModel {
  return Object.assign(new SalesMasterModel(), values, {
    CashAmount: '50',
    OldBalance: '80.0',
    salesOrderMasterID: '',
  });
}

/**
 * Both tables have columns such as Balance and Address1. The tests expect the plain name to hold
 * the document's value, so a.* has to come before b.*, and the customer's balance needs the
 * separate name bal. The table and key names are spliced into the SQL; only the id is bound.
 */
const JOINED = (table: string, key: string) =>
  `SELECT * FROM (SELECT a.*, b.*, b.Balance AS bal FROM ${table} a JOIN AccountLedgers b ON a.LedgerID = b.LedgerID WHERE a.${key} = ?)`;

describe('sales master writers', () => {
  // Comparing with the table's own columns makes the test fail when a column is added to the
  // schema but not to the writer. For returns, the column text is left out as well; a stored
  // return reads back null there.
  it.each([
    ['SalesMaster', () => invoice().toMap(), columnsBut('SalesMaster', 'SalesMasterID', 'Time')],
    [
      'SalesReturnsMaster',
      () => new SalesReturnsMasterModel(given).toMap(),
      columnsBut('SalesReturnsMaster', 'SalesReturnsMasterID', 'Time', 'text'),
    ],
  ])('a %s writer emits every column but the key and the time', (_table, toMap, columns) =>
    expect(keysOf(toMap())).toEqual(columns),
  );

  it('writes the constants of a new document and the kind-specific columns', () => {
    const constants = {
      Transactionid: 1,
      PriceCategoryID: 1,
      BranchID: 1,
      TransactionTypeID: 4,
      syncStatus: 0,
      TAX1Amount: '0',
      Address1: '',
      Address2: '',
      AddlDiscAmt: '0',
      TAX3Amount: '0',
      BankAmount: '0',
      BillMargin: '',
    };
    expect(invoice().toMap()).toMatchObject({
      ...constants,
      CashAmount: '50',
      OldBalance: '80.0',
      salesOrderMasterID: '',
    });
    // A return writes a fixed CashAmount of "0" even though 50 was received; that amount survives
    // only in CashReceived.
    expect(new SalesReturnsMasterModel(given).toMap()).toMatchObject({
      ...constants,
      CashAmount: '0',
      OldBalance: null,
      RefferenceBillNo: '0',
      RefferenceBillDate: '2026-03-14',
      status: null,
      CashReceived: '50',
    });
  });
});

describe.each(DRIVERS)('stored sales masters read back on %s', (_name, makeDriver) => {
  // The ledger differs from the document wherever names collide: Balance 135.0 against 55.0, and
  // "Shop 4" against an empty Address1. A mix-up therefore shows. 135.0 is the invoice's old
  // balance of 80.0 plus its own 55.0.
  async function stored() {
    const db = await openSchema(makeDriver);
    const ledger = {
      LedgerID: 7,
      PartyName: 'Al Noor LLC',
      Balance: '135.0',
      Address1: 'Shop 4',
      City: 'Sharjah',
      VATNumber: '3001',
    };
    await insertMap(db, 'AccountLedgers', Object.assign(new AccountLedgerMODEL(), ledger).toMap());
    return db;
  }

  it('reads a fresh invoice with its own balance and address and the customer balance as bal', async () => {
    const db = await stored();
    const id = await insertMap(db, 'SalesMaster', invoice().toMap());
    const [row] = await db.select(JOINED('SalesMaster', 'SalesMasterID'), [id]);
    expect(ListSalesMaster.fromObject(row)).toMatchObject({
      SalesMasterID: id,
      TAX1Amount: '0',
      syncStatus: 0,
      Balance: '55.0',
      bal: '135.0',
      Address1: '',
      Address2: '',
      City: 'Sharjah',
      PartyName: 'Al Noor LLC',
      VATNumber: '3001',
      salesOrderMasterID: '',
      GrandTotal: '105.00',
      AdditionalCost: '09:30:05',
      TransactionTypeID: 4,
    });
    // An exact comparison, unlike the one above, so a field the report should not carry would fail
    // it. OldBalance keeps its stored 80.0 here because the "0" fallback applies only when there
    // is none.
    expect(SalesMasterReport.fromObject(row)).toEqual(
      Object.assign(new SalesMasterReport(), {
        Date: '2026-03-14',
        SalesMasterID: id,
        syncStatus: 0,
        TotalGrossAmt: '100.0',
        GrandTotal: '105.00',
        CashAmount: '50',
        PartyName: 'Al Noor LLC',
        Balance: '55.0',
        OldBalance: '80.0',
      }),
    );
  });

  it('reads a fresh return with its fixed cash amount and no old balance', async () => {
    const db = await stored();
    const id = await insertMap(db, 'SalesReturnsMaster', new SalesReturnsMasterModel(given).toMap());
    const [row] = await db.select(JOINED('SalesReturnsMaster', 'SalesReturnsMasterID'), [id]);
    // Looks at the raw row first, because the return reader drops these reference and old balance
    // columns and its result could not show them.
    expect(row).toMatchObject({
      RefferenceBillNo: '0',
      RefferenceBillDate: '2026-03-14',
      OldBalance: null,
      text: null,
    });
    const returned = ListSalesMasterR.fromObject(row);
    expect(returned).toMatchObject({
      SalesReturnsMasterID: id,
      CashAmount: '0',
      Balance: '55.0',
      bal: '135.0',
      TAX1Amount: '0',
    });
    expect(returned).not.toHaveProperty('salesOrderMasterID');
  });
});

describe('sales master readers', () => {
  // An absent key and a null value take the same fallback, so the report's OldBalance is a text in
  // both cases.
  it.each([
    ['absent', {}],
    ['null', { OldBalance: null }],
  ])('the sales report shows "0" for an old balance that is %s', (_what, row) =>
    expect(SalesMasterReport.fromObject({ SalesMasterID: 1, ...row }).OldBalance).toBe('0'),
  );

  // Each bad value sits under a key the reader discards, so only the type check can reveal it: a
  // text for an integer, a boolean for a text, and 31.5 for an integer key. The error names the
  // key.
  it.each([
    ['an invoice', (row: Record<string, unknown>) => ListSalesMaster.fromObject(row), { vanID: 'van' }, 'vanID'],
    [
      'a return',
      (row: Record<string, unknown>) => ListSalesMasterR.fromObject(row),
      { RefferenceBillNo: true },
      'RefferenceBillNo',
    ],
    ['a report row', (row: Record<string, unknown>) => SalesMasterReport.fromObject(row), { TaxID: 31.5 }, 'TaxID'],
  ])('%s checks the keys it drops', (_what, read, row, key) => expect(() => read(row)).toThrow(`${key}: expected`));

  // Unlike dropped keys, these are not handed to the reader at all, so even a boolean or an object
  // under them passes unnoticed.
  it('the report does not read the columns it has no use for', () => {
    expect(() => SalesMasterReport.fromObject({ GUID: true, City: {}, salesOrderMasterID: true })).not.toThrow();
  });
});
