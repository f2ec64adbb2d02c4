/*
 * Runs the report, upload and clean-up methods of `DbHelper` against a test database on each
 * SQLite driver. Each test makes its own database, inserts documents through the helper's insert
 * methods and compares what the query methods return, so ids start at 1 and some expectations rely
 * on the order of the inserts. Amounts go in as texts and sums come back as texts, where "30.0"
 * and "30" are different results. The upload tests follow documents from waiting to synced and
 * back, through the count that the log-out looks at.
 */
import { describe, expect, it } from 'vitest';
import type { DbHelper } from './DbHelper';
import { DRIVERS, makeTestDb, row } from './fixtures/testDb';

/**
 * The ledger id that the report methods receive as the cash ledger. Documents under any other id
 * count as credit customers' documents.
 */
const CASH = 1;

/**
 * The least a dated document needs, waiting for upload through `syncStatus` 0. `amounts` is spread
 * last, so it can add columns or replace these. The tests use it for sales returns as well as
 * invoices.
 */
function invoice(ledger: number, date: string, amounts: Record<string, string>) {
  return row({ LedgerID: ledger, Date: date, syncStatus: 0, ...amounts });
}

/** Two credit invoices on the range's ends, one cash invoice, one outside the range. */
async function seedSales(db: DbHelper): Promise<void> {
  // On the first day of the range, with 10 of the 30 paid in cash, so 20 remain as credit.
  await db.insertSalesMaster(
    invoice(2, '2026-12-01', {
      TotalGrossAmt: '25',
      GrandTotal: '30',
      CashAmount: '10',
      CashReceived: '10',
      TotalDiscount: '0',
      VATAmount: '5',
    }),
  );
  // On the last day of the range, with 2.5 of 12.5 paid, so 10 remain. Its fractions make the sums
  // it enters real ones, which is why the credit total is expected as "30.0" and not "30".
  await db.insertSalesMaster(
    invoice(2, '2026-12-31', {
      TotalGrossAmt: '12.5',
      GrandTotal: '12.5',
      CashAmount: '2.5',
      CashReceived: '2.5',
      TotalDiscount: '1',
      VATAmount: '0',
    }),
  );
  // The cash ledger's invoice is stored last of the three in the range although its date lies
  // between the others. The listing test can thus tell stored order from date order.
  await db.insertSalesMaster(
    invoice(CASH, '2026-12-15', {
      TotalGrossAmt: '40',
      GrandTotal: '46',
      CashAmount: '46',
      CashReceived: '46',
      TotalDiscount: '0',
      VATAmount: '6',
    }),
  );
  // One day after the range. Its 999 would stand out in any sum that took the end date too
  // loosely.
  await db.insertSalesMaster(
    invoice(2, '2027-01-01', {
      TotalGrossAmt: '999',
      GrandTotal: '999',
      CashAmount: '999',
      CashReceived: '0',
      TotalDiscount: '0',
      VATAmount: '0',
    }),
  );
}

/**
 * Dates written as year, month and day sort as text in the same order as the days they name.
 */
const FROM = '2026-12-01';
const TO = '2026-12-31';

