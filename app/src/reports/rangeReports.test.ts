/*
 * Checks the sales and receipt reports from the database to the printout, once per driver. `seed`
 * places invoices and receipts on and next to the starting day, so moving one end of the range
 * brings in exactly one more row. The printer preference decides whether `print` opens a PDF or
 * pushes the Bluetooth screen, and in the second case the dates are checked in the shared
 * `printRequest`.
 */
import { describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { printRequest } from '../lib/printRequest';
import { PREF, setPref } from '../lib/preferenceKeys';
import { pdfText } from '../testing/readPdf';
import { seedCustomer } from '../testing/printSeeds';
import { ReceiptViewPageReportState } from './ReceiptViewPageReportState';
import { SalesViewPageReportState } from './SalesViewPageReportState';

/**
 * The day a fresh report state starts and ends on under the test services; the seeded dates are
 * laid out around it.
 */
const TODAY = '2026-12-21';

async function seed(t: TestDb): Promise<void> {
  await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
  // Later keys win, so an invoice can replace the default date, sync status or customer.
  const invoice = (d: Record<string, string | number>) =>
    t.db.insertSalesMaster(row({ Date: TODAY, syncStatus: 0, LedgerID: 7, ...d }));
  await invoice({ TotalGrossAmt: '100', GrandTotal: '115', CashAmount: '15', Balance: '100', OldBalance: '20' });
  // Its customer has left the masters: listed with the name stored on the invoice, no opening balance.
  await invoice({
    LedgerID: 99,
    CustomerName: 'Walk-in Ali',
    TotalGrossAmt: '8',
    GrandTotal: '8',
    CashAmount: '8',
    syncStatus: 1,
  });
  // One day past the starting range: absent at first, listed once the end date moves to the 22nd.
  await invoice({ Date: '2026-12-22', TotalGrossAmt: '1', GrandTotal: '1' });
  await t.db.insertReceipt(row({ Date: TODAY, LedgerID: 7, NetAmount: '30', Discount: '2', AdvancePayment: '' }));
  await t.db.insertReceipt(row({ Date: TODAY, LedgerID: 99, NetAmount: '4.5', Discount: '0', AdvancePayment: '4.5' }));
  await t.db.insertReceipt(row({ Date: '2026-12-20', LedgerID: 7, NetAmount: '9' }));
}

describe.each(DRIVERS)('sales and receipt reports (%s)', (_name, makeDriver) => {
  it('lists every invoice of the range and prints it with amounts in the van decimals', async () => {
    const t = makeTestDb(makeDriver);
    await seed(t);
    const state = new SalesViewPageReportState(t.services);
    await state.initState();
    expect(state.rows.map((r) => [r.SalesMasterID, r.PartyName, r.GrandTotal, r.OldBalance, r.syncStatus])).toEqual([
      [1, 'Blue Harbour Trading', '115', '20', 0],
      [2, 'Walk-in Ali', '8', '0', 1],
    ]);
    await state.print();
    const text = pdfText(t.services.opened[0].bytes);
    expect(t.services.opened[0].name).toBe('InvoiceReport.pdf');
    expect(text).toContain('SALES REPORT');
    // The range line shows dates day first, while the grid cells keep the stored year-first form.
    expect(text).toContain('21-12-2026 To 21-12-2026');
    expect(text).toMatch(/SL No\s+Date\s+Customers\s+Sales Amt\s+Open Bal\s+Total\s+Cash Sale\s+Balance/);
    expect(text).toMatch(/1\s+2026-12-21\s+Blue Harbour Trading\s+100\.00\s+20\.00\s+115\.00\s+15\.00\s+100\.00/);
    expect(text).toMatch(/2\s+2026-12-21\s+Walk-in Ali\s+8\.00\s+0\.00\s+8\.00\s+8\.00\s+0\.00/);
  });

  it('keeps the sales cards until the new range is read, and hands the dates to the Bluetooth printout', async () => {
    const t = makeTestDb(makeDriver);
    await seed(t);
    const state = new SalesViewPageReportState(t.services);
    await state.initState();
    state.tapDateField(2);
    // Not awaited yet, so the next check sees the state in the middle of loading, with the two old
    // cards in place.
    const loading = state.datePicked('2026-12-22');
    expect(state.rows).toHaveLength(2);
    await loading;
    expect(state.rows).toHaveLength(3);
    await setPref(t.services.prefs, PREF.printer, 'Blue Thermal');
    // Answers the Bluetooth screen that `print` pushes under this printer setting; no PDF is
    // opened on this path.
    t.services.ui.onPush('BluetoothBlueThermalPrint', () => undefined);
    await state.print();
    expect(printRequest).toMatchObject({ bluetoothPrintType: 7, salesReportFrom: TODAY, salesReportTo: '2026-12-22' });
    expect(t.services.opened).toEqual([]);
  });

  it('prints a range without invoices as the heading row only, and ignores a date outside the picker', async () => {
    const t = makeTestDb(makeDriver);
    const state = new SalesViewPageReportState(t.services);
    await state.initState();
    // A date the picker does not offer leaves the start date as it was.
    await state.datePicked('2015-07-31');
    expect(state.startDate).toBe(TODAY);
    await setPref(t.services.prefs, PREF.printer, 'Wifi Thermal');
    await state.print();
    const lines = pdfText(t.services.opened[0].bytes).trim().split('\n');
    // The heading is the last line of text, so no body row follows it.
    expect(lines.at(-1)).toMatch(/^SL No\s+Date/);
  });

  it('lists and prints the receipts of the range, emptying the cards while a new range loads', async () => {
    const t = makeTestDb(makeDriver);
    await seed(t);
    const state = new ReceiptViewPageReportState(t.services);
    await state.initState();
    // Ledger 99 has no customer and, unlike the invoice, this receipt has no name to show in its
    // place.
    expect(state.rows.map((r) => [r.receiptMasterID, r.PartyName, r.NetAmount])).toEqual([
      [1, 'Blue Harbour Trading', '30'],
      [2, null, '4.5'],
    ]);
    await state.print();
    const text = pdfText(t.services.opened[0].bytes);
    expect(t.services.opened[0].name).toBe('ReceiptReport.pdf');
    expect(text).toContain('RECEIPT REPORT');
    expect(text).toContain('21-12-2026 To21-12-2026');
    // An empty advance payment prints as 0.00.
    expect(text).toMatch(/1\s+2026-12-21\s+Blue Harbour Trading\s+0\.00\s+2\.00\s+30\.00/);
    expect(text).toMatch(/2\s+2026-12-21\s+4\.50\s+0\.00\s+4\.50/);

    state.tapDateField(1);
    const loading = state.datePicked('2026-12-20');
    // `datePicked` clears the rows before its first await, so the empty list shows without
    // waiting.
    expect(state.rows).toEqual([]);
    await loading;
    expect(state.rows).toHaveLength(3);
    await setPref(t.services.prefs, PREF.printer, 'Blue Thermal');
    t.services.ui.onPush('BluetoothBlueThermalPrint', () => undefined);
    await state.print();
    // `printRequest` is one object shared by the tests, so only the fields this print sets are
    // compared.
    expect(printRequest).toMatchObject({
      bluetoothPrintType: 8,
      receiptReportFrom: '2026-12-20',
      receiptReportTo: TODAY,
    });
  });
});
