/*
 * Exercises the cash payment state against a fixture database: building and editing lines, saving,
 * failing halfway through a save, printing, and the ledger picker. Each test opens its own fixture
 * through openPayments and adds lines through addLine, which runs the picker's own state, so the
 * selection shared in chosenExpense takes part as well. Ledgers 8, 9 and 10 are Vehicle Fuel,
 * Parking and Food and Water.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { printRequest } from '../lib/printRequest';
import { countingOver, failEachStatement, type CountingDriver } from '../testing/countingDriver';
import { pdfText } from '../testing/readPdf';
import { chosenExpense } from './chosenExpenseLedger';
import { NewPaymentsState, SELECT_ONE_LINE } from './NewPaymentsState';
import { SelectLedgerState } from './SelectLedgerState';
import { insertRows, makeCashFixture, type CashFixture } from './testing/cashFixture';

const fixtures: CashFixture[] = [];
// splice(0) empties the shared list as it hands the fixtures over, so each one is removed once and
// the next test starts with none.
afterEach(() => fixtures.splice(0).forEach((fx) => fx.remove()));

async function openPayments(prefs = {}, driver?: CountingDriver) {
  const fx = await makeCashFixture(prefs, driver && countingOver(driver));
  // Registered before initState, so the fixture is removed even when opening the form fails.
  fixtures.push(fx);
  const s = new NewPaymentsState(fx.services);
  await s.initState();
  return { fx, s };
}

/** Picks the expense ledger through the real picker and adds a line of `amount`. */
async function addLine(fx: CashFixture, s: NewPaymentsState, ledgerId: number, amount: string, notes = '') {
  // The handler plays the pushed picker screen, so it has to be in place before navigateToLedger
  // pushes it. An id that is not in the list taps nothing, which amounts to closing the picker
  // without a choice.
  fx.services.ui.onPush('SelectLedger', async () => {
    const picker = new SelectLedgerState(fx.services);
    await picker.initState();
    const row = picker.items.find((l) => l.LedgerID === ledgerId);
    if (row) await picker.onRowTap(row);
  });
  await s.navigateToLedger();
  s.onAmountChanged(amount);
  s.onNotesChanged(notes);
  s.addPaymentLine();
}

const linesOf = (s: NewPaymentsState) => s.tableData.map((l) => [l.ledgerID, l.ledgerName, l.amount]);

describe('entering a cash payment', () => {
  // 0.1 and 0.2 must total 0.3, not the 0.30000000000000004 of plain floating point addition, and
  // an amount of 0 counts as filled in.
  it.each([
    [['10', '20'], '30.0'],
    [['0.1', '0.2'], '0.3'],
    [['0'], '0.0'],
  ])('lines of %j total %s', async (amounts, total) => {
    const { fx, s } = await openPayments();
    for (const amount of amounts) await addLine(fx, s, 9, amount);
    expect(s.grandTotal).toBe(total);
    expect([s.ledgerName, s.amount, s.notes]).toEqual(['', '', '']);
  });

  it('refuses a line without a ledger or amount', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 9, '');
    expect(fx.services.ui.messages()).toEqual(['Fill mandatory fields']);
    // The refused line leaves the picked ledger in its field, so only the amount remains to be
    // entered.
    expect([s.tableData, s.ledgerName]).toEqual([[], 'Parking']);
  });

  it('moves an edited line to the end, and leaves it as it was when the edit is emptied', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '10');
    await addLine(fx, s, 9, '20');
    await addLine(fx, s, 10, '30');
    // Position 1 is Parking with 20. Starting the edit puts its values back into the fields and
    // makes ledger 9 the shared choice again.
    s.editPaymentLine(1);
    expect([s.ledgerName, s.amount, chosenExpense.chosenExpenseLedgerId]).toEqual(['Parking', '20', 9]);
    s.onAmountChanged('25');
    s.addPaymentLine();
    expect(linesOf(s)).toEqual([
      [8, 'Vehicle Fuel', '10'],
      [10, 'Food and Water', '30'],
      [9, 'Parking', '25'],
    ]);
    s.editPaymentLine(0);
    s.onAmountChanged('');
    s.addPaymentLine();
    expect(fx.services.ui.messages()).toEqual(['Fill mandatory fields']);
    // The failed edit is over and its field is empty, yet Vehicle Fuel keeps both its 10 and its
    // place, so the total stays 10 + 30 + 25 = 65.0.
    expect([s.editing, s.amount, linesOf(s)[0]]).toEqual([false, '', [8, 'Vehicle Fuel', '10']]);
    expect(s.grandTotal).toBe('65.0');
  });

  it('edits the tapped line after a delete of another, and ends the edit when that line goes', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '10');
    await addLine(fx, s, 9, '20');
    await addLine(fx, s, 10, '30');
    s.editPaymentLine(2);
    // Removing position 0 moves the line under edit from position 2 to 1. The 35 must still reach
    // Food and Water, so an edit cannot rely on the position it started from.
    s.deletePaymentLine(0);
    s.onAmountChanged('35');
    s.addPaymentLine();
    expect(linesOf(s)).toEqual([
      [9, 'Parking', '20'],
      [10, 'Food and Water', '35'],
    ]);
    s.editPaymentLine(0);
    // Deleting the line under edit has to end the edit; otherwise the next add would be taken as a
    // replacement instead of a new line.
    s.deletePaymentLine(0);
    await addLine(fx, s, 8, '5');
    expect(linesOf(s)).toEqual([
      [10, 'Food and Water', '35'],
      [8, 'Vehicle Fuel', '5'],
    ]);
  });

  it('ends an edit when the form is cleared', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '10');
    s.editPaymentLine(0);
    // Clearing drops the lines and the running edit together, so the next add starts a fresh list
    // that totals 20.0.
    s.clearData();
    await addLine(fx, s, 9, '20');
    expect([linesOf(s), s.grandTotal]).toEqual([[[9, 'Parking', '20']], '20.0']);
  });

  it('asks before leaving only with lines', async () => {
    const { fx, s } = await openPayments();
    // A typed amount that was never added does not count as a line. The single dialog counted at
    // the end shows that this first attempt to leave asked nothing.
    s.onAmountChanged('5');
    expect(await s.onWillPop()).toBe(true);
    await addLine(fx, s, 8, '10');
    fx.services.ui.onDialog(() => ({ button: 'yes', values: {} }));
    expect(await s.onWillPop()).toBe(true);
    expect(fx.services.ui.dialogs()).toHaveLength(1);
  });
});

