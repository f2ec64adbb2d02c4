import type { DbHelper } from '../db/DbHelper';
import { ModelDetailSales, type SalesDocumentRow } from '../db/models';
import { dateConverter } from '../lib/dateText';
import { runPdfJob } from '../lib/pdf/documentFile';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import { headingLines, printerSettingsTexts } from '../lib/printerSettingsTexts';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { drawDocumentPdf, type DocumentPdfLayout, type DocumentPrintValues } from './documentPdf';

export const PROGRESS_TEXT = 'Please wait .....';

/** A stored date as printed: "dd-MM-yyyy", with the time of day when `withTime` is set. */
export const printedDate = (date: string | null, timeOfDay: string | null, withTime: boolean) =>
  PubFiles.returnDate(dateConverter(date ?? ''), timeOfDay ?? '', withTime);

/** The voucher number as printed: the prefix, a blank and the id. */
export const voucherText = (prefix: string, id: number | null) => `${prefix} ${id ?? ''}`;

export interface DocumentPrintRequest {
  fileName: string;
  layout: DocumentPdfLayout;
  id: number;
  document: SalesDocumentRow;
  /** The name printed for the customer. */
  partyName: string;
  /** The voucher prefix when none is set. */
  defaultPrefix: string;
  readLines: (db: DbHelper, id: number) => Promise<Row[]>;
  markPrinted: (db: DbHelper, id: number) => Promise<unknown>;
  /** The QR payload drawn on the QR print page. */
  qrPayload?: string;
  /** How long the progress dialog shows before the drawing starts. */
  waitMs?: number;
}

/** Preferences read by every document print. */
async function printPreferences(services: AppServices) {
  const { prefs } = services;
  return {
    voucherPrefix: await getPref(prefs, PREF.VoucherPrefix),
    timeInPrint: await readPref(prefs, PREF.timeInPrint),
    showPrintStatus: await readPref(prefs, PREF.showPrintStatus),
    hideCompanyDetails: await readPref(prefs, PREF.hideCompanyDetails),
    productDescription: await readPref(prefs, PREF.productDescription),
    countryId: await getPref(prefs, PREF.CountryId),
  };
}

/**
 * Draws the A4 PDF of a stored document, writes it and opens it; the document is marked printed
 * once the file is written. Failures are shown; resolves with whether the file was written.
 */
export function printStoredDocument(
  services: AppServices,
  db: DbHelper,
  request: DocumentPrintRequest,
): Promise<boolean> {
  const { document: doc, id, layout } = request;
  return runPdfJob(services, {
    fileName: request.fileName,
    progress: PROGRESS_TEXT,
    waitMs: request.waitMs,
    draw: async () => {
      const prefs = await printPreferences(services);
      const lines = (await request.readLines(db, id)).map((row) => ModelDetailSales.fromObject(row));
      const settings = printerSettingsTexts((await db.listPrinterSettings())[0]);
      const values: DocumentPrintValues = {
        voucherText: voucherText(prefs.voucherPrefix ?? request.defaultPrefix, id),
        dateText: printedDate(doc.Date, doc.AdditionalCost, prefs.timeInPrint),
        partyName: request.partyName,
        customerName: doc.CustomerName ?? '',
        vatNumber: doc.VATNumber ?? '',
        crNumber: doc.CrNum ?? '',
        balance: doc.bal ?? '',
        placeOfSupply: doc.CardNumber ?? '',
        gross: doc.TotalGrossAmt ?? '',
        tax: doc.TotalTax ?? '',
        discount: doc.TotalDiscount ?? '',
        grandTotal: doc.GrandTotal ?? '',
        cashReceived: doc.CashReceived ?? '',
        printStatus: prefs.showPrintStatus && layout.printsStatus ? PubFiles.printStatusData(doc.TAX1Amount) : '',
      };
      return drawDocumentPdf(services.fonts, layout, {
        values,
        lines,
        headings: {
          lines: headingLines(settings),
          salesInvoice: settings.salesInvoice,
          salesReturns: settings.salesReturns,
        },
        hideCompanyDetails: prefs.hideCompanyDetails,
        productDescription: prefs.productDescription,
        countryId: prefs.countryId,
        qrPayload: request.qrPayload,
      });
    },
    written: () => request.markPrinted(db, id),
  });
}
