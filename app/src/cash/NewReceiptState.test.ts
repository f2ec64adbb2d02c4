/*
 * Runs `NewReceiptState` against a fixture with its own database, clock and scripted UI answers,
 * first for the allocation in memory, then for the save, then for the print offer. A test opens a
 * receipt, chooses a customer, types through the same handlers the screen uses and, where it
 * saves, reads the tables back. Answers to pickers, sheets and dialogs have to be registered
 * before the call that asks for them. Expected sums rest on the fixture's bills for ledger 201,
 * S-1 owing 150 and S-2 owing 80.5, unless a test replaces them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import { countingOver, failEachStatement, type CountingDriver } from '../testing/countingDriver';
import { pdfText } from '../testing/readPdf';
import { billFilter } from './amountInput';
import { NewReceiptState } from './NewReceiptState';
import { AMOUNT_ABOVE_DUE, AMOUNT_NEGATIVE, AMOUNT_NOT_A_NUMBER, DISCOUNT_ABOVE_AMOUNT } from './receiptAllocation';
import { answerCustomer, insertRows, makeCashFixture, type CashFixture } from './testing/cashFixture';

const fixtures: CashFixture[] = [];
// `splice(0)` empties the list while handing over its items, so each fixture is removed once, also
// after a failed test.
afterEach(() => fixtures.splice(0).forEach((fx) => fx.remove()));

/**
 * Without a driver the second argument stays undefined; with one, the fixture's database runs over
 * the counting driver that can make a statement fail.
 */
async function openReceipt(prefs = {}, driver?: CountingDriver) {
  const fx = await makeCashFixture(prefs, driver && countingOver(driver));
  fixtures.push(fx);
  const s = new NewReceiptState(fx.services);
  await s.initState();
  return { fx, s };
}

/**
 * The answer must be in place before the picker is opened. The 1 makes the state load bills:
 * Walk-in, answered with 0, gets none although ledger 202 has a bill owing 70.
 */
async function chooseNoor(fx: CashFixture, s: NewReceiptState) {
  answerCustomer(fx.services, 201, 'Noor', 1, '500.00');
  await s.navigateCasOrBank();
}

/** The tables a receipt save writes, to compare before and after. */
async function written(fx: CashFixture): Promise<string> {
  const tables = ['Receipt', 'ReceiptDetails', 'BillWise', 'AccountLedgers'];
  // `JSON.stringify` throws on a bigint, so the replacer writes it as text. `Promise.all` keeps
  // the order of the table names, which makes two snapshots comparable as strings.
  return JSON.stringify(await Promise.all(tables.map((t) => fx.table(t))), (_k, v: unknown) =>
    typeof v === 'bigint' ? v.toString() : v,
  );
}

/**
 * Covers the whole table, so settled bills and those of other customers are checked along with the
 * ones paid.
 */
const dues = async (fx: CashFixture) =>
  (await fx.table('BillWise')).map((b) => [b.VoucherNo, b.CustomerID, b.Due_Amount]);
const balance = async (fx: CashFixture, id: number) =>
  (await fx.table('AccountLedgers')).find((l) => l.LedgerID === id)?.Balance;

