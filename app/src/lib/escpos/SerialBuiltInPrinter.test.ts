/*
 * Runs the built-in printer against an in-memory transport and looks at the jobs that arrive
 * there. The number of jobs shows whether calls were buffered or sent at once, and decoding a job
 * shows what it prints. The last test goes through a seeded database and IsSunmiPrint, so it
 * covers the calls a real invoice makes in their real order.
 */
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DRIVERS, makeTestDb } from '../../db/fixtures/testDb';
import { nodeFontAssets } from '../../platform/node/nodeFontAssets';
import { MemoryPrinterTransport } from '../../platform/shared/memoryPrinter';
import { decodeEscPos } from '../../testing/escpos/decodeEscPos';
import { seedCustomer, seedInvoice, seedProduct, seedSettings, SETTINGS } from '../../testing/printSeeds';
import { IsSunmiPrint } from '../IsSunmiPrint';
import { PREF, setPref } from '../preferenceKeys';
import { BUILT_IN_PRINTER_NAME, SerialBuiltInPrinter } from './SerialBuiltInPrinter';

/**
 * Returns the printer unbound: a test has to call bind() before anything can be written.
 */
function handheld(bonded = [BUILT_IN_PRINTER_NAME, 'Office printer']) {
  const transport = new MemoryPrinterTransport();
  transport.devices = bonded.map((name, i) => ({ name, address: `00:00:00:00:00:0${i}`, type: 0, connected: false }));
  return { transport, printer: new SerialBuiltInPrinter(transport, nodeFontAssets) };
}

describe('the built-in printer as a bonded serial printer', () => {
  it('binds the bonded built-in printer only, and sends a buffered job once, on commit', async () => {
    // Another bonded printer is not taken as a substitute; bind() looks for the exact name.
    expect(await handheld(['Office printer']).printer.bind()).toBe(false);
    const { transport, printer } = handheld();
    expect(await printer.bind()).toBe(true);
    expect(transport.connectedTo?.name).toBe(BUILT_IN_PRINTER_NAME);

    // Leaving the buffer with false discards the collected parts without writing.
    await printer.enterPrinterBuffer(true);
    await printer.printText('dropped\n');
    await printer.exitPrinterBuffer(false);
    expect(transport.jobs).toEqual([]);

    await printer.enterPrinterBuffer(true);
    // The centring holds for the first line only, because printerInit() also resets the alignment
    // kept in the object; the column line below is therefore expected at 0.
    await printer.setAlignment(1);
    await printer.printText('Kelvo Trading\n');
    await printer.printerInit();
    // This line holds Arabic and is drawn as dots, so it is missing from the text items and
    // counted as the one image.
    await printer.printText('(فاتورة ضريبية)\n');
    // Left in 6 gives "Milk" and two spaces, centred in 4 gives one space, "3" and two spaces, and
    // right in 8 gives two spaces and "115.00". Joined, that is 18 characters.
    await printer.printColumnsString(['Milk', '3', '115.00'], [6, 4, 8], [0, 1, 2]);
    await printer.printQRCode('AQVLZWx2bw==', 3, 3);
    await printer.lineWrap(2);
    await printer.cutPaper();
    // Nothing may reach the transport before the commit, not even the cut.
    expect(transport.jobs).toEqual([]);
    await printer.exitPrinterBuffer(true);

    expect(transport.jobs).toHaveLength(1);
    const items = decodeEscPos(transport.jobs[0]);
    expect(items.filter((i) => i.kind === 'text' && i.text !== '')).toMatchObject([
      { text: 'Kelvo Trading', align: 1 },
      { text: 'Milk   3    115.00', align: 0 },
    ]);
    expect(items.filter((i) => i.kind === 'image')).toHaveLength(1);
    expect(items.find((i) => i.kind === 'qr')).toMatchObject({ payload: 'AQVLZWx2bw==', moduleSize: 3 });
    expect(items.at(-1)).toEqual({ kind: 'cut' });
  });

  it('sends each call at once outside the buffer, and fails when the printer is gone', async () => {
    const { transport, printer } = handheld();
    // Outside the buffer the write happens within the call, so its failure rejects printText()
    // itself. The failed text leaves no job, which is why the count below is 2.
    await expect(printer.printText('lost\n')).rejects.toThrow('No printer is connected');
    await printer.bind();
    await printer.sendRAWData(new Uint8Array([0x1b, 0x45, 1]));
    await printer.printText('Total\n');
    expect(transport.jobs).toHaveLength(2);
    // The array must match in length too: a direct text job holds its line and nothing else, no
    // init and no cut.
    expect(decodeEscPos(transport.jobs[1])).toMatchObject([{ kind: 'text', text: 'Total' }]);
  });

  it('prints the whole invoice job of the built-in printer with its QR', async () => {
    const t = makeTestDb(DRIVERS[0][1]);
    try {
      await seedSettings(t.db, SETTINGS);
      await seedCustomer(t.db, { ledgerId: 7, partyName: 'Walk-in' });
      await seedProduct(t.db, 1, 'Fresh Milk 1L', '');
      const invoiceId = await seedInvoice(t.db, {
        ledgerId: 7,
        lines: [{ productId: 1, qty: '3', price: '', vat: '0', net: '115' }],
      });
      await setPref(t.services.prefs, PREF.qrInSale, true);
      const { transport, printer } = handheld();
      // Puts this printer into the services that IsSunmiPrint is given; it must be bound before
      // printing, or the first write rejects.
      Object.assign(t.services.printers, { builtIn: printer });
      await printer.bind();
      // ESC @ is two bytes long, so the length test below tells the init job from the invoice.
      await new IsSunmiPrint(t.services, t.db).printDetails(invoiceId);

      // The init before the buffer goes at once; the invoice is the one buffered job.
      expect(transport.jobs.map((job) => job.length > 2)).toEqual([false, true]);
      const items = decodeEscPos(transport.jobs[1]);
      // Trimmed because column texts are padded with spaces to their width.
      const texts = items.flatMap((i) => (i.kind === 'text' ? [i.text.trim()] : []));
      expect(texts).toContain('Fresh Milk 1L');
      expect(texts.some((text) => /^Grand Total\s+115\.00$/.test(text))).toBe(true);
      expect(items.filter((i) => i.kind === 'image').length).toBeGreaterThan(3);
      expect(items.filter((i) => i.kind === 'qr')).toHaveLength(1);
      expect(items.at(-1)).toEqual({ kind: 'cut' });
    } finally {
      // Removes the database's parent folder even when an expectation fails.
      rmSync(dirname(t.folder), { recursive: true, force: true });
    }
  });
});
