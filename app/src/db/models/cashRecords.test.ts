/*
 * Checks that the receipt and payment classes write complete column maps and read stored rows back
 * into the right fields. Builders fill the writer objects, `toMap` turns them into maps,
 * `insertMap` stores these in a fresh schema, and queries feed the resulting rows to the readers.
 * The storage tests repeat on every driver, while the checks of constants and of value kinds need
 * no database. Ids returned by the inserts link master rows to their lines, so a master must be
 * stored before its details.
 */
import { describe, expect, it } from 'vitest';
import {
  DetailsReceiptMODEL,
  ListBillWise,
  ListReceiptModel,
  PaymentDetails,
  PaymentDetailsList,
  PaymentDetailsReport,
  PaymentMaster,
  PaymentMasterList,
  ReceiptDataMODEL,
  ReceiptDetailList,
  ReceiptModelDetails,
} from './cashRecords';
import { AccountLedgerMODEL, BillWiseModel, ExpenseLedger } from './masters';
import { DRIVERS, columnsBut, insertMap, keysOf, openSchema } from './testTables';

/**
 * The amounts fit together: '150.0' for bills plus '50.0' in advance makes the net '200.0'.
 * `Object.assign` fills a real instance, so `toMap` stays available.
 */
function receipt(): ReceiptDataMODEL {
  return Object.assign(new ReceiptDataMODEL(), {
    Date: '2026-03-14',
    DueDate: '2026-03-14',
    Status: '11:00:00',
    LedgerID: 7,
    Amount: '150.0',
    Discount: '0',
    NetAmount: '200.0',
    AdvancePayment: '50.0',
    Narration: 'cash',
    GUID: 'g-r',
  });
}

const payment = () =>
  Object.assign(new PaymentMaster(), { CashAccountID: 1, Date: '2026-03-14', TotalAmount: '35.5', GUID: 'g-p' });
/**
 * The one id goes into both `MasterID` and `TransactionId`. Ledger 40 is the expense ledger that
 * the payment test stores for its join.
 */
const paymentLine = (id: number) =>
  Object.assign(new PaymentDetails(), {
    LedgerID: 40,
    MasterID: id,
    TransactionId: id,
    Amount: '35.5',
    Notes: 'diesel',
  });

describe('cash writers', () => {
  // The second argument of `columnsBut` is the table's own key, which the writers leave out so
  // that SQLite assigns it.
  it.each([
    ['Receipt', receipt().toMap(), columnsBut('Receipt', 'ReceiptPkID')],
    ['ReceiptDetails', new DetailsReceiptMODEL().toMap(), columnsBut('ReceiptDetails', 'DetailsID')],
    ['PaymentMaster', payment().toMap(), columnsBut('PaymentMaster', 'PaymentMasterID')],
    ['PaymentDetails', paymentLine(1).toMap(), columnsBut('PaymentDetails', 'PaymentDetailsID')],
  ])('a %s writer emits its columns', (_table, map, columns) => expect(keysOf(map)).toEqual(columns));

  it('fixes the constants of each kind', () => {
    expect(receipt().toMap()).toMatchObject({
      VoucherType: 'CR',
      TransactionID: 1,
      CashOrBankID: 0,
      CardNetwork: 0,
      PaymentGateway: 0,
      PaymentStatus: '',
      RefferenceNo: '1',
      Balance: '0',
      syncStatus: 0,
    });
    // A receipt line is written with a null `syncStatus`, whereas receipts, payments and payment
    // lines start at 0.
    expect(new DetailsReceiptMODEL().toMap()).toMatchObject({ discount: '0.00', syncStatus: null });
    expect(payment().toMap()).toMatchObject({ TransactionId: 1, RouteID: 0, syncStatus: 0 });
    expect(paymentLine(3).toMap()).toMatchObject({ MasterID: 3, TransactionId: 3, syncStatus: 0 });
  });
});

