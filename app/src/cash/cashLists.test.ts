/*
 * Exercises the receipt and payment list states without rendering their views, against a database
 * filled by `fixture`. Each test opens a state, waits for `initState` to load the rows, then calls
 * the search, tap, long press or swipe handlers. Results are read from the state's rows, the
 * opened PDF files, the recorded UI events and the shared `printRequest`. That object is
 * module-wide, so a long press leaves its values there for whatever runs next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { printRequest } from '../lib/printRequest';
import { CHANGED_SUCCESSFULLY, PASSWORD_MISMATCH } from '../ui/accessCode';
import { pdfText } from '../testing/readPdf';
import { syncText } from '../ui/DocumentListPage';
import { PaymentsViewState } from './PaymentsViewState';
import { ReceiptViewState } from './ReceiptViewState';
import { insertRows, makeCashFixture, type CashFixture } from './testing/cashFixture';
import { expectRefusalShown } from '../testing/refusedDocuments';
import type { NodeServices } from '../platform/node/nodeServices';

const fixtures: CashFixture[] = [];
// `splice(0)` empties the list while handing over its fixtures, so each one is removed once and
// none is carried into the next test.
afterEach(() => fixtures.splice(0).forEach((fx) => fx.remove()));

/**
 * Builds the data both lists share; `prefs` is spread last, so a test can also override the
 * voucher prefix.
 */
async function fixture(prefs = {}) {
  const fx = await makeCashFixture({ VoucherPrefix: 'CR', ...prefs });
  fixtures.push(fx);
  await insertRows(fx.db, 'AccountLedgers', [{ LedgerID: 203, PartyName: 'ALI TRADING', Balance: '0' }]);
  // Ids follow the insertion order, so these become receipts 1 to 3. Receipt 3 names ledger 999,
  // for which no customer is added here, and the list test expects it to be left out.
  await insertRows(fx.db, 'Receipt', [
    {
      LedgerID: 201n,
      Date: '2024-03-05',
      Status: '14:20:00',
      Amount: '50.00',
      AdvancePayment: '100',
      Discount: '10',
      NetAmount: '140',
      syncStatus: 1n,
    },
    {
      LedgerID: 203n,
      Date: '2024-03-06',
      Status: '09:00:00',
      Amount: '0.0',
      AdvancePayment: '5',
      Discount: '0',
      NetAmount: '5.0',
      syncStatus: 0n,
    },
    {
      LedgerID: 999n,
      Date: '2024-03-07',
      Status: '09:00:00',
      Amount: '0.0',
      AdvancePayment: '5',
      Discount: '0',
      NetAmount: '5.0',
      syncStatus: 0n,
    },
  ]);
  // Payment 3 already has status 1 and so must not appear among those waiting for upload.
  await insertRows(fx.db, 'PaymentMaster', [
    { Date: '2024-03-05', TotalAmount: '30.0', syncStatus: 0n },
    { Date: '2024-04-01', TotalAmount: '7.5', syncStatus: 0n },
    { Date: '2024-03-09', TotalAmount: '1.0', syncStatus: 1n },
  ]);
  // Both lines belong to payment 1 and add up to its stored total: 7.5 + 22.5 = 30.0.
  await insertRows(fx.db, 'PaymentDetails', [
    { MasterID: 1n, LedgerID: 8n, Amount: '7.5' },
    { MasterID: 1n, LedgerID: 9n, Amount: '22.5' },
  ]);
  for (const screen of ['InvoicePrintScreen', 'BluetoothBlueThermalPrint', 'WifiThermalPrinter'] as const) {
    fx.services.ui.onPush(screen, () => undefined);
  }
  return fx;
}

/**
 * The print screens pushed so far, in order; other UI events are dropped.
 */
const pushed = (fx: CashFixture) => fx.services.ui.events.flatMap((e) => (e.kind === 'push' ? [e.screen] : []));

