/*
 * Checks the sales order list through its state: search, tap to edit, long press to print, and the
 * refusal text. Each test opens its own list over a fresh fixture, then reads the effects from the
 * recorded pushes, the opened PDF files, the shared print request or the table itself.
 */
import { describe, expect, it } from 'vitest';
import { printRequest } from '../lib/printRequest';
import { pdfText } from '../testing/readPdf';
import { insertOrder } from '../testing/entryFixture';
import { cardColor, SalesOrderViewPageState } from './SalesOrderViewPageState';
import { makeStockOrderFixture } from './testing/orderFixture';
import type { PreferenceValues } from '../lib/preferenceKeys';
import { expectRefusalShown } from '../testing/refusedDocuments';

/** Orders 1 (typed name "Ali Stores", invoiced) and 2 ("Sara", uploaded), both of customer 100. */
async function openList(prefs: PreferenceValues = {}) {
  const fx = await makeStockOrderFixture(prefs);
  // Three at 10.1 make 30.3 net; 15% tax adds 4.545, which gives the 34.845 stored below as the
  // grand total.
  const line = { product: 1, unit: 11, qty: '3', unitPrice: '10.1', inclusive: '11.615' };
  await insertOrder(fx.db, 'VAT', [line, { ...line, unitPrice: '10.0' }], 'I');
  await insertOrder(fx.db, 'VAT', [line]);
  const db = await fx.db.db();
  // TAX2Amount carries the time that the printout puts after the date, and TAX1Amount the printed
  // mark, which starts at 0 so that the first print is an ORIGINAL.
  await db.run(
    "UPDATE SalesOrder SET CustomerName = 'Ali Stores', Date = '2024-03-05', TAX2Amount = '14:05:09', NetTotal = '34.8449999', TotalTax = '4.545', GrandTotal = '34.845', TAX1Amount = '0' WHERE TransactionID = 1",
  );
  await db.run("UPDATE SalesOrder SET CustomerName = 'Sara', syncStatus = 1 WHERE TransactionID = 2");
  // This is what 3 × 10.1 gives in floating point; the print test uses it to show that the amount
  // comes out as 30.30 and not with its raw digits.
  await db.run("UPDATE SalesOrderDetails SET NetAmount = '30.299999999999997' WHERE SalesOrderDetailsID = 1");
  const s = new SalesOrderViewPageState(fx.services);
  await s.initState();
  return { fx, s };
}

describe('the sales order list', () => {
  // The names typed on the orders differ from the ACME TRADING that is printed, so a hit on "ali"
  // proves which name is searched and that case does not matter.
  it.each([
    ['ali', [1], 'search'],
    ['x', [], 'noSearchResult'],
    ['', [1, 2], 'all'],
  ])('searching %j keeps the orders of that typed customer name', async (text, ids, view) => {
    const { s } = await openList();
    s.onSearchTextChanged(text);
    expect(s.body).toBe(view);
    expect((view === 'all' ? s.rows : s.searchRows).map((r) => r.TransactionID)).toEqual(ids);
    // Holds in all three cases: a search fills searchRows and leaves both orders in rows.
    expect(s.rows.map((r) => cardColor(r.IsInvoiced))).toEqual(['#FFFFFF1F', '#000000']);
  });

  it('opens an order not yet uploaded for editing only where the van allows it, and reads the list again', async () => {
    // An unset preference must act like false. Each round opens a new list, so neither pushes nor
    // the changed total carry over.
    for (const allowed of [undefined, false, true]) {
      const { fx, s } = await openList(allowed === undefined ? {} : { EditsalesOrderbeforeSync: allowed });
      // Plays the entry screen by changing the total while it is open; the list can show 99.0 only
      // if it is read again afterwards.
      fx.services.ui.onPush('CreateSalesOrder', async () => {
        await (await fx.db.db()).run("UPDATE SalesOrder SET GrandTotal = '99.0' WHERE TransactionID = 1");
      });
      // Order 2 is already uploaded, so this tap must push nothing even when editing is allowed.
      await s.onCardTap(s.rows[1]);
      await s.onCardTap(s.rows[0]);
      const pushes = fx.services.ui.events.filter((e) => e.kind === 'push');
      expect(pushes.map((e) => e.kind === 'push' && e.args)).toEqual(allowed ? [{ salesOrderEditId: 1 }] : []);
      expect(s.rows[0].GrandTotal).toBe(allowed ? '99.0' : '34.845');
    }
  });

  it('prints a long-pressed order: voucher amounts in the van’s decimals, gross as the taxable sum, COPY the second time', async () => {
    const { fx, s } = await openList({ showPrintStatus: true, timeInPrint: true });
    await s.onCardLongPress(s.rows[0], true);
    await s.onCardLongPress(s.rows[0], true);
    const [first, second] = fx.services.opened.map((f) => pdfText(f.bytes));
    expect(first).toContain('ORIGINAL');
    expect(first).toContain('Date: 05-03-2024 14:05:09');
    expect(first).toContain('ACME TRADING');
    expect(first).toContain('30.30');
    expect(first).not.toContain('30.2999');
    expect(first).toMatch(/Gross Amount\s+30\.30/);
    // 4.545 and 34.845 lie on a rounding edge; the printed texts must begin with 4.54 and 34.84,
    // not 4.55 and 34.85.
    expect(first).toMatch(/Total Tax\s+4\.54/);
    expect(first).toMatch(/Grand Total\s+34\.84/);
    expect(second).toContain('COPY');
    // The first print turned the mark of order 1 from 0 to 1, which made the second a COPY; order
    // 2 was not printed and keeps null.
    expect((await fx.table('SalesOrder')).map((o) => o.TAX1Amount)).toEqual(['1', null]);
  });

  // The request is a function because printRequest is filled only during the print; reading its
  // fields in this table would take the values from before it.
  it.each([
    [
      'Blue Thermal',
      'BluetoothBlueThermalPrint',
      () => [printRequest.bluetoothPrintType, printRequest.bluetoothSalesOrderId],
    ],
    ['Wifi Thermal', 'WifiThermalPrinter', () => [printRequest.wifiPrintType, printRequest.wifiSalesOrderId]],
  ] as const)('hands a %s print to its print screen', async (printer, screen, request) => {
    const { fx, s } = await openList({ printer });
    fx.services.ui.onPush(screen, () => undefined);
    await s.onCardLongPress(s.rows[1], true);
    expect(request()).toEqual([3, 2]);
    expect(fx.services.opened).toEqual([]);
  });

  // The same order is printed twice: from the full list the date stays as stored and has no time,
  // from the search result it is day first with the time.
  it('prints the stored date on another printer from the full list', async () => {
    const { fx, s } = await openList({ printer: 'IsSunmi', timeInPrint: true });
    await s.onCardLongPress(s.rows[0], true);
    s.onSearchTextChanged('ali');
    await s.onCardLongPress(s.searchRows[0], false);
    const [all, found] = fx.services.opened.map((f) => pdfText(f.bytes));
    expect(all).toContain('Date: 2024-03-05');
    expect(found).toContain('Date: 05-03-2024 14:05:09');
  });
});

describe('SalesOrderViewPageState refusals', () => {
  it('shows the server reason of a refused order until it is uploaded', () =>
    expectRefusalShown('salesOrders', (services) => new SalesOrderViewPageState(services)));
});
