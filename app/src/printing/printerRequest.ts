import type { PrinterDevice, PrinterTransport } from '../platform/printers';

/** The button of a print screen that asks the platform for a printer (the serial port picker). */
export const CONNECT_A_PRINTER = 'Connect a printer';
/** What a print screen says while it knows no printer. */
export const NO_PRINTER_YET = 'No printer yet: connect one to print';

/** Whether the platform lets the user grant a printer from the print screen. */
export function canRequestPrinter(transport: PrinterTransport): boolean {
  return transport.available && transport.requestDevice !== undefined;
}

/** Asks for a printer; the one granted, or undefined when the user cancels the picker. */
export function requestPrinter(transport: PrinterTransport): Promise<PrinterDevice | undefined> {
  return transport.requestDevice?.() ?? Promise.resolve(undefined);
}
