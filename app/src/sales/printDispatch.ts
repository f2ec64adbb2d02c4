import { DbHelper } from '../db/DbHelper';
import { ListSalesMaster } from '../db/models';
import type { AppServices } from '../platform/services';
import { setDocumentQrValues } from '../lib/invoiceQr';
import { printerSettingsTexts, type PrinterSettingsTexts } from '../lib/printerSettingsTexts';
import { IsSunmiPrint } from '../lib/IsSunmiPrint';
import { printDocumentTemplate } from '../lib/a4html/a4HtmlPrint';
import { detailDocument, NO_COMPANY_DETAILS, printRequest, qrValues } from '../lib/printRequest';
import { offerPrint as offerDocumentPrint } from '../entry/printOffer';
import type { ListHost } from '../entry/DocumentListState';
import { openPrintScreen } from '../ui/openPrintScreen';
import { printSalesInvoice } from './salesInvoicePrint';
import { PREF, readPref } from '../lib/preferenceKeys';

export const INVOICE_NOT_FOUND = 'The invoice could not be found';

/** Print preferences of the dispatch (defaults where absent). */
async function printChoice(services: AppServices) {
  return {
    printer: await readPref(services.prefs, PREF.printer),
    temp: await readPref(services.prefs, PREF.temp),
    qrInSale: await readPref(services.prefs, PREF.qrInSale),
  };
}

/** The first settings row's texts, or undefined when there is none. */
async function firstSettings(db: DbHelper): Promise<PrinterSettingsTexts | undefined> {
  const rows = await db.listPrinterSettings();
  return rows.length ? printerSettingsTexts(rows[0]) : undefined;
}

/** The QR print page for a stored invoice whose QR values are set. */
async function openQrPrintPage(services: AppServices, invoiceId: number): Promise<void> {
  qrValues.qrPrintInvoiceId = invoiceId;
  await services.ui.nav.push('QrPrintPage');
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Offers the printing of a just-saved invoice: a sheet with "print" and "cancel"; "print" prints
 * the stored invoice on the path the print preferences choose.
 */
export function offerPrint(services: AppServices, invoiceId: number): Promise<void> {
  return offerDocumentPrint(services, () => printSavedInvoice(services, invoiceId));
}

/** Prints a stored invoice on the path the print preferences choose. */
export async function printSavedInvoice(services: AppServices, invoiceId: number): Promise<void> {
  const db = new DbHelper(services);
  const settings = await firstSettings(db);
  printRequest.wifiSalesInvoiceId = invoiceId;
  printRequest.bluetoothSalesInvoiceId = invoiceId;
  const { printer, temp, qrInSale } = await printChoice(services);
  switch (printer) {
    case 'Wifi Thermal':
      printRequest.wifiPrintType = 1;
      return await openPrintScreen(services, 'WifiThermalPrinter');
    case 'Blue Thermal':
      printRequest.bluetoothPrintType = 1;
      return await openPrintScreen(services, 'InvoicePrintScreen');
    case 'IsSunmi':
      return await new IsSunmiPrint(services, db).printDetails(invoiceId);
  }
  // "A4", and the A4 PDF for any other value.
  if (printer === 'A4' && !settings) return services.ui.snackBar(NO_COMPANY_DETAILS);
  if (printer === 'A4' && temp !== 'temp1') return void (await printDocumentTemplate(services, db, 'SI', invoiceId));
  const row = (await db.listSalesSingle(invoiceId))[0];
  if (!row) return services.ui.snackBar(INVOICE_NOT_FOUND);
  const invoice = ListSalesMaster.fromObject(row);
  setDocumentQrValues('SI', invoice, settings ?? printerSettingsTexts(undefined));
  if (printer === 'A4' && qrInSale) return await openQrPrintPage(services, invoiceId);
  await printSalesInvoice(services, db, { variant: 'entry', invoice, waitMs: 2000 });
}

/** The list's own built-in printer job, made once per list with a `DbHelper` of its own. */
const sunmiPrints = new WeakMap<ListHost, IsSunmiPrint>();
function sunmiOf(services: AppServices, host: ListHost): IsSunmiPrint {
  let sunmi = sunmiPrints.get(host);
  if (!sunmi) {
    sunmi = new IsSunmiPrint(services, new DbHelper(services));
    sunmiPrints.set(host, sunmi);
  }
  return sunmi;
}

/** A long press on a row of the invoice list: prints the invoice again, as loaded with the list. */
export async function printFromList(services: AppServices, host: ListHost, invoice: ListSalesMaster): Promise<void> {
  const id = invoice.SalesMasterID ?? 0;
  try {
    const { printer, temp, qrInSale } = await printChoice(services);
    switch (printer) {
      case 'A4': {
        const settings = await firstSettings(host.db);
        if (!settings) return services.ui.snackBar(NO_COMPANY_DETAILS);
        if (temp !== 'temp1') {
          detailDocument.detailDocumentKind = 'SI';
          return void (await printDocumentTemplate(services, host.db, 'SI', id));
        }
        setDocumentQrValues('SI', invoice, settings);
        host.showQrView(qrInSale);
        if (qrInSale) return await openQrPrintPage(services, id);
        await printSalesInvoice(services, host.db, { variant: 'list', invoice });
        return;
      }
      case 'Wifi Thermal':
        printRequest.wifiPrintType = 1;
        printRequest.wifiSalesInvoiceId = id;
        return await openPrintScreen(services, 'WifiThermalPrinter');
      case 'Blue Thermal':
        printRequest.bluetoothPrintType = 1;
        printRequest.bluetoothSalesInvoiceId = id;
        return await openPrintScreen(services, 'InvoicePrintScreen');
      case 'IsSunmi':
        return await sunmiOf(services, host).printDetails(id);
    }
  } catch (error) {
    services.ui.snackBar(errorText(error));
  }
}