describe('allocating a cash receipt', () => {
  it("offers the customer's open bills and sums what is typed for them", async () => {
    const { fx, s } = await openReceipt();
    await chooseNoor(fx, s);
    expect([s.customerName, s.balanceText]).toEqual(['Noor', '500.00']);
    expect(s.tableData.map((b) => [b.VoucherNo, b.Due_Amount])).toEqual([
      ['S-1', '150'],
      ['S-2', '80.5'],
    ]);
    // "Full Amount" allocates 150.00 to S-1 and sets its remaining due to a plain '0', while S-2
    // goes through the subtraction and shows '50.0'.
    s.updateButton(0);
    s.onBillAmountChanged(1, '30.5');
    s.onAdvanceChanged('20');
    s.onDiscountChanged('0.5');
    expect([s.amounts, s.tableData.map((b) => b.Due_Amount)]).toEqual([
      ['150.00', '30.5'],
      ['0', '50.0'],
    ]);
    // The bills give 150 + 30.5 = 180.5; with the advance of 20 and less the discount of 0.5 the
    // total is 200.0.
    expect([s.billWiseText, s.total]).toEqual(['180.5', '200.0']);
    // A new amount replaces the earlier one; it is never taken off the remaining due again.
    s.onBillAmountChanged(1, '10');
    // The amount is taken from the full due kept beside the shown one: 80.5 - 10 = 70.5, where
    // 50.0 - 10 would give 40.
    expect([s.tableData[1]?.Due_Amount, s.billWiseText]).toEqual(['70.5', '160.0']);
  });

  it.each([
    ['above the due', '80.51', AMOUNT_ABOVE_DUE],
    ['negative', '-5', AMOUNT_NEGATIVE],
  ])('refuses an amount %s, leaving the bill owing its whole due', async (_case, typed, message) => {
    const { fx, s } = await openReceipt();
    await chooseNoor(fx, s);
    s.onBillAmountChanged(1, typed);
    expect(fx.services.ui.messages()).toEqual([message]);
    // A refusal also resets the typed amount, so the refused figure cannot stay in the bill-wise
    // sum.
    expect([s.amounts[1], s.tableData[1]?.Due_Amount, s.billWiseText]).toEqual(['0.0', '80.5', '0.0']);
  });

  it('discards the bills and their amounts when another customer is chosen', async () => {
    const { fx, s } = await openReceipt();
    await chooseNoor(fx, s);
    s.updateButton(0);
    s.onAdvanceChanged('5');
    answerCustomer(fx.services, 202, 'Walk-in', 0, '100.00');
    await s.navigateCasOrBank();
    // The advance belongs to the form and not to the customer's bills, so it survives the change:
    // 0 + 5 = 5.0. Had the 150 allocated to S-1 stayed in `amounts`, it would still count.
    expect([s.tableData, s.billWiseText, s.total]).toEqual([[], '0.0', '5.0']);
  });

  it('keeps the advance and discount to digits, a point and eight decimals, a bill to digits, minus and points', async () => {
    const { s } = await openReceipt();
    s.onAdvanceChanged('12.3456789012');
    s.onDiscountChanged('.5');
    // The advance loses its ninth and tenth decimals, and a text that starts with a point is
    // dropped whole.
    expect([s.advance, s.discount]).toEqual(['12.34567890', '']);
    // The bill filter only sorts out characters, so a malformed text such as '-1.2.' gets through
    // it; whether it is a number is decided by the check that follows.
    expect(billFilter('a-1.b2.')).toBe('-1.2.');
  });
});

