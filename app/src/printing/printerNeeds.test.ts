/*
 * Checks how the print screens behave when the platform has to be asked for a printer, and what is
 * said when there is no built-in one. Each test works on its own TestDb, whose services carry a
 * fake Bluetooth transport and a ui that collects messages. The screens are driven through
 * initState, connectPrinter and dispose, in that order, and the tests then look at the screen's
 * state or the collected messages. The folder made for a test is removed after it.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb, type TestDb } from '../db/fixtures/testDb';
import { IsSunmiPrint } from '../lib/IsSunmiPrint';
import { PREF, setPref } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import { NO_BUILT_IN_PRINTER, type PrinterDevice } from '../platform/printers';
import { NoBuiltInPrinter } from '../platform/web/noBuiltInPrinter';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../testing/printSeeds';
import { BluetoothBlueThermalPrintState } from './BluetoothBlueThermalPrintState';
import { DefaultSettingsPageState } from './DefaultSettingsPageState';
import { InvoicePrintScreenState } from './InvoicePrintScreenState';

const GRANTED: PrinterDevice = { name: 'Serial printer 1', address: '0/spp', type: 0, connected: false };

describe('"Connect a printer" on the print screens', () => {
  let t: TestDb;
  // Looked up on each call, because beforeEach replaces t and a transport kept from an earlier
  // test would belong to other services.
  const transport = () => t.services.printers.bluetooth;
  beforeEach(() => {
    t = makeTestDb(DRIVERS[0][1]);
  });
  afterEach(() => rmSync(dirname(t.folder), { recursive: true, force: true }));

  it("puts the printer granted in the text print screen's chooser, chosen", async () => {
    const screen = new BluetoothBlueThermalPrintState(t.services);
    await screen.initState();
    expect(screen.canRequestPrinter).toBe(true);
    expect(screen.devices).toEqual([]);
    // Set only after initState, so the empty list above shows that the device comes from
    // connectPrinter and not from the first load.
    transport().pickable = GRANTED;
    await screen.connectPrinter();
    expect(screen.getDeviceItems().map((i) => i.label)).toEqual(['Serial printer 1']);
    expect(screen.device?.address).toBe('0/spp');
    screen.dispose();
  });

  it('lists the printer granted on the image print screen', async () => {
    printRequest.bluetoothPrintType = 1;
    const screen = new InvoicePrintScreenState(t.services);
    await screen.initState();
    expect(screen.printers).toEqual([]);
    transport().pickable = GRANTED;
    await screen.connectPrinter();
    expect(screen.printers.map((p) => p.address)).toEqual(['0/spp']);
    screen.dispose();
  });

  it('changes nothing when the picker is cancelled, and shows a picker that fails', async () => {
    const screen = new BluetoothBlueThermalPrintState(t.services);
    await screen.initState();
    // No pickable device has been set here, so this call stands for a user who closes the picker
    // without choosing.
    await screen.connectPrinter();
    expect(screen.devices).toEqual([]);
    expect(screen.device).toBeUndefined();
    transport().requestDevice = () => Promise.reject(new Error('The port is already open'));
    await screen.connectPrinter();
    // The whole list is compared, so this also proves that the cancelled attempt before it left no
    // message.
    expect(t.services.ui.messages()).toEqual(['The port is already open']);
    screen.dispose();
  });
});

describe('a device without a built-in printer', () => {
  let t: TestDb;
  afterEach(() => rmSync(dirname(t.folder), { recursive: true, force: true }));

  it('says so when an invoice is printed on it', async () => {
    t = makeTestDb(DRIVERS[0][1]);
    await seedSettings(t.db);
    await seedCustomer(t.db, { ledgerId: 7, partyName: 'Walk-in' });
    await seedProduct(t.db, 1, 'Fresh Milk 1L', '');
    const invoiceId = await seedInvoice(t.db, {
      ledgerId: 7,
      lines: [{ productId: 1, qty: '3', price: '', vat: '0', net: '115' }],
    });
    // Only builtIn is replaced, in copies of the two objects. The ui is still the one in
    // t.services, which is why the message can be read there.
    const services = { ...t.services, printers: { ...t.services.printers, builtIn: new NoBuiltInPrinter() } };
    await new IsSunmiPrint(services, t.db).printDetails(invoiceId);
    expect(t.services.ui.messages()).toEqual([NO_BUILT_IN_PRINTER]);
  });

  it.each([
    ['IsSunmi', false, NO_BUILT_IN_PRINTER],
    ['IsSunmi', true, undefined],
    ['A4', false, undefined],
  ])('says on the print settings, for the printer %s and a built-in printer %s, %j', async (printer, builtIn, need) => {
    t = makeTestDb(DRIVERS[0][1]);
    await setPref(t.services.prefs, PREF.printer, printer);
    const services = builtIn
      ? t.services
      : { ...t.services, printers: { ...t.services.printers, builtIn: new NoBuiltInPrinter() } };
    const screen = new DefaultSettingsPageState(services);
    await screen.initState();
    // The need depends on both inputs: IsSunmi without a built-in printer gives the message, while
    // A4 gives undefined even though no built-in printer exists.
    expect(screen.printerNeed).toBe(need);
    screen.dispose();
  });
});
