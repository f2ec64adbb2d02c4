/**
 * Thermal printing of a 100-line sales invoice: the bytes and the time of the text printout
 * (goal under 100 ms in Node), of the image job built from a rendered page (goal under 200 ms in
 * Node), and the page's render time in Chromium (the built app). Prints figures; asserts nothing.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DbHelper } from '../src/db/DbHelper';
import { ESCPrinterService } from '../src/lib/escpos/ESCPrinterService';
import { loadSalePrintData } from '../src/lib/printDataLoaders';
import { printRequest } from '../src/lib/printRequest';
import { makeNodeServices } from '../src/platform/node/nodeServices';
import { BluetoothBlueThermalPrintState } from '../src/printing/BluetoothBlueThermalPrintState';
import { ArabicThermalTemp1 } from '../src/printing/image/thermalTemplates';
import { seedCustomer, seedInvoice, seedProduct, seedSettings } from '../src/testing/printSeeds';
import { launchBrowser, openApp, startServer, type HookedWindow as Hooked } from '../e2e/harness';

const LINES = 100;
/**
 * Sorts a copy, so the caller's array keeps its run order. With an even count it takes the upper
 * of the two middle values: index 5 of 10.
 */
const median = (runs: number[]) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)];

/**
 * Calls the work once more than runs says: the first call, which carries one-time loading, is
 * reported apart and left out of the median.
 */
async function time(runs: number, work: () => Promise<unknown>): Promise<{ first: number; median: number }> {
  const t0 = performance.now();
  await work();
  const first = performance.now() - t0;
  const all: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await work();
    all.push(performance.now() - t);
  }
  return { first, median: median(all) };
}

/**
 * The folder holds the services' data for this run. The finally at the end removes it even when a
 * step throws.
 */
const folder = mkdtempSync(join(tmpdir(), 'kelvo-print-bench-'));
try {
  const services = makeNodeServices({ folder });
  const db = new DbHelper(services);
  await seedSettings(db, { header1: 'شركة كيلفو للأغذية', header7: '300999888700003', salesInvoice: 'Sales Invoice' });
  await seedCustomer(db, { ledgerId: 7, partyName: 'Blue Harbour Trading', vatNumber: '300123456700003' });
  // Odd ids get Arabic names, so 50 of the 100 lines do. The ids 1 to 100 are the ones the invoice
  // lines refer to.
  for (let i = 1; i <= LINES; i++) await seedProduct(db, i, i % 2 ? `حليب طازج ${i}` : `Fresh Milk 1L ${i}`);
  const id = await seedInvoice(db, {
    ledgerId: 7,
    lines: Array.from({ length: LINES }, (_, i) => ({ productId: i + 1, qty: '2', price: '10', vat: '3', net: '23' })),
  });
  // Reads the lines back through the print query. If some were absent there, the figures would
  // describe a shorter invoice than the one announced, so the run stops instead.
  const stored = (await db.listSalesDetailsPrint(id)).length;
  if (stored !== LINES) throw new Error(`the invoice holds ${stored} lines, not the ${LINES} this benchmark announces`);
  // printType takes no arguments; the invoice and print type reach it through this shared object,
  // which must be filled before the call.
  printRequest.bluetoothPrintType = 1;
  printRequest.bluetoothSalesInvoiceId = id;
  const transport = services.printers.bluetooth;
  // The device list is filled by hand, and the transport is connected before anything prints.
  transport.devices = [{ name: 'bench', address: 'bench', type: 0, connected: false }];
  await transport.connect(transport.devices[0]);
  const screen = new BluetoothBlueThermalPrintState(services);
  const text = await time(10, () => screen.printType());
  console.log(
    `text printout, ${LINES} lines (half of them Arabic, sent as pictures): ${transport.jobs[0].length} bytes; ` +
      `first ${text.first.toFixed(0)} ms (fonts parsed), median ${text.median.toFixed(0)} ms (goal: under 100 ms)`,
  );

  // invoiceDesign takes no arguments, so the invoice data has to be loaded before the template is
  // built.
  await loadSalePrintData(db, services.prefs, id, 'stored');
  const html = ArabicThermalTemp1.invoiceDesign();
  // A page as Chromium renders this template at scale 3: 150 mm wide, about 45 px per line.
  const width = 1701;
  // For 100 lines this is 3 × (700 + 4500) = 15600 pixels. At four bytes per pixel the page takes
  // about 106 MB, so raising LINES quickly costs memory.
  const height = 3 * (700 + LINES * 45);
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  // Marks a stripe on every seventh row, from pixel 40 up to but not including 900, to give the
  // conversion some content. The offsets are multiplied by four because a pixel has four channels,
  // and the zero goes into all of them, alpha included.
  for (let y = 0; y < height; y += 7) data.fill(0, (y * width + 40) * 4, (y * width + 900) * 4);
  // A new service is built in each run, so its construction is timed together with the conversion.
  // The work is synchronous; the promise only fits the signature of time.
  const image = await time(5, () =>
    Promise.resolve(new ESCPrinterService({ width, height, data }, 'QR', true).getBytes()),
  );
  // One more build outside the timing, just to learn the job's size.
  const bytes = new ESCPrinterService({ width, height, data }, 'QR', true).getBytes().length;
  console.log(
    `image job from a ${width}×${height} page: ${bytes} bytes; median ${image.median.toFixed(0)} ms (goal: under 200 ms)`,
  );
  screen.dispose();

  if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
    console.log('Chromium: skipped, the app is not built (npm run build -w app)');
  } else {
    const server = await startServer();
    const browser = await launchBrowser();
    try {
      await openApp(browser.page, server);
      // Inside the callback, page is the HTML string passed as the last argument, not the
      // Playwright page.
      const renders = await browser.page.evaluate(async (page) => {
        const { html: renderer } = (window as unknown as Hooked).__kelvo.services.printers;
        const times: { ms: number; width: number; height: number }[] = [];
        // The renders run one after another. The first is reported alone, and the median comes
        // from the other three.
        for (let i = 0; i < 4; i++) {
          const t = performance.now();
          const rendered = await renderer.render(page, { delayMs: 0, scale: 3 });
          times.push({ ms: performance.now() - t, width: rendered.width, height: rendered.height });
        }
        return times;
      }, html);
      const size = `${renders[0].width}×${renders[0].height}`;
      console.log(
        `Chromium render of the ${LINES}-line template at scale 3 (${size}): first ${renders[0].ms.toFixed(0)} ms, ` +
          `median ${median(renders.slice(1).map((r) => r.ms)).toFixed(0)} ms (the screen waits 2000 ms more before it)`,
      );
    } finally {
      await browser.close();
      await server.stop();
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