describe('saving a cash payment', () => {
  it('stores the payment and its lines, dated at the save', async () => {
    const { fx, s } = await openPayments({ CashAccountID: 4 });
    // The clock moves on by one day, in milliseconds, after the form was opened, so the stored
    // date can only match if it is read at the save.
    fx.services.clock.advance(86_400_000);
    await addLine(fx, s, 8, '7.5', 'diesel');
    await addLine(fx, s, 9, '22.5');
    await s.addPayment();
    expect((await fx.table('PaymentMaster'))[0]).toMatchObject({
      PaymentMasterID: 1,
      CashAccountID: 4,
      Date: '2026-12-22',
      TotalAmount: '30.0',
      TransactionId: 1,
      RouteID: 0,
      syncStatus: 0,
    });
    // Both lines carry the payment's MasterID and TransactionId, the amounts stay the text that
    // was typed, and a note left out is stored as an empty string.
    expect(
      (await fx.table('PaymentDetails')).map((d) => [d.LedgerID, d.MasterID, d.TransactionId, d.Amount, d.Notes]),
    ).toEqual([
      [8, 1, 1, '7.5', 'diesel'],
      [9, 1, 1, '22.5', ''],
    ]);
    // The form starts again, and the print offer comes once the payment is stored.
    expect([s.tableData, s.grandTotal, fx.services.ui.sheets().length]).toEqual([[], '0.00', 1]);
  });

  it('refuses a payment without lines', async () => {
    const { fx, s } = await openPayments();
    await s.addPayment();
    expect(fx.services.ui.messages()).toEqual([SELECT_ONE_LINE]);
    expect(await fx.table('PaymentMaster')).toEqual([]);
  });

  it('does not store a note the server cannot hold', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '5', 'fuel\u0000');
    await s.addPayment();
    const problem = 'document.PaymentDetails[0].notes holds a NUL character';
    expect(fx.services.ui.messages()).toEqual([`This document cannot be saved as it stands: ${problem}`]);
    expect(await fx.table('PaymentMaster')).toEqual([]);
    expect(s.tableData).toHaveLength(1);
  });

  it('ignores a second press while a save runs', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '1');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // saving; a single stored row shows that it was ignored.
    await Promise.all([s.addPayment(), s.addPayment()]);
    expect(await fx.table('PaymentMaster')).toHaveLength(1);
  });

  it('leaves the database as it was when any statement of the save fails, and keeps the lines', async () => {
    // Every run gets a fresh form with two lines over the driver it is handed. The check compares
    // both tables as text with their content before the save, so a payment row left behind without
    // its lines would fail it.
    const statements = await failEachStatement({
      prepare: async (driver) => {
        const opened = await openPayments({}, driver);
        await addLine(opened.fx, opened.s, 8, '10');
        await addLine(opened.fx, opened.s, 9, '20');
        return opened;
      },
      save: ({ s }) => s.addPayment(),
      written: async ({ fx }) => JSON.stringify([await fx.table('PaymentMaster'), await fx.table('PaymentDetails')]),
      check: async ({ fx, s }, failAt, before) => {
        expect(JSON.stringify([await fx.table('PaymentMaster'), await fx.table('PaymentDetails')])).toBe(before);
        expect(fx.services.ui.messages()).toEqual([`injected failure ${failAt}`]);
        expect(s.tableData).toHaveLength(2);
        expect(fx.services.ui.sheets()).toHaveLength(0);
        // The failure is logged as well as shown. Which function name is recorded depends on the
        // statement that failed, hence the three accepted values.
        const [log] = await fx.table('ActivityLog');
        expect(log).toMatchObject({
          PageName: 'NewPayments',
          DateWithTime: '2026-12-21',
          error: `injected failure ${failAt}`,
        });
        expect(['InsertPaymentMaster', 'InsertPaymentDetails', 'UploadCheck']).toContain(log?.FunctionName);
      },
    });
    // One payment row and two lines make at least three statements; a lower count would mean that
    // part of the save was never made to fail.
    expect(statements).toBeGreaterThanOrEqual(3);
  });

  it('stores the lines as they stood at the press, a line deleted right after it included', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '10');
    await addLine(fx, s, 9, '20');
    await addLine(fx, s, 8, '5');
    // The save is started but not awaited, so the delete happens while it is pending. The stored
    // payment must still hold all three lines, 10 + 20 + 5 = 35.0.
    const saving = s.addPayment();
    s.deletePaymentLine(0);
    await saving;
    expect((await fx.table('PaymentDetails')).map((d) => d.Amount)).toEqual(['10', '20', '5']);
    expect((await fx.table('PaymentMaster'))[0]?.TotalAmount).toBe('35.0');
  });

  it('prints every line of the stored payment, one whose ledger has gone too', async () => {
    const { fx, s } = await openPayments({ VoucherPrefix: 'PV' });
    await insertRows(fx.db, 'PrinterSettings', [{ header1: 'Kelvo Foods', payment: 'Payment Voucher' }]);
    fx.services.ui.onSheet(() => 'print');
    await addLine(fx, s, 8, '7.5');
    await addLine(fx, s, 9, '22.5');
    // With ledger 9 gone before the save, the printout has no name for the second line. It must
    // still appear with its number and 22.5, and the total must remain 7.5 + 22.5 = 30.0.
    await (await fx.db.db()).run('DELETE FROM ExpenseLedger WHERE LedgerID = 9');
    await s.addPayment();
    const [file] = fx.services.opened;
    expect(file?.name).toBe('Payment.pdf');
    const text = pdfText(file.bytes);
    for (const token of ['Payment Voucher', 'Kelvo Foods', 'Voucher NO : PV 1', 'Date : 21-12-2026', 'Vehicle Fuel']) {
      expect(text).toContain(token);
    }
    expect(text).toMatch(/1\s+Vehicle Fuel\s+7\.5\n/);
    expect(text).toMatch(/\n\s*2\s+22\.5\n/);
    expect(text).toMatch(/Total\s+30\.0/);
  });

  it('opens the Bluetooth image print screen with the payment and type 6', async () => {
    // With this printer setting the same answer to the sheet opens the print screen, where the
    // test above got a PDF.
    const { fx, s } = await openPayments({ printer: 'Blue Thermal' });
    fx.services.ui.onSheet(() => 'print');
    fx.services.ui.onPush('InvoicePrintScreen', () => undefined);
    await addLine(fx, s, 8, '1');
    await s.addPayment();
    // printRequest is a shared object, read here after the save to see which payment and print
    // type it holds for the next screen.
    expect([printRequest.bluetoothPrintType, printRequest.bluetoothPaymentId, printRequest.wifiPaymentId]).toEqual([
      6, 1, 1,
    ]);
    expect(fx.services.ui.events.some((e) => e.kind === 'push' && e.screen === 'InvoicePrintScreen')).toBe(true);
  });
});

