import type { Printers } from '../printers';
import { MemoryPrinterTransport } from '../shared/memoryPrinter';
import { buildTestPrinter } from './buildConstants';
import { NoBuiltInPrinter } from './noBuiltInPrinter';
import { webHtmlImageRenderer } from './webHtmlImageRenderer';
import { WebSerialPrinterTransport } from './webSerialPrinter';

/** The test build's printer: one paired test printer whose jobs the end-to-end tests read. */
function testPrinter(): MemoryPrinterTransport {
  const transport = new MemoryPrinterTransport();
  transport.devices = [{ name: 'Test printer', address: '00:11:22:33:44:55', type: 0, connected: false }];
  (window as Window & { kelvoTestPrinter?: MemoryPrinterTransport }).kelvoTestPrinter = transport;
  return transport;
}

/** The printers of the browser: serial ports where the browser has Web Serial; no built-in printer. */
export function makeWebPrinters(): Printers {
  return {
    bluetooth: buildTestPrinter ? testPrinter() : new WebSerialPrinterTransport(),
    builtIn: new NoBuiltInPrinter(),
    html: webHtmlImageRenderer,
  };
}
