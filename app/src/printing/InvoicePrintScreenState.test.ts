/*
 * Drives the Bluetooth print state from a stored document to the bytes sent, with test services
 * standing in for the printer and the HTML renderer. A test fills in the shared printRequest,
 * opens the screen and calls connect as a tap would; `pages` then holds the rendered HTML and
 * `jobs` the ESC/POS data. Since printRequest is a module-wide object that outlives a test, the
 * invoice ID is set again before each one.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, row, type TestDb } from '../db/fixtures/testDb';
import { PREF, setPref, setPrefs } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import type { PrinterDevice } from '../platform/printers';
import { decodeEscPos } from '../testing/escpos/decodeEscPos';
import { storeDocuments } from '../testing/documentFixtures';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { qrFields } from '../testing/qrFields';
import { COULD_NOT_CONNECT, InvoicePrintScreenState, NOT_LOADED } from './InvoicePrintScreenState';

/**
 * A scan copies the devices before connect changes their flags, so these shared constants stay
 * unconnected.
 */
const A: PrinterDevice = { name: 'Printer A', address: 'AA:01', type: 0, connected: false };
const B: PrinterDevice = { name: 'Printer B', address: 'BB:02', type: 0, connected: false };

describe('Bluetooth image print screen', () => {
  let t: TestDb;
  let invoiceId: number;
  // A function, not a constant, because `t` is replaced before each test.
  const printer = () => t.services.printers.bluetooth;
  const pages = () => t.services.printers.html.pages;

  async function open(type: number): Promise<InvoicePrintScreenState> {
    // Must come before the constructor, which copies the type into a read-only field.
    printRequest.bluetoothPrintType = type;
    const screen = new InvoicePrintScreenState(t.services);
    await screen.initState();
    return screen;
  }

  beforeEach(async () => {
    t = makeTestDb(DRIVERS[0][1]);
    // Set before any opening, because initState already scans for the devices.
    printer().devices = [A, B];
    await seedSettings(t.db);
    await seedCustomer(t.db, {
      ledgerId: 7,
      partyName: 'Blue <img src=x onerror=alert(1)>',
      vatNumber: '300123456700003',
    });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    // Two pieces at 50 make 100, and 15 VAT brings that to 115, the amounts expected in the QR.
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115' }],
    });
    printRequest.bluetoothSalesInvoiceId = invoiceId;
  });
  // Removes the directory above `t.folder`; `force` keeps a missing one from failing the test.
  afterEach(() => rmSync(dirname(t.folder), { recursive: true, force: true }));

  it.each(['temp80', 'temp110', 'temp802'])('leaves control characters out of the %s page', async (temp) => {
    // ESC followed by @ is the ESC/POS reset command. Only the control character is dropped, so
    // the @ stays in the expected name.
    await seedProduct(t.db, 2, 'Fresh\u001b@\u0000Milk\u0007 1L\u009b', 'Full\u001dcream');
    printRequest.bluetoothSalesInvoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 2, qty: '1', price: '5', vat: '0', net: '5' }],
    });
    await setPref(t.services.prefs, PREF.productDescription, true);
    await setPref(t.services.prefs, PREF.temp, temp);
    const screen = await open(1);
    await screen.connect(screen.printers[0]);
    const { html } = pages()[0];
    expect(html).toContain('Fresh@Milk 1L');
    expect(html).toContain('Fullcream');
    // Line feeds and tabs count as control characters here too, so the template's own HTML has to
    // be free of them.
    expect([...html].filter((c) => c.charCodeAt(0) < 0x20 || (c >= '\u007f' && c <= '\u009f'))).toEqual([]);
  });

  it('sends the invoice picture in 24-dot bands, the QR of the stored amounts, the footer and the cut', async () => {
    await setPref(t.services.prefs, PREF.qrInSale, true);
    const screen = await open(1);
    await screen.connect(screen.printers[0]);
    const [page] = pages();
    expect(page).toMatchObject({ delayMs: 2000, scale: 3 });
    expect(page.html).toContain('Tax Invoice');
    expect(page.html).toContain('Fresh Milk 1L');
    expect(page.html).toContain('Blue &lt;img src=x onerror=alert(1)&gt;');
    const [job] = printer().jobs;
    // ESC a centres, FS . leaves Kanji mode and ESC 3 sets the line spacing, before any image
    // data.
    expect([...job.slice(0, 8)]).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10]);
    const items = decodeEscPos(job);
    // The QR symbol is followed by a one-line feed, the footer by five.
    expect(items.map((i) => i.kind)).toEqual(['image', 'qr', ...new Array<string>(7).fill('text'), 'cut']);
    // The gap skips the feed after the QR. That feed, the footer and its five feeds make the seven
    // text items.
    const [image, qr, , footer] = items;
    // A height of 72 is three bands of 24 dots. With another kind the expression is false, and the
    // comparison fails.
    expect(image.kind === 'image' && [image.raster.width, image.raster.height]).toEqual([576, 72]);
    expect(qr.kind === 'qr' && qrFields(qr.payload)).toEqual([
      'Kelvo Foods LLC',
      '300999888700003',
      '2024-05-01T10:15:00.000',
      '115.00',
      '15.00',
    ]);
    expect(footer).toMatchObject({ kind: 'text', text: 'Powered by brenmoor', align: 1 });
    expect(screen.printers[0].connected).toBe(true);
    expect((await t.db.listSalesSingle(invoiceId))[0].TAX1Amount).toBe('0');
  });

  it('chooses the template by `temp`; receipts and payments never carry a QR', async () => {
    const ids = await storeDocuments(t.services, 1);
    await t.db.insertExpenseLedger(row({ LedgerID: 40, LedgerName: 'Fuel' }));
    await setPrefs(t.services.prefs, { qrInSale: true, temp: 'temp802' });
    printRequest.bluetoothPaymentId = ids.payments[0];
    const payment = await open(6);
    await payment.connect(payment.printers[0]);
    printRequest.bluetoothReceiptId = ids.receipts[0];
    // `temp` is read while printing, so this change affects the receipt but not the payment
    // already sent.
    await setPref(t.services.prefs, PREF.temp, 'temp110');
    const receipt = await open(5);
    await receipt.connect(receipt.printers[0]);
    const [paymentPage, receiptPage] = pages();
    expect(paymentPage.html).toContain('PAYMENT RECEIPT');
    expect(paymentPage.html).toContain('Fuel');
    // Payments and receipts use NewDesign110MM for `temp110` and ArabicThermalTemp1 for other
    // values, so `temp802` shows 40px and `temp110` 45px.
    expect(paymentPage.html).toContain('font-size:40px');
    expect(receiptPage.html).toContain('CASH RECEIPT');
    expect(receiptPage.html).toContain('font-size:45px');
    // `qrInSale` is on, yet the job gets a QR only for type 1.
    for (const job of printer().jobs) expect(decodeEscPos(job).some((i) => i.kind === 'qr')).toBe(false);
  });

  it('prints nothing for a document that did not load, nor for a type it does not serve', async () => {
    printRequest.bluetoothSalesInvoiceId = invoiceId + 100;
    const screen = await open(1);
    await screen.connect(screen.printers[0]);
    // Type 7 has no loader, so its load is false and printing stops before a template is chosen.
    const other = await open(7);
    await other.connect(other.printers[0]);
    expect(printer().jobs).toEqual([]);
    expect(t.services.ui.messages()).toContain(NOT_LOADED);
  });

  it('starts one job for two quick taps, shows a failed connect, and prints on the printer last tapped', async () => {
    const screen = await open(1);
    // connect sets `busy` before its first await, so the second call returns at once.
    await Promise.all([screen.connect(screen.printers[0]), screen.connect(screen.printers[0])]);
    expect(printer().jobs).toHaveLength(1);
    printer().refused.add(B.address);
    await screen.connect(screen.printers[1]);
    expect(screen.printers[1].connected).toBe(false);
    expect(t.services.ui.messages()).toContain(COULD_NOT_CONNECT);
    printer().refused.clear();
    await screen.connect(screen.printers[1]);
    await screen.connect(screen.printers[0]);
    expect(printer().connectedTo?.address).toBe(A.address);
    expect(screen.printers.map((p) => p.connected)).toEqual([true, false]);
    // The jobs went to A, B and A again; the refused attempt wrote nothing.
    expect(printer().jobs).toHaveLength(3);
  });

  it('connects by itself to the printer of `defaultIP`, and reconnects after a long press', async () => {
    await setPref(t.services.prefs, PREF.defaultIP, B.address);
    const screen = await open(1);
    // The scan ends by connecting to the printer whose address is in `defaultIP`, so opening alone
    // prints once.
    expect(printer().jobs).toHaveLength(1);
    await screen.disconnect(screen.printers[1]);
    // B is still remembered as the current printer after the disconnect, so reconnecting depends
    // on the transport reporting that it is no longer connected.
    await screen.connect(screen.printers[1]);
    expect(printer().jobs).toHaveLength(2);
  });
});