describe('the expense-ledger picker', () => {
  // Lower-case fuel finds Vehicle Fuel, so case is ignored. A single space is searched for as it
  // stands and not trimmed away, which leaves out Parking, the name without a space.
  it.each([
    ['fuel', ['Vehicle Fuel']],
    [' ', ['Vehicle Fuel', 'Food and Water']],
    ['tea', []],
  ])('a search for %j finds %j', async (text, names) => {
    const { fx } = await openPayments();
    const picker = new SelectLedgerState(fx.services);
    await picker.initState();
    picker.onSearchTextChanged(text);
    expect(picker.filtered.map((l) => l.LedgerName)).toEqual(names);
    expect(picker.view).toBe(names.length ? 'filtered' : 'noItemFound');
    // Emptying the text has to bring back the full list, even after a search that found nothing.
    picker.onSearchTextChanged('');
    expect(picker.view).toBe('all');
  });

  it('leaves the ledger and the field as they were when closed without a choice', async () => {
    const { fx, s } = await openPayments();
    await addLine(fx, s, 8, '1');
    s.editPaymentLine(0);
    // This handler returns without a tap, as when the picker is simply closed. The edit had loaded
    // Vehicle Fuel, and it must remain both in the field and in the shared choice.
    fx.services.ui.onPush('SelectLedger', () => undefined);
    await s.navigateToLedger();
    expect([s.ledgerName, chosenExpense.chosenExpenseLedgerId]).toEqual(['Vehicle Fuel', 8]);
  });
});