describe('the receipt list', () => {
  async function open(prefs = {}) {
    const fx = await fixture(prefs);
    const s = new ReceiptViewState(fx.services);
    await s.initState();
    return { fx, s };
  }

  it('lists the receipts with a customer, newest first, and finds them by name in any case', async () => {
    const { s } = await open();
    expect(
      s.rows.map((r) => [s.voucherOf(r.receiptMasterID), r.PartyName, s.amountText(r.NetAmount), s.dateText(r.Date)]),
    ).toEqual([
      ['CR 2', 'ALI TRADING', '5.00', '06-03-2024'],
      ['CR 1', 'Noor Market', '140.00', '05-03-2024'],
    ]);
    // Receipt 2 has status 0 and gets the first colour, receipt 1 has status 1 and gets the
    // second.
    expect(s.rows.map((r) => syncText(r.syncStatus))).toEqual(['#F92C2C', '#58DB58']);
    s.onSearchTextChanged('ali');
    expect([s.body, s.searchRows.map((r) => r.PartyName)]).toEqual(['search', ['ALI TRADING']]);
    s.onSearchTextChanged('nobody');
    expect(s.body).toBe('noSearchResult');
    s.onSearchTextChanged('');
    expect(s.body).toBe('all');
  });

  it.each([
    [false, '2024-03-05'],
    [true, '2024-03-05 14:20:00'],
  ])('prints the voucher of a tapped receipt, with timeInPrint %s', async (timeInPrint, date) => {
    // A tap makes the A4 voucher whatever `printer` says, hence the Bluetooth setting here.
    const { fx, s } = await open({ timeInPrint, printer: 'Blue Thermal' });
    await s.tap(s.rows[1]);
    const text = pdfText(fx.services.opened[0].bytes);
    expect(text).toContain(`Date: ${date}`);
    // The amount received is computed as advance plus allocated amount, 100 + 50.00, and printed
    // as 150.0, while discount and total keep their stored text.
    expect(text).toMatch(/Noor Market\s+150\.0\s+10\s+140\n/);
  });

  // Only the Bluetooth printer distinguishes a search from the plain list.
  it.each([
    ['Blue Thermal', false, 'InvoicePrintScreen'],
    ['Blue Thermal', true, 'BluetoothBlueThermalPrint'],
    ['Wifi Thermal', true, 'WifiThermalPrinter'],
  ] as const)('a long press with %s (from a search: %s) opens %s', async (printer, fromSearch, screen) => {
    const { fx, s } = await open({ printer });
    await s.longPress(s.rows[0], fromSearch);
    expect(pushed(fx)).toEqual([screen]);
    // Both receipt ids are set before the printer is looked up, but the print type only for the
    // printer chosen, so the next check picks its field by printer.
    expect([printRequest.bluetoothReceiptId, printRequest.wifiReceiptId]).toEqual([2, 2]);
    expect(printer === 'Wifi Thermal' ? printRequest.wifiPrintType : printRequest.bluetoothPrintType).toBe(5);
  });

  // A printer value that is neither of the two thermal names falls through to the A4 voucher.
  it('makes the A4 voucher on a long press with IsSunmi', async () => {
    const { fx, s } = await open({ printer: 'IsSunmi' });
    await s.longPress(s.rows[0], false);
    expect(fx.services.opened.map((f) => f.name)).toEqual(['CashReceipt.pdf']);
  });

  it('puts a receipt back into the upload queue only with the access code', async () => {
    const { fx, s } = await open();
    fx.services.ui.onDialog(() => ({ button: 'change', values: { code: '000000x' } }));
    await s.swipe(s.rows[1]);
    // After a wrong code the typed text is kept and the status stays 1.
    expect([s.accessCode, s.rows[1]?.syncStatus]).toEqual(['000000x', 1]);
    fx.services.ui.onDialog(() => ({ button: 'change', values: { code: fx.services.settings.listAccessCode } }));
    await s.swipe(s.rows[1]);
    expect(fx.services.ui.messages()).toEqual([PASSWORD_MISMATCH, CHANGED_SUCCESSFULLY]);
    // The accepted code is cleared, and the row shows 0 because the list was read again after the
    // change.
    expect([s.accessCode, s.rows[1]?.syncStatus]).toEqual(['', 0]);
  });
});

describe('the payment list', () => {
  async function open(prefs = {}) {
    const fx = await fixture(prefs);
    const s = new PaymentsViewState(fx.services);
    await s.initState();
    return { fx, s };
  }

  it('lists the payments waiting for upload and finds them by the stored date, case told apart', async () => {
    const { s } = await open();
    expect(s.rows.map((r) => [r.PaymentMasterID, s.amountText(r.TotalAmount), s.dateText(r.Date)])).toEqual([
      [1, '30.00', '05-03-2024'],
      [2, '7.50', '01-04-2024'],
    ]);
    // Payment 3 is also dated in March, but being uploaded it is not among the rows searched.
    s.onSearchTextChanged('2024-03');
    expect(s.searchRows.map((r) => r.PaymentMasterID)).toEqual([1]);
    // The date as displayed finds nothing, since the search compares with the stored
    // year-month-day text.
    s.onSearchTextChanged('05-03-2024');
    expect(s.body).toBe('noSearchResult');
  });

  it('prints a tapped payment with its stored date and lines', async () => {
    const { fx, s } = await open({ printer: 'Wifi Thermal' });
    await s.tap(s.rows[0]);
    const text = pdfText(fx.services.opened[0].bytes);
    expect(text).toContain('Date : 2024-03-05');
    expect(text).toMatch(/Parking\s+22\.5/);
    expect(text).toMatch(/Total\s+30\.0/);
  });

  it('a long press from a search with Blue Thermal opens the Bluetooth text print screen', async () => {
    const { fx, s } = await open({ printer: 'Blue Thermal' });
    // "04" occurs in 2024-04-01 but not in 2024-03-05, so the first result is payment 2.
    s.onSearchTextChanged('04');
    await s.longPress(s.searchRows[0], true);
    expect(pushed(fx)).toEqual(['BluetoothBlueThermalPrint']);
    expect([printRequest.bluetoothPrintType, printRequest.bluetoothPaymentId]).toEqual([6, 2]);
  });
});

describe('the cash lists and refusals', () => {
  // Each case passes a factory, not a finished state, so the shared check can build the list from
  // services of its own.
  it.each([
    ['receipts', (services: NodeServices) => new ReceiptViewState(services)],
    ['payments', (services: NodeServices) => new PaymentsViewState(services)],
  ] as const)('%s: show the server reason of a refused document until it is uploaded', (kind, make) =>
    expectRefusalShown(kind, make),
  );
});
