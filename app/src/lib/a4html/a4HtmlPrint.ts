import { DbHelper } from '../../db/DbHelper';
import { ListSalesMaster, ListSalesMasterR, ModelDetailSales } from '../../db/models';
import type { PaperFormat } from '../../platform/htmlRenderer';
import type { AppServices } from '../../platform/services';
import type { Clock } from '../../platform/time';
import { documentQrPayload, setDocumentQrValues } from '../invoiceQr';
import { runPdfJob, type ShownFile } from '../pdf/documentFile';
import { PREF, readPref } from '../preferenceKeys';
import { printerSettingsTexts } from '../printerSettingsTexts';
import { NO_COMPANY_DETAILS, qrValues } from '../printRequest';
import { a4InvoiceData, fillA4InvoiceData, previewValues } from './a4InvoiceData';
import { InvoiceTemplateA4, type A4DocumentKind } from './InvoiceTemplateA4';
import { documentQrImage } from './qrImage';

/** A4 paper, 8.27 × 11.7 inches. */
export const A4_PAPER: PaperFormat = { widthInches: 8.27, heightInches: 11.7 };
/** The progress text of a template print from an entry screen or a list. */
export const TEMPLATE_PROGRESS = 'Please wait !...';

/** The stored document with its customer, or undefined when no document has the id. */
async function readDocument(db: DbHelper, kind: A4DocumentKind, id: number) {
  const row = (await (kind === 'SI' ? db.listSalesQrCode(id) : db.listSalesReturnsQrCode(id)))[0];
  if (!row) return undefined;
  return kind === 'SI' ? ListSalesMaster.fromObject(row) : ListSalesMasterR.fromObject(row);
}

const notFound = (kind: A4DocumentKind) =>
  new Error(kind === 'SI' ? 'The invoice could not be found' : 'The return could not be found');

/**
 * Fills the A4 invoice data for the stored invoice or return, its QR picture drawn from its own
 * stored amounts while `qrInSale` is set, and returns its page in the design the preference
 * `temp` chooses ("temp3", else Temp 2). Throws when the page cannot be made: no such document,
 * no settings row, an amount that is no number.
 */
export async function returnResponseToHtml(
  services: AppServices,
  db: DbHelper,
  kind: A4DocumentKind,
  id: number,
): Promise<string> {
  const { prefs } = services;
  const preferences = {
    timeInPrint: await readPref(prefs, PREF.timeInPrint),
    voucherPrefix: await readPref(prefs, PREF.VoucherPrefix),
    logo: await readPref(prefs, PREF.imageB64),
    productDescription: await readPref(prefs, PREF.productDescription),
  };
  const doc = await readDocument(db, kind, id);
  if (!doc) throw notFound(kind);
  const docId = (doc instanceof ListSalesMaster ? doc.SalesMasterID : doc.SalesReturnsMasterID) ?? id;
  const lineRows = await (kind === 'SI' ? db.listSalesDetailsPrint(docId) : db.listSalesReturnsDetailsPrint(docId));
  fillA4InvoiceData(
    doc,
    docId,
    lineRows.map((row) => ModelDetailSales.fromObject(row)),
    preferences,
  );
  const temp = await readPref(prefs, PREF.temp);
  const settings = await db.listPrinterSettings();
  a4InvoiceData.detailQrImage = (await readPref(prefs, PREF.qrInSale))
    ? documentQrImage(await documentQrPayload(kind, doc, printerSettingsTexts(settings[0])))
    : '';
  const template =
    temp === 'temp3' ? InvoiceTemplateA4.getInvoiceContentTemp3 : InvoiceTemplateA4.getInvoiceContentTemp2;
  return template(a4InvoiceData.a4Lines, settings, kind);
}

let lastMicros = 0n;

/**
 * The name of a template's PDF: "SalesInvoice", the voucher (prefix, a blank, the id), the time
 * in microseconds since the epoch and ".pdf". Each name is later than the one before, so no
 * print replaces an earlier file.
 */
export function templateFileName(clock: Clock): string {
  let micros = BigInt(clock.now().getTime()) * 1000n;
  if (micros <= lastMicros) micros = lastMicros + 1n;
  lastMicros = micros;
  return `SalesInvoice${a4InvoiceData.a4Voucher}${micros}.pdf`;
}

/** Opens the print preview on a template's page and the file made from it. */
export function openPrintPreview(services: AppServices, html: string, file: ShownFile): void {
  Object.assign(previewValues, {
    previewHtml: html,
    previewFile: file.bytes,
    previewFilePath: file.path,
    previewFileName: file.name,
  });
  void services.ui.nav.push('PrintPreviewPage');
}

/**
 * The template print of a stored invoice or return: the page, a new PDF file in the documents
 * folder where the platform makes one, and the print preview. Does not mark the document
 * printed. Failures are shown; resolves with whether the page was made.
 */
export async function loadDataToReport(
  services: AppServices,
  db: DbHelper,
  kind: A4DocumentKind,
  id: number,
): Promise<boolean> {
  let html = '';
  return runPdfJob(services, {
    fileName: () => templateFileName(services.clock),
    progress: TEMPLATE_PROGRESS,
    draw: async () => {
      html = await returnResponseToHtml(services, db, kind, id);
      return services.htmlRenderer.toPdf(html, A4_PAPER);
    },
    show: (file) => Promise.resolve(openPrintPreview(services, html, file)),
  });
}

/**
 * Prints a stored invoice ("SI") or return ("SR") through its A4 template, as the lists and the
 * invoice entry's print offer do: refused without a settings row; sets the QR values from the
 * stored document, then runs the template print.
 */
export async function printDocumentTemplate(
  services: AppServices,
  db: DbHelper,
  kind: A4DocumentKind,
  id: number,
): Promise<boolean> {
  const { ui } = services;
  try {
    const settings = (await db.listPrinterSettings())[0];
    if (!settings) {
      ui.snackBar(NO_COMPANY_DETAILS);
      return false;
    }
    const doc = await readDocument(db, kind, id);
    if (!doc) throw notFound(kind);
    setDocumentQrValues(kind, doc, printerSettingsTexts(settings));
    if (kind === 'SI') qrValues.qrPrintInvoiceId = id;
  } catch (error) {
    ui.snackBar(error instanceof Error ? error.message : String(error));
    return false;
  }
  return loadDataToReport(services, db, kind, id);
}

/** The returns list's template print of the return `returnId` (preference `temp` not "temp1"). */
export const printReturnTemplate = (services: AppServices, returnId: number): Promise<boolean> =>
  printDocumentTemplate(services, new DbHelper(services), 'SR', returnId);
