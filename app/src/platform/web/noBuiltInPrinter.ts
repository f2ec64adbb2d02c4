import { NO_BUILT_IN_PRINTER, PrinterPlatformError, type BuiltInPrinter } from '../printers';

const refuse = (): Promise<never> => Promise.reject(new PrinterPlatformError(NO_BUILT_IN_PRINTER));

/** A browser has no handheld's built-in printer: binding finds none, and every job says so. */
export class NoBuiltInPrinter implements BuiltInPrinter {
  bind = (): Promise<boolean> => Promise.resolve(false);
  printerInit = refuse;
  enterPrinterBuffer = refuse;
  exitPrinterBuffer = refuse;
  sendRAWData = refuse;
  setAlignment = refuse;
  printText = refuse;
  setFontSize = refuse;
  printColumnsString = refuse;
  printQRCode = refuse;
  lineWrap = refuse;
  cutPaper = refuse;
}