describe.each(DRIVERS)('stored receipts and payments read back on %s', (_name, makeDriver) => {
  // Ledger 7 is the customer that the receipt and the bills refer to; without it the joins below
  // would return no rows. Its balance of '900.0' differs from the receipt's '0' to tell the two
  // columns apart.
  async function stored() {
    const db = await openSchema(makeDriver);
    await insertMap(
      db,
      'AccountLedgers',
      Object.assign(new AccountLedgerMODEL(), { LedgerID: 7, PartyName: 'Al Noor', Balance: '900.0' }).toMap(),
    );
    return db;
  }

  it('reads a receipt under its key alias with its customer name, and its lines', async () => {
    const db = await stored();
    const id = await insertMap(db, 'Receipt', receipt().toMap());
    const line = Object.assign(new DetailsReceiptMODEL(), {
      receiptMasterId: id,
      voucherNumber: '45',
      amount: '150.0',
      dueAmount: '400.0',
    });
    await insertMap(db, 'ReceiptDetails', line.toMap());
    const [row] = await db.select(
      'SELECT * FROM (SELECT a.*, b.*, a.ReceiptPkID AS receiptMasterID, b.PartyName FROM Receipt a JOIN AccountLedgers b ON a.LedgerID = b.LedgerID)',
    );
    // Both joined tables have a `Balance` column. The '0' shows that the row carries the receipt's
    // value and not the customer's '900.0'.
    expect(row).toMatchObject({ Balance: '0', DueDate: '2026-03-14', RefferenceNo: '1' });
    // Spreading gives a plain object with the reader's own fields, so the comparison also fails if
    // a dropped key such as `CardNetwork` is kept.
    expect({ ...ListReceiptModel.fromObject(row) }).toEqual({
      receiptMasterID: id,
      LedgerID: 7,
      syncStatus: 0,
      VoucherType: 'CR',
      Date: '2026-03-14',
      Amount: '150.0',
      Discount: '0',
      NetAmount: '200.0',
      Narration: 'cash',
      Status: '11:00:00',
      PartyName: 'Al Noor',
      AdvancePayment: '50.0',
      GUID: 'g-r',
    });
    const [detail] = await db.select('SELECT * FROM (SELECT * FROM ReceiptDetails WHERE receiptMasterId = ?)', [id]);
    // The row holds these two columns, but the reader's result below does not include them.
    expect(detail).toMatchObject({ discount: '0.00', syncStatus: null });
    expect({ ...ReceiptDetailList.fromObject(detail) }).toEqual({
      receiptMasterId: id,
      voucherNumber: '45',
      amount: '150.0',
      dueAmount: '400.0',
    });
  });

  it('reads the open bills of a customer and the screen bill made from one', async () => {
    const db = await stored();
    // Bill 46 has nothing due and must be left out by the query, so only bill 45 is expected.
    for (const [VoucherNo, Due_Amount] of [
      ['45', '400.0'],
      ['46', '0'],
    ]) {
      const bill = {
        TransactionID: 1,
        VoucherType: 'SI',
        VoucherNo,
        Date: '2026-03-01',
        Invoice_Amount: '400.0',
        Due_Amount,
        CustomerID: 7,
      };
      await insertMap(db, 'BillWise', Object.assign(new BillWiseModel(), bill).toMap());
    }
    // `Due_Amount` is text, so it is cast to a number before the comparison with 0. The second
    // copy under `dueAmountWithoutChanging` keeps the original figure when the screen lowers the
    // first.
    const rows = await db.select(
      `SELECT * FROM (SELECT a.*, b.PartyName, a.Due_Amount AS dueAmountWithoutChanging FROM BillWise a
      JOIN AccountLedgers b ON a.CustomerID = b.LedgerID WHERE a.CustomerID = ? AND CAST(a.Due_Amount AS REAL) > 0)`,
      [7],
    );
    const bills = rows.map((r) => ListBillWise.fromObject(r));
    expect(bills.map((b) => ({ ...b }))).toEqual([
      {
        BillWiseId: expect.any(Number) as number,
        VoucherType: 'SI',
        VoucherNo: '45',
        Date: '2026-03-01',
        Invoice_Amount: '400.0',
        Due_Amount: '400.0',
        dueAmountWithoutChanging: '400.0',
        PartyName: 'Al Noor',
      },
    ]);
    // Typing 150 against a due amount of 400 leaves 250. It is passed as a number and must come
    // out as the text '250', while `dueAmountWithoutChanging` stays '400.0'. The row id, customer
    // name and `amt` do not reach the screen bill.
    const onScreen = ReceiptModelDetails.fromJson({ ...bills[0], Due_Amount: 250, amt: '150' });
    expect({ ...onScreen }).toEqual({
      VoucherType: 'SI',
      VoucherNo: '45',
      Date: '2026-03-01',
      Invoice_Amount: '400.0',
      Due_Amount: '250',
      dueAmountWithoutChanging: '400.0',
    });
  });

  it('reads payments, their lines for the upload and their printed lines', async () => {
    const db = await stored();
    await insertMap(
      db,
      'ExpenseLedger',
      Object.assign(new ExpenseLedger(), { LedgerID: 40, LedgerName: 'Fuel' }).toMap(),
    );
    const id = await insertMap(db, 'PaymentMaster', payment().toMap());
    await insertMap(db, 'PaymentDetails', paymentLine(id).toMap());
    const [master] = await db.select('SELECT * FROM (SELECT * FROM PaymentMaster)');
    // `CashAccountID` was stored as 1 but is missing here, because the reader lists it among its
    // dropped keys.
    expect({ ...PaymentMasterList.fromObject(master) }).toEqual({
      PaymentMasterID: id,
      RouteID: 0,
      syncStatus: 0,
      TotalAmount: '35.5',
      GUID: 'g-p',
      Date: '2026-03-14',
    });
    const [line] = await db.select('SELECT * FROM (SELECT * FROM PaymentDetails WHERE MasterID = ?)', [id]);
    // The same class writes and reads this row, so the result must equal the object that was
    // stored, `syncStatus` included.
    expect(PaymentDetails.fromObject(line)).toEqual(paymentLine(id));
    // The alias `amount` matters: the readers look for the lower-case key, while the column is
    // `Amount`.
    const [printed] =
      await db.select(`SELECT * FROM (SELECT d.Amount AS amount, e.LedgerName, m.Date FROM PaymentDetails d
      JOIN ExpenseLedger e ON e.LedgerID = d.LedgerID JOIN PaymentMaster m ON m.PaymentMasterID = d.MasterID)`);
    expect({ ...PaymentDetailsList.fromObject(printed) }).toEqual({ LedgerName: 'Fuel', amount: '35.5' });
    // The same row serves both readers; only the report one takes the payment's date from it.
    expect({ ...PaymentDetailsReport.fromObject(printed) }).toEqual({
      LedgerName: 'Fuel',
      amount: '35.5',
      Date: '2026-03-14',
    });
  });
});

describe('cash readers', () => {
  // `CardNetwork`, `amt` and `CashAccountID` are dropped keys, so a wrong kind raises an error
  // even where the value would not be kept. Each read is wrapped in a function so that `expect`
  // can catch what it throws.
  it.each([
    ['a receipt', () => ListReceiptModel.fromObject({ CardNetwork: '0' }), 'CardNetwork'],
    ['an open bill', () => ListBillWise.fromObject({ amt: false }), 'amt'],
    ['a payment', () => PaymentMasterList.fromObject({ CashAccountID: 1.5 }), 'CashAccountID'],
    ['a screen bill', () => ReceiptModelDetails.fromJson({ VoucherNo: true }), 'VoucherNo'],
  ])('%s checks the kind of every key it reads', (_what, read, key) => expect(read).toThrow(`${key}: expected`));
});