describe('saving a cash receipt', () => {
  it('stores the receipt, a line per offered bill, the new dues and the lower balance', async () => {
    const { fx, s } = await openReceipt();
    // The fixture's clock starts at 10:30, so one hour on gives the 11:30:00 expected in `Status`,
    // which shows that the time is taken at the save and not at opening.
    fx.services.clock.advance(3_600_000);
    await chooseNoor(fx, s);
    s.updateButton(0);
    s.onBillAmountChanged(1, '30.5');
    s.onAdvanceChanged('20');
    s.onDiscountChanged('0.5');
    s.onNotesChanged('Paid at the door');
    await s.addReceipt();
    expect(fx.services.ui.messages()).toEqual([]);
    const [receipt] = await fx.table('Receipt');
    expect(receipt).toMatchObject({
      ReceiptPkID: 1,
      VoucherType: 'CR',
      Date: '2026-12-21',
      DueDate: '2026-12-21',
      Status: '11:30:00',
      LedgerID: 201,
      Amount: '180.5',
      Discount: '0.5',
      NetAmount: '200.0',
      AdvancePayment: '20',
      Narration: 'Paid at the door',
      Balance: '0',
      syncStatus: 0,
    });
    // A line stores the due as it was before this payment, 80.5 for S-2; the 50.0 left over goes
    // to `BillWise` only.
    expect((await fx.table('ReceiptDetails')).map((d) => [d.voucherNumber, d.amount, d.dueAmount, d.discount])).toEqual(
      [
        ['S-1', '150.00', '150', '0.00'],
        ['S-2', '30.5', '80.5', '0.00'],
      ],
    );
    expect(await dues(fx)).toEqual([
      ['S-1', 201, '0'],
      ['S-2', 201, '50.0'],
      ['S-3', 201, '0'],
      ['S-1', 202, '70'],
    ]);
    // The balance falls by advance plus bill amounts, 20 + 180.5 = 200.5, and the discount is not
    // taken off that: 500 - 200.5 = 299.5.
    expect(Number(await balance(fx, 201))).toBe(299.5);
    // The form is cleared, so the screen closes without a question.
    expect([s.customerName, s.balanceText, s.total, s.tableData]).toEqual(['', 'Balance', '0.00', []]);
    expect(await s.onWillPop()).toBe(true);
  });

  it('takes an advance alone from a customer without bills', async () => {
    const { fx, s } = await openReceipt();
    answerCustomer(fx.services, 202, 'Walk-in', 0, '100.00');
    await s.navigateCasOrBank();
    s.onAdvanceChanged('100');
    s.onDiscountChanged('10');
    await s.addReceipt();
    expect((await fx.table('Receipt'))[0]).toMatchObject({ Amount: '0.0', Discount: '10', NetAmount: '90.0' });
    expect(await fx.table('ReceiptDetails')).toEqual([]);
    // The whole advance of 100 comes off the balance, although the net amount is 90.0 after the
    // discount.
    expect(Number(await balance(fx, 202))).toBe(0);
  });

  // A lone point or minus is kept without a message while typing, since it may be the start of a
  // number; the message comes from the check at the save. The last case has nothing received, so
  // even 0.01 is too much discount.
  it.each([
    ['no customer', (s: NewReceiptState) => s.onAdvanceChanged('5'), 'Fill mandatory fields'],
    ['an empty advance', (s: NewReceiptState) => s.onAdvanceChanged(''), 'Fill mandatory fields'],
    ['a lone point', (s: NewReceiptState) => s.onBillAmountChanged(0, '.'), AMOUNT_NOT_A_NUMBER],
    ['a lone minus', (s: NewReceiptState) => s.onBillAmountChanged(1, '-'), AMOUNT_NOT_A_NUMBER],
    ['a discount above the amount', (s: NewReceiptState) => s.onDiscountChanged('0.01'), DISCOUNT_ABOVE_AMOUNT],
  ])('refuses %s before anything is written', async (name, change, message) => {
    const { fx, s } = await openReceipt();
    if (name !== 'no customer') await chooseNoor(fx, s);
    // The snapshot is taken before the change, so a write made by typing would show up as well as
    // one made by the save.
    const before = await written(fx);
    change(s);
    await s.addReceipt();
    expect(fx.services.ui.messages()).toEqual([message]);
    expect(await written(fx)).toBe(before);
    expect(fx.services.ui.sheets()).toEqual([]);
  });

  // These dues expose binary fractions: 0.3 - 0.1 is 0.19999999999999998 in floating point and
  // must be stored as 0.2. A leftover far below the decimals, as in 0.30000000000000004 less 0.3,
  // has to become 0.0.
  it.each([
    ['0.3', '0.1', '0.2'],
    ['0.2', '0.20', '0.0'],
    ['0.30000000000000004', '0.3', '0.0'],
    ['100.000000000000014', '100', '0.0'],
  ])('a due of %s paid %s leaves %s, rounded to the decimals', async (due, paid, left) => {
    const { fx, s } = await openReceipt();
    await (await fx.db.db()).run('DELETE FROM BillWise');
    await insertRows(fx.db, 'BillWise', [{ VoucherNo: 'R-1', Due_Amount: due, CustomerID: 201n }]);
    await chooseNoor(fx, s);
    s.onBillAmountChanged(0, paid);
    s.onAdvanceChanged('0');
    await s.addReceipt();
    expect(await dues(fx)).toEqual([['R-1', 201, left]]);
    // A bill rounded to 0.0 must also drop out of the open bills, or the next receipt would offer
    // it again.
    expect(await fx.db.listBillWise(201)).toHaveLength(left === '0.0' ? 0 : 1);
  });

  // The stored due is rounded before it is allocated, and this can go upwards: with three decimals
  // 12.3456 becomes 12.346, more than the bill owes. The save still has to accept it and leave a
  // due of '0', not a tiny negative rest.
  it.each([
    ['100.000000000000014', {}, '100.00', '100.0'],
    ['0.30000000000000004', {}, '0.30', '0.3'],
    ['12.3456', { PriceDecimalPoint: 3 }, '12.346', '12.346'],
  ])('"Full Amount" on a due stored as %s allocates it in the van\'s decimals', async (due, prefs, shown, billWise) => {
    const { fx, s } = await openReceipt(prefs);
    await (await fx.db.db()).run('DELETE FROM BillWise');
    await insertRows(fx.db, 'BillWise', [{ VoucherNo: 'R-1', Due_Amount: due, CustomerID: 201n }]);
    await chooseNoor(fx, s);
    s.updateButton(0);
    expect([s.amounts[0], s.billWiseText]).toEqual([shown, billWise]);
    s.onAdvanceChanged('0');
    await s.addReceipt();
    expect(fx.services.ui.messages()).toEqual([]);
    expect((await fx.table('ReceiptDetails')).map((d) => d.amount)).toEqual([shown]);
    expect(await dues(fx)).toEqual([['R-1', 201, '0']]);
  });

  // Both bills carry the voucher number S-9, so an update by number would hit the two of them. The
  // untouched one keeps its exact text '60.50'; a due computed and written again would come out as
  // '60.5'.
  it('settles each bill by its own row and leaves untouched bills as stored', async () => {
    const { fx, s } = await openReceipt();
    await (await fx.db.db()).run('DELETE FROM BillWise');
    await insertRows(fx.db, 'BillWise', [
      { VoucherNo: 'S-9', Due_Amount: '40', CustomerID: 201n },
      { VoucherNo: 'S-9', Due_Amount: '60.50', CustomerID: 201n },
    ]);
    await chooseNoor(fx, s);
    s.onBillAmountChanged(0, '15');
    s.onAdvanceChanged('0');
    await s.addReceipt();
    expect(await dues(fx)).toEqual([
      ['S-9', 201, '25.0'],
      ['S-9', 201, '60.50'],
    ]);
  });

  it('dates the receipt at the save, on the day picked when one was', async () => {
    const { fx, s } = await openReceipt();
    // One day and one minute pass after opening, so a receipt dated by the form's opening would
    // say 2026-12-21 instead of the 22nd.
    fx.services.clock.advance(86_400_000 + 60_000);
    await chooseNoor(fx, s);
    await s.addReceipt();
    // Picked after the first save, because clearing the form goes back to the current day. The
    // 17:45 is discarded: only the day is kept, and the time comes from the clock at the save,
    // 10:32.
    s.selectDate(new Date(2026, 11, 5, 17, 45));
    await chooseNoor(fx, s);
    fx.services.clock.advance(60_000);
    await s.addReceipt();
    expect((await fx.table('Receipt')).map((r) => [r.Date, r.Status])).toEqual([
      ['2026-12-22', '10:31:00'],
      ['2026-12-05', '10:32:00'],
    ]);
  });

  it('ignores a second press while a save runs', async () => {
    const { fx, s } = await openReceipt();
    await chooseNoor(fx, s);
    // Both calls start before either can finish. The first sets `saving` before it waits for
    // anything, so the second finds it set and returns.
    await Promise.all([s.addReceipt(), s.addReceipt()]);
    expect(await fx.table('Receipt')).toHaveLength(1);
  });

  it('leaves the database as it was when any statement of the save fails, and keeps the form', async () => {
    const logged = new Set<string>();
    // Every round prepares a new receipt and lets another statement fail, so a rollback is tested
    // at each step of the save. The amounts cover two bills and an advance to make all kinds of
    // statement run.
    const statements = await failEachStatement({
      prepare: async (driver) => {
        const opened = await openReceipt({}, driver);
        await chooseNoor(opened.fx, opened.s);
        opened.s.updateButton(0);
        opened.s.onBillAmountChanged(1, '30');
        opened.s.onAdvanceChanged('5');
        return opened;
      },
      save: ({ s }) => s.addReceipt(),
      // `ActivityLog` is not among the compared tables, since a failed save is expected to add a
      // row there.
      written: ({ fx }) => written(fx),
      check: async ({ fx, s }, failAt, before) => {
        expect(await written(fx), `statement ${failAt}`).toBe(before);
        expect(fx.services.ui.messages()).toEqual([`injected failure ${failAt}`]);
        // The form is cleared only after a successful save, so the user can press again without
        // retyping.
        expect([s.customerName, s.amounts, s.advance]).toEqual(['Noor', ['150.00', '30'], '5']);
        expect(fx.services.ui.sheets()).toHaveLength(0);
        const log = await fx.table('ActivityLog');
        expect(log).toMatchObject([{ PageName: 'NewReceipt', error: `injected failure ${failAt}` }]);
        logged.add(String(log[0]?.FunctionName));
      },
    });
    // The receipt, two lines, two bills, the balance, and the reads of the upload check.
    expect(statements).toBeGreaterThanOrEqual(6);
    // The set drops repeats, such as the two bill updates, and keeps the order of first insertion;
    // the list therefore also fixes the order of the steps within the save.
    expect([...logged]).toEqual([
      'InsertReceipt',
      'InsertReceiptDetails',
      'UpdateBill',
      'Update Account Ledger',
      'UploadCheck',
    ]);
  });
});

