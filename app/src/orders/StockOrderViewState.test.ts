/*
 * Checks the stock order list through its state: the search on dates, the voucher built by a tap,
 * the printer chosen for a long press, and the refusal text. All but the refusal test start from
 * the same three orders and read the result from the opened files or the shared print request.
 */
import { describe, expect, it } from 'vitest';
import { StockOrderMasterMODEL } from '../db/models';
import { printRequest } from '../lib/printRequest';
import { pdfText } from '../testing/readPdf';
import { seedSettings } from '../testing/printSeeds';
import { StockOrderViewState } from './StockOrderViewState';
import { makeStockOrderFixture } from './testing/orderFixture';
import type { PreferenceValues } from '../lib/preferenceKeys';
import { expectRefusalShown } from '../testing/refusedDocuments';

async function openList(prefs: PreferenceValues = {}) {
  const fx = await makeStockOrderFixture({ VoucherPrefix: 'ST', ...prefs });
  // The orders get the ids 1, 2 and 3 in this sequence. The first two dates mirror each other:
  // order 1 reads 05-03-2024 when written day first, yet a search for "05-03" must find only order
  // 2, stored as 2024-05-03.
  for (const [date, sync] of [
    ['2024-03-05', 0],
    ['2024-05-03', 1],
    ['2024-03-20', 0],
  ] as const) {
    const master = Object.assign(new StockOrderMasterMODEL(), {
      Date: date,
      TotalQuantity: '3.0',
      TotalCost: '7.5',
      Notes: '',
      GUID: date,
    });
    const id = await fx.db.insertStockOrderMaster(master);
    if (sync) await fx.db.updateSyncStockOrder(id);
  }
  // Only order 1 gets a line: 3.0 at 2.50 makes the 7.5 of its total cost, and the voucher test
  // looks for both figures.
  await (
    await fx.db.db()
  ).run(
    "INSERT INTO StockOrderDetails (StockOrderMasterID, ProductId, PriceListId, qty, cost, syncStatus) VALUES (1, 1, 11, '3.0', '2.50', 0)",
  );
  const s = new StockOrderViewState(fx.services);
  await s.initState();
  return { fx, s };
}

describe('the stock order list', () => {
  it.each([
    ['2024-03', [1, 3], 'search'],
    ['05-03', [2], 'search'],
    ['MAY', [], 'noSearchResult'],
    ['', [1, 2, 3], 'all'],
  ])('searching %j keeps the orders of that stored date text', async (text, ids, view) => {
    const { s } = await openList();
    s.onSearchTextChanged(text);
    expect(s.body).toBe(view);
    expect((view === 'all' ? s.rows : s.searchRows).map((r) => r.StockOrderMasterID)).toEqual(ids);
  });

  it('builds the voucher of a tapped order with its stored date, costs left out when hidden', async () => {
    const { fx, s } = await openList({ printer: 'Wifi Thermal', Show_Cost_In_Stock_Order: false });
    await seedSettings(fx.db);
    // A tap opens a file even with a thermal printer chosen; only the long press goes to that
    // printer's screen.
    await s.onCardTap(s.rows[0]);
    const [file] = fx.services.opened;
    const text = pdfText(file.bytes);
    expect(text).toContain('Voucher NO : ST 1');
    expect(text).toContain('Date : 2024-03-05');
    // The line must end right after the quantity, which shows that the cost column is gone and not
    // merely blank text elsewhere.
    expect(text).toMatch(/1\s+P1\s+Milk\s+Pcs\s+3\.0\s*\n/);
    expect(text).not.toContain('2.50');
    expect(text).not.toContain('7.5');
  });

  // The two thermal printers get a request and a push to their screen, with no file opened; the
  // third has no screen and opens a PDF instead.
  it.each([
    ['Wifi Thermal', 'WifiThermalPrinter'],
    ['Blue Thermal', 'BluetoothBlueThermalPrint'],
    ['IsSunmi', undefined],
  ] as const)('prints a long-pressed order on %s', async (printer, screen) => {
    const { fx, s } = await openList({ printer });
    if (screen) fx.services.ui.onPush(screen, () => undefined);
    await s.onCardLongPress(s.rows[1]);
    if (screen === 'WifiThermalPrinter')
      expect([printRequest.wifiPrintType, printRequest.wifiStockOrderId]).toEqual([4, 2]);
    if (screen === 'BluetoothBlueThermalPrint') {
      expect([printRequest.bluetoothPrintType, printRequest.bluetoothStockOrderId]).toEqual([4, 2]);
    }
    expect(fx.services.opened.map((f) => f.name)).toEqual(screen ? [] : ['StockOrder.pdf']);
  });
});

describe('StockOrderViewState refusals', () => {
  // The helper takes a factory, so it can build the state over services it has prepared itself.
  it('shows the server reason of a refused stock order until it is uploaded', () =>
    expectRefusalShown('stockOrders', (services) => new StockOrderViewState(services)));
});