describe.each(DRIVERS)('reports on %s', (_name, makeDriver) => {
  it('sums a range with both ends included, as integer or real texts', async () => {
    const { db } = makeTestDb(makeDriver);
    await seedSales(db);
    await db.insertPaymentMaster(row({ Date: '2026-12-31', TotalAmount: '7', syncStatus: 0 }));
    // Sums of the three invoices in the range: gross 25 + 12.5 + 40 = 77.5, cash 10 + 2.5 + 46 =
    // 58.5, VAT 5 + 0 + 6 = 11. No invoice sets `TotalTax`, so it stays "0".
    const sale = {
      TotalSale: '77.5',
      cashReceived: '58.5',
      TotalDiscount: '1',
      VATAmount: '11',
      TotalCashSale: '58.5',
      TotalTax: '0',
    };
    expect(await db.getReportSale(FROM, TO)).toEqual([sale]);
    expect(await db.salesReportData(FROM, TO)).toEqual([{ ...sale, TotalPayment: '7' }]);
    expect(await db.getReportCashSales(FROM, TO, CASH)).toEqual([{ cashSales: '58.5' }]);
    // (30 - 10) + (12.5 - 2.5) = 30, with the cash ledger's invoice left out.
    expect(await db.getReportSaleCreditSale(FROM, TO, CASH)).toEqual([{ CreditSales: '30.0' }]);
    expect(await db.getReportPayments(FROM, TO)).toEqual([{ TotalPayment: '7' }]);
    // Without ledger rows every invoice of the range is still listed.
    expect((await db.salesReportAll(FROM, TO)).map((r) => r.Date)).toEqual(['2026-12-01', '2026-12-31', '2026-12-15']);
  });

  // An empty range must give "0" and not "0.0" or null, so the sums need a fallback that is an
  // integer.
  it('gives the integer 0 for a range without rows', async () => {
    const { db } = makeTestDb(makeDriver);
    expect(await db.getReportSale(FROM, TO)).toEqual([
      { TotalSale: '0', cashReceived: '0', TotalDiscount: '0', VATAmount: '0', TotalCashSale: '0', TotalTax: '0' },
    ]);
    expect(await db.getReportCashSales(FROM, TO, CASH)).toEqual([{ cashSales: '0' }]);
    expect(await db.getReportSaleReturns(FROM, TO)).toEqual([
      { TotalGrossAmt: '0', TotalDiscount: '0', VATAmount: '0', cashReceived: '0', TotalTax: '0' },
    ]);
    expect(await db.getReportSaleReturnsCash(FROM, TO, CASH)).toEqual([{ GrandTotal: '0' }]);
    expect(await db.getReportReceipt(FROM, TO)).toEqual([{ NetAmount: '0' }]);
  });

  it('sums returns, cash refunds and receipts of the range', async () => {
    const { db } = makeTestDb(makeDriver);
    // The gross amount is written "10.0", a real, so the sum with the "4" of the next return is
    // expected as "14.0".
    await db.insertSalesReturnsMaster(
      invoice(CASH, '2026-12-05', {
        TotalGrossAmt: '10.0',
        GrandTotal: '11.5',
        TotalDiscount: '0',
        VATAmount: '1.5',
        CashReceived: '11.5',
      }),
    );
    await db.insertSalesReturnsMaster(
      invoice(2, '2026-12-06', {
        TotalGrossAmt: '4',
        GrandTotal: '4',
        TotalDiscount: '0',
        VATAmount: '0',
        CashReceived: '0',
      }),
    );
    await db.insertReceipt(row({ LedgerID: 2, Date: '2026-12-10', NetAmount: '30.0' }));
    expect(await db.getReportSaleReturns(FROM, TO)).toEqual([
      { TotalGrossAmt: '14.0', TotalDiscount: '0', VATAmount: '1.5', cashReceived: '11.5', TotalTax: '0' },
    ]);
    // The cash ledger's return counts with its full 11.5. The other return has a grand total of 4
    // but no cash paid back, so it adds nothing.
    expect(await db.getReportSaleReturnsCash(FROM, TO, CASH)).toEqual([{ GrandTotal: '11.5' }]);
    // A credit customer's return counts the cash paid back on it, at most its grand total.
    await db.insertSalesReturnsMaster(invoice(2, '2026-12-07', { GrandTotal: '6', CashReceived: '2.25' }));
    await db.insertSalesReturnsMaster(invoice(2, '2026-12-08', { GrandTotal: '3', CashReceived: '9' }));
    await db.insertSalesReturnsMaster(invoice(2, '2026-12-09', { GrandTotal: '3', CashReceived: '' }));
    // 11.5 + 2.25 + 3 = 16.75. The return of 2026-12-08 counts 3, its grand total, and not the 9
    // entered as cash, and the one of 2026-12-09 adds nothing.
    expect(await db.getReportSaleReturnsCash(FROM, TO, CASH)).toEqual([{ GrandTotal: '16.75' }]);
    expect(await db.getReportReceipt(FROM, TO)).toEqual([{ NetAmount: '30.0' }]);
  });

  it('lists the invoices, receipts and expense lines of a range with their customer or ledger', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertAccountLedgers([row({ LedgerID: 2, PartyName: 'Noor', Balance: '80.0', Address1: 'Ledger' })]);
    await seedSales(db);
    await db.insertSalesMaster(invoice(77, '2026-12-20', { CustomerName: 'Walk-in', Balance: '1.0' }));
    // Rows are expected in the order they were stored, not by date. `bal` is the ledger's balance
    // and null when the ledger is missing, while `Balance` is the one stored on the invoice.
    const rows = await db.salesReportAll(FROM, TO);
    // An invoice whose ledger has gone (the cash ledger 1 and ledger 77 here) is listed with its stored name.
    expect(rows.map((r) => [r.Date, r.PartyName, r.bal, r.LedgerID, r.Balance])).toEqual([
      ['2026-12-01', 'Noor', '80.0', 2, null],
      ['2026-12-31', 'Noor', '80.0', 2, null],
      ['2026-12-15', null, null, CASH, null],
      ['2026-12-20', 'Walk-in', null, 77, '1.0'],
    ]);
    await db.insertReceipt(row({ LedgerID: 2, Date: '2026-12-31', NetAmount: '3', Balance: '0' }));
    // Lies outside the range but still takes id 2, so the list below holds ids 1 and 3.
    await db.insertReceipt(row({ LedgerID: 2, Date: '2027-01-01', NetAmount: '3', Balance: '0' }));
    // A `Receipt` row has no customer name of its own, so with ledger 77 missing `PartyName` is
    // null here, unlike on an invoice.
    await db.insertReceipt(row({ LedgerID: 77, Date: '2026-12-30', NetAmount: '4', Balance: '2' }));
    expect((await db.listReceiptWithDate(FROM, TO)).map((r) => [r.receiptMasterID, r.PartyName, r.Balance])).toEqual([
      [1, 'Noor', '0'],
      [3, null, '2'],
    ]);
    await db.insertExpenseLedger(row({ LedgerID: 8, LedgerName: 'Fuel' }));
    const payment = await db.insertPaymentMaster(row({ Date: '2026-12-02', TotalAmount: '5' }));
    await db.insertPaymentDetails(row({ MasterID: payment, LedgerID: 8, Amount: '5' }));
    expect(await db.listPaymentsDetailsListAll(FROM, TO)).toEqual([
      { LedgerName: 'Fuel', amount: '5', Date: '2026-12-02' },
    ]);
    // The date belongs to the payment's master row, as `PaymentDetails` has no date column. A
    // range starting one day later therefore drops the line.
    expect(await db.listPaymentsDetailsListAll('2026-12-03', TO)).toEqual([]);
  });
});