describe('the print offer after a receipt', () => {
  // Without a printer the preference is left out altogether, to test a van on which none was ever
  // chosen. The sheet and screen answers are registered before `addReceipt`, which waits for the
  // print offer before it returns.
  async function saveAndPrint(printer?: string) {
    const { fx, s } = await openReceipt(
      printer === undefined ? { VoucherPrefix: 'CR' } : { printer, VoucherPrefix: 'CR' },
    );
    await insertRows(fx.db, 'PrinterSettings', [
      { header1: 'Kelvo Foods', header3: 'Riyadh', cashReceipt: 'Cash Receipt' },
    ]);
    fx.services.ui.onSheet(() => 'print');
    for (const screen of ['InvoicePrintScreen', 'WifiThermalPrinter'] as const)
      fx.services.ui.onPush(screen, () => undefined);
    await chooseNoor(fx, s);
    s.updateButton(0);
    s.onAdvanceChanged('100');
    s.onDiscountChanged('10');
    await s.addReceipt();
    return { fx, s };
  }

  it.each([[undefined], ['A4'], ['IsSunmi']])('prints the stored receipt as the A4 voucher for %s', async (printer) => {
    const { fx } = await saveAndPrint(printer);
    const [file] = fx.services.opened;
    expect(file?.name).toBe('CashReceipt.pdf');
    const text = pdfText(file.bytes);
    for (const token of [
      'Cash Receipt',
      'Kelvo Foods',
      'Riyadh',
      'Voucher No:CR 1',
      'Date: 21-12-2026',
      'Noor Market',
    ]) {
      expect(text).toContain(token);
    }
    // Amount, discount and net in a row: 150 for S-1 plus the advance of 100 is 250.0, less 10 is
    // 240.0.
    expect(text).toMatch(/250\.0\s+10\s+240\.0/);
  });

  it.each([
    ['Blue Thermal', 'InvoicePrintScreen'],
    ['Wifi Thermal', 'WifiThermalPrinter'],
  ] as const)('opens the print screen for %s with the receipt and type 5', async (printer, screen) => {
    const { fx } = await saveAndPrint(printer);
    // The filter does not narrow the event type for the compiler, hence the second test of `kind`
    // before `screen` is read.
    expect(fx.services.ui.events.filter((e) => e.kind === 'push').map((e) => e.kind === 'push' && e.screen)).toContain(
      screen,
    );
    // The type is checked on the chosen printer's own field, while the receipt id is expected in
    // both fields whichever printer is used.
    expect(printer === 'Blue Thermal' ? printRequest.bluetoothPrintType : printRequest.wifiPrintType).toBe(5);
    expect([printRequest.bluetoothReceiptId, printRequest.wifiReceiptId]).toEqual([1, 1]);
  });

  it('asks before leaving with a customer chosen', async () => {
    const { fx, s } = await openReceipt();
    await chooseNoor(fx, s);
    // A chosen customer is enough to bring up the question, even with nothing typed; "no" must
    // keep the screen open.
    fx.services.ui.onDialog(() => ({ button: 'no', values: {} }));
    expect(await s.onWillPop()).toBe(false);
    expect(fx.services.ui.dialogs()[0]?.title).toBe('Are you sure?');
    PubFiles.priceDecimals = undefined;
  });
});
