/*
 * Runs the Wi-Fi printer state against a seeded test database and printer emulators that listen on
 * loopback addresses, so scanning and printing use real connections. The tests call discover or
 * printReceipt, then compare the messages shown, the tickets and connections the emulators
 * counted, and the printed mark on the invoice. Cases that need a broken network replace one
 * network method on the services. The request to print sits in a shared module object that is set
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { printRequest } from '../lib/printRequest';
import { INCORRECT_PORT, type NetworkPrinterConnection } from '../platform/network';
import { webNetwork } from '../platform/web/webNetwork';
import { decodeEscPos, decodedTexts } from '../testing/escpos/decodeEscPos';
import { startPrinterEmulator, type PrinterEmulator } from '../testing/escpos/printerEmulator';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { DOCUMENT_NOT_FOUND } from './networkLayouts';
import {
  NEEDS_ANDROID_APP,
  printMessage,
  UNEXPECTED_EXCEPTION,
  WIFI_NOT_CONNECTED,
  WifiThermalPrinterState,
} from './WifiThermalPrinterState';

describe('WifiThermalPrinterState', () => {
  let t: TestDb;
  let state: WifiThermalPrinterState;
  let printers: PrinterEmulator[];
  let invoiceId: number;
  const messages = () => t.services.ui.messages();
  // The invoice's printed mark is read from TAX1Amount: '0' until a print succeeds, '1' after it.
  const printed = async () => (await t.db.listSalesSingle(invoiceId))[0].TAX1Amount;

  beforeEach(async () => {
    t = makeTestDb(DRIVERS[0][1]);
    // The scan cuts the device address at its last dot, so this one yields the prefix 127.0.0 and
    // the scan reaches the emulators.
    t.services.network.ownAddress = '127.0.0.5';
    const first = await startPrinterEmulator('127.0.0.21');
    // The second emulator takes the first one's port, because a scan tries a single port on all
    // addresses.
    printers = [first, await startPrinterEmulator('127.0.0.22', first.port)];
    await seedSettings(t.db);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Blue Harbour Trading' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L');
    invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '2', price: '50', vat: '15', net: '115' }],
    });
    // Type 1 selects the sales invoice layout, which prints the invoice with this id.
    Object.assign(printRequest, { wifiPrintType: 1, wifiSalesInvoiceId: invoiceId });
    state = new WifiThermalPrinterState(t.services);
  });

  afterEach(async () => {
    // Frees the addresses and ports before the next test starts its own emulators.
    for (const printer of printers) await printer.close();
  });

  it('opens idle, then finds exactly the printers listening on the port of 127.0.0.1 to 255', async () => {
    expect([state.localAddress, state.foundCount, state.foundHosts, state.portText, state.scanning]).toEqual([
      '',
      -1,
      [],
      '9100',
      false,
    ]);
    state.setPortText(String(printers[0].port));
    // Left unawaited on purpose: discover sets its flags before its first await, so the running
    // scan can be seen on the next line.
    const scan = state.discover();
    expect([state.scanning, state.foundCount]).toEqual([true, -1]);
    await scan;
    expect(state.localAddress).toBe('127.0.0.5');
    // Sorted, so the test does not depend on which printer answers first.
    expect(state.foundHosts.map((h) => h.address).sort()).toEqual(['127.0.0.21', '127.0.0.22']);
    expect(state.foundHosts.every((h) => h.port === printers[0].port)).toBe(true);
    expect([state.foundCount, state.scanning]).toEqual([2, false]);
    // The scan only knocks: nothing is sent and every connection is closed.
    expect(printers.map((p) => [p.connections, p.tickets().length, p.openConnections()])).toEqual([
      [1, 0, 0],
      [1, 0, 0],
    ]);
  });

  it('scans 9100 for a port text that is not a number, and refuses a port outside 1 to 65535', async () => {
    state.setPortText('abc');
    await state.discover();
    expect(state.portText).toBe('9100');
    expect(state.foundHosts.every((h) => h.port === 9100)).toBe(true);
    // These texts pass the whole-number check, so unlike 'abc' they are not replaced by 9100; the
    // scan itself refuses them.
    for (const port of ['0', '65536', '-1']) {
      state.setPortText(port);
      await state.discover();
      expect(state.scanning).toBe(false);
    }
    expect(messages()).toEqual([INCORRECT_PORT, INCORRECT_PORT, INCORRECT_PORT]);
    expect(printers[0].connections).toBe(0);
  });

  it('says when there is no Wi-Fi, or the scan breaks, and can scan again', async () => {
    // Without an own address there is no subnet to scan, so the state stops before the scan and
    // leaves the count at -1.
    t.services.network.ownAddress = undefined;
    await state.discover();
    expect([messages(), state.scanning, state.foundCount]).toEqual([[WIFI_NOT_CONNECTED], false, -1]);
    t.services.network.ownAddress = '127.0.0.5';
    // Yields one open host and then fails, to show that a host found before the failure stays in
    // the list.
    t.services.network.scan = async function* () {
      yield await Promise.resolve({ address: '127.0.0.9', open: true });
      throw new Error('socket table full');
    };
    await state.discover();
    expect(messages()).toEqual([WIFI_NOT_CONNECTED, UNEXPECTED_EXCEPTION]);
    expect([state.scanning, state.foundHosts]).toEqual([false, [{ address: '127.0.0.9', port: 9100 }]]);
  });

  it('prints on the port the host was found on, closes the connection, then marks the invoice', async () => {
    const host = { address: printers[1].host, port: printers[1].port };
    await state.printReceipt(host);
    expect(messages()).toEqual(['Success']);
    const [ticket] = printers[1].tickets();
    // The ticket begins with ESC @, the command that resets the printer, because the generator is
    // reset before a layout writes to it.
    expect(Array.from(ticket.slice(0, 2))).toEqual([0x1b, 0x40]);
    expect(decodedTexts(decodeEscPos(ticket))).toContain('Sales Invoice');
    expect(printers[1].openConnections()).toBe(0);
    expect(await printed()).toBe('1');
  });

  it('reports a printer that does not answer, and a second tap while the first print runs', async () => {
    await state.printReceipt({ address: '127.0.0.23', port: printers[0].port });
    expect(messages()).toEqual([`Could not print on 127.0.0.23:${printers[0].port}`, printMessage(2)]);
    const host = { address: printers[0].host, port: printers[0].port };
    // The first call enters the host in the set of running prints before it awaits anything, so
    // the second is refused at once. That is why the refusal comes ahead of 'Success'.
    await Promise.all([state.printReceipt(host), state.printReceipt(host)]);
    expect(messages().slice(2)).toEqual([printMessage(5), 'Success']);
    expect(printers[0].tickets()).toHaveLength(1);
  });

  it('sends nothing for an unknown type or a missing document, and closes a connection that broke', async () => {
    const host = { address: printers[0].host, port: printers[0].port };
    // No layout belongs to type 7, so there is no ticket and code 4 is shown.
    printRequest.wifiPrintType = 7;
    await state.printReceipt(host);
    printRequest.wifiPrintType = 1;
    // An id that was never seeded makes the layout fail, which gives the "Nothing was printed"
    // message.
    printRequest.wifiSalesInvoiceId = invoiceId + 50;
    await state.printReceipt(host);
    expect(messages()).toEqual([printMessage(4), `Nothing was printed: ${DOCUMENT_NOT_FOUND}`]);
    // The ticket is made before the connection is opened, so neither attempt reached the printer.
    expect(printers[0].connections).toBe(0);

    printRequest.wifiSalesInvoiceId = invoiceId;
    let closed = 0;
    t.services.network.connect = (): Promise<NetworkPrinterConnection> =>
      Promise.resolve({
        write: () => Promise.reject(new Error('connection reset')),
        // Counts the call and still resolves to undefined, as close is expected to.
        close: () => Promise.resolve(void closed++),
      });
    await state.printReceipt(host);
    expect(messages().at(-1)).toBe(
      `The printer on ${host.address}:${host.port} did not take the whole ticket: connection reset`,
    );
    // The connection is closed once even though the write failed, and the invoice keeps '0'
    // because marking comes only after a complete write.
    expect([closed, await printed()]).toEqual([1, '0']);
  });

  it('says in the browser that network printing needs the Android app', async () => {
    // The cast lets the browser network stand where the type asks for the test network.
    t.services.network = webNetwork as never;
    // Returns before the scanning flag is set, so the message is the only effect.
    await state.discover();
    expect([state.available, messages(), state.scanning]).toEqual([false, [NEEDS_ANDROID_APP], false]);
  });
});