describe.each(DRIVERS)('upload and maintenance on %s', (_name, makeDriver) => {
  it('reads every waiting document for upload, one whose customer is gone included, as the log-out count does', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertAccountLedgers([row({ LedgerID: 2, PartyName: 'Noor', Balance: '80.0', VATNumber: '300' })]);
    await db.insertProductDetails(row({ ProductId: 1, Productname: 'Juice' }));
    const kept = await db.insertSalesMaster(invoice(2, FROM, { Balance: '5.0', GUID: 'g1' }));
    // Ledger 77 is not stored. The invoice must still be read for upload, because a document that
    // is counted but not listed would hold the log-out back for good.
    const orphan = await db.insertSalesMaster(invoice(77, FROM, { Balance: '6.0' }));
    await db.insertSalesDetails(row({ salesMasterID: orphan, ProductID: 1, Qty: '1.0' }));
    // Product 404 does not exist either. The line must stay in the list, with a null
    // `Productname`, or the upload would send the invoice one line short.
    await db.insertSalesDetails(row({ salesMasterID: orphan, ProductID: 404, Qty: '2.0' }));
    const ret = await db.insertSalesReturnsMaster(invoice(77, FROM, {}));
    await db.insertSalesReturnsDetails(row({ SalesReturnsMasterID: ret, ProductID: 1, Qty: '1.0' }));
    const receipt = await db.insertReceipt(row({ LedgerID: 77, Date: FROM, syncStatus: 0 }));
    await db.insertReceipt(row({ LedgerID: 2, Date: FROM, syncStatus: 0 }));

    const sales = await db.listSalesToSync();
    // The invoice with the higher id comes first, so `sales[0]` below is the orphan.
    expect(sales.map((r) => [r.SalesMasterID, r.Balance, r.bal, r.PartyName])).toEqual([
      [orphan, '6.0', null, null],
      [kept, '5.0', '80.0', 'Noor'],
    ]);
    expect(sales[1]).toMatchObject({ GUID: 'g1', VATNumber: '300', LedgerID: 2 });
    expect(sales[0].LedgerID).toBe(77);
    expect((await db.listSalesDetails(orphan)).map((r) => [r.Qty, r.Productname])).toEqual([
      ['1.0', 'Juice'],
      ['2.0', null],
    ]);
    expect(await db.getCountSalesDetailCountInvoice(orphan)).toBe(2);
    expect((await db.listSalesReturnSync()).map((r) => r.SalesReturnsMasterID)).toEqual([ret]);
    expect(await db.listSalesReturnsDetails(ret)).toHaveLength(1);
    expect((await db.listReceiptToSync()).map((r) => r.receiptMasterID)).toEqual([receipt, receipt + 1]);

    // Two invoices, one return and two receipts. Their detail lines are not counted.
    expect(await db.countUnSyncItems()).toBe(5);
    // Each update reports the number of rows changed, so 1 shows that exactly the named document
    // was marked.
    expect([
      await db.updateSyncSales(kept),
      await db.updateSyncSales(orphan),
      await db.updateSyncSalesReturns(ret),
    ]).toEqual([1, 1, 1]);
    expect([await db.updateSyncReceipt(receipt), await db.updateSyncReceipt(receipt + 1)]).toEqual([1, 1]);
    expect(await db.countUnSyncItems()).toBe(0);
    expect(await db.listSalesToSync()).toEqual([]);
    // Both documents go back to waiting, which brings the count from 0 to 2.
    expect([await db.changeSyncStatusSalesReturns(ret), await db.changeSyncStatusReceipt(receipt)]).toEqual([1, 1]);
    expect(await db.countUnSyncItems()).toBe(2);
  });

  it('does not hold the log-out back for payments and orders alone', async () => {
    const { db } = makeTestDb(makeDriver);
    const payment = await db.insertPaymentMaster(row({ Date: FROM, syncStatus: 0 }));
    const order = await db.insertSalesOrderMaster(row({ LedgerID: 2, syncStatus: 0 }));
    const stockOrder = await db.insertStockOrderMaster(row({ Date: FROM, syncStatus: 0 }));
    // Three documents wait here, yet none is of a kind that the log-out count includes. The
    // updates below still find and mark each of them.
    expect(await db.countUnSyncItems()).toBe(0);
    expect([
      await db.updateSyncPayment(payment),
      await db.updateSyncSalesOrder(order),
      await db.updateSyncStockOrder(stockOrder),
    ]).toEqual([1, 1, 1]);
    expect((await db.listStockOrderMaster())[0].syncStatus).toBe(1);
  });

  it('empties the document tables only, and numbers go on after the highest ever given', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertAccountLedger(row({ LedgerID: 2, Balance: '80.0' }));
    await db.insertPrinterSettings(row({ header1: 'Kelvo' }));
    for (let i = 0; i < 3; i++) await db.insertSalesMaster(invoice(2, FROM, {}));
    await db.insertReceipt(row({ LedgerID: 2 }));
    await db.insertStockOrderDetails(row({ ProductId: 1 }));
    await db.cleanTransaction();
    const conn = await db.db();
    for (const table of ['SalesMaster', 'Receipt', 'StockOrderDetails'])
      expect(await conn.select(`SELECT * FROM ${table}`)).toEqual([]);
    expect(await db.listPrinterSettings()).toHaveLength(1);
    expect(await db.getCountCumtomers()).toBe(1);
    // Ids 1 to 3 were given before the clean-up. The next is 4 because AUTOINCREMENT remembers the
    // highest id even when the table is empty, so a new invoice cannot take a deleted one's
    // number.
    expect(await db.insertSalesMaster(invoice(2, FROM, {}))).toBe(4);

    // Makes any delete from `Receipt` fail. The trigger fires per row, so the receipt inserted
    // next is needed for it to act at all.
    await conn.run("CREATE TRIGGER keep BEFORE DELETE ON Receipt BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await db.insertReceipt(row({ LedgerID: 2 }));
    await expect(db.cleanTransaction()).rejects.toThrow(/^DbBase\.cleanDatabase: .*kept/);
    // The invoice stored after the first clean-up is still there, so a clean-up that fails at one
    // table must not leave another one emptied.
    expect(await conn.select('SELECT SalesMasterID FROM SalesMaster')).toEqual([{ SalesMasterID: 4 }]);
  });

  it('runs a typed statement for the query tool, giving the change count as text or null', async () => {
    const { db } = makeTestDb(makeDriver);
    await db.insertAccountLedgers([row({ LedgerID: 1 }), row({ LedgerID: 2 })]);
    // Both ledgers change, and the count comes back as the text "2". A statement SQLite cannot
    // parse resolves to null instead of rejecting.
    expect(await db.updateQuery("UPDATE AccountLedgers SET Balance = '0'")).toBe('2');
    expect(await db.updateQuery('UPDATE nowhere SET')).toBeNull();
  });
});
