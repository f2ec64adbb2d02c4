/**
 * The print paths of a stored return: the print offer after a save and the long press of the
 * returns list choose by the preference `printer` between the network and Bluetooth print
 * screens (print document type 2), the return QR print page and the A4 PDF.
 */
import { DbHelper } from '../db/DbHelper';
import { ListSalesMasterR } from '../db/models';
import { printStoredDocument } from '../entry/documentPrint';
import { openPrintScreen } from '../entry/printOffer';
import { printReturnTemplate } from '../lib/a4html/a4HtmlPrint';
import { PREF, readPref } from '../lib/preferenceKeys';
import { printRequest, qrValues } from '../lib/printRequest';
import type { AppServices } from '../platform/services';
import { returnPdfFile, returnPdfLayout, type ReturnPdfVariant } from './salesReturnPdf';

export const RETURN_NOT_FOUND = 'The return could not be found';

/** The sales return's print document type on the thermal print screens. */
const SALES_RETURN_PRINT_TYPE = 2;

export interface ReturnPrintRequest {
  variant: ReturnPdfVariant;
  /** The stored return with its customer. */
  document: ListSalesMasterR;
  qrPayload?: string;
  waitMs?: number;
}

/** Draws the return's A4 PDF, writes and opens it, and marks the return printed once written. */
export function printSalesReturn(services: AppServices, db: DbHelper, request: ReturnPrintRequest): Promise<boolean> {
  const { document, variant } = request;
  return printStoredDocument(services, db, {
    fileName: returnPdfFile(variant),
    layout: returnPdfLayout(variant),
    id: document.SalesReturnsMasterID ?? 0,
    document,
    // The copy after a save prints the name as typed on the return; the others the ledger's.
    partyName: (variant === 'entry' ? document.CustomerName : document.PartyName) ?? '',
    defaultPrefix: ' ',
    readLines: (db, id) => db.listSalesReturnsDetailsPrint(id),
    markPrinted: (db, id) => db.updatePrintSalesReturns(id),
    qrPayload: request.qrPayload,
    waitMs: request.waitMs,
  });
}

/** The thermal print screens, each told to print this return. */
async function printThermal(services: AppServices, printer: string, id: number): Promise<boolean> {
  if (printer === 'Wifi Thermal') {
    printRequest.wifiPrintType = SALES_RETURN_PRINT_TYPE;
    printRequest.wifiSalesReturnId = id;
    await openPrintScreen(services, 'WifiThermalPrinter');
    return true;
  }
  if (printer === 'Blue Thermal') {
    printRequest.bluetoothPrintType = SALES_RETURN_PRINT_TYPE;
    printRequest.bluetoothSalesReturnId = id;
    await openPrintScreen(services, 'BluetoothBlueThermalPrint');
    return true;
  }
  return false;
}

/** The return QR print page for this return. */
async function openQrReturnsPrintPage(services: AppServices, id: number): Promise<void> {
  qrValues.qrReturnId = id;
  await services.ui.nav.push('QrReturnsPrintPage');
}

/**
 * The print sheet's "print" after a save: the thermal screens, else (any other `printer`,
 * "IsSunmi" included) the QR print page when `qrInSale` is set, or the A4 PDF.
 */
export async function printSavedReturn(services: AppServices, id: number): Promise<void> {
  printRequest.wifiSalesReturnId = id;
  printRequest.bluetoothSalesReturnId = id;
  const printer = await readPref(services.prefs, PREF.printer);
  if (await printThermal(services, printer, id)) return;
  if (await readPref(services.prefs, PREF.qrInSale)) return openQrReturnsPrintPage(services, id);
  const db = new DbHelper(services);
  const row = (await db.listSalesSingleReturns(id))[0];
  if (!row) return services.ui.snackBar(RETURN_NOT_FOUND);
  await printSalesReturn(services, db, { variant: 'entry', document: ListSalesMasterR.fromObject(row), waitMs: 2000 });
}

/**
 * A long press on a row of the returns list: "A4" prints the return (through the QR page when
 * `qrInSale` is set, through the A4 template of `temp` when that is not "temp1"), the thermal
 * printers print it, and any other `printer` does nothing.
 */
export async function printReturnFromList(services: AppServices, db: DbHelper, row: ListSalesMasterR): Promise<void> {
  const id = row.SalesReturnsMasterID ?? 0;
  try {
    const printer = await readPref(services.prefs, PREF.printer);
    if (await printThermal(services, printer, id)) return;
    if (printer !== 'A4') return;
    if ((await readPref(services.prefs, PREF.temp)) !== 'temp1') {
      qrValues.templateReturnId = id;
      return void (await printReturnTemplate(services, id));
    }
    if (await readPref(services.prefs, PREF.qrInSale)) return await openQrReturnsPrintPage(services, id);
    await printSalesReturn(services, db, { variant: 'list', document: row });
  } catch (error) {
    services.ui.snackBar(error instanceof Error ? error.message : String(error));
  }
}
