import type { DbHelper } from '../db/DbHelper';
import { ModelDetailSales, type ListSalesMaster } from '../db/models';
import type { AppServices } from '../platform/services';
import { printedDate, voucherText } from '../lib/documentTexts';
import { runPdfJob } from '../lib/pdf/documentFile';
import { PubFiles } from '../lib/PubFiles';
import { headingLines, printerSettingsTexts } from '../lib/printerSettingsTexts';
import { drawSalesInvoicePdf, type InvoicePdfVariant, type InvoicePrintValues } from './salesInvoicePdf';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

export const SALES_INVOICE_FILE = 'SalesInvoice.pdf';
export const PROGRESS_TEXT = 'Please wait .....';

export interface InvoicePrintRequest {
  variant: InvoicePdfVariant;
  /** The stored invoice with its customer, as the owning screen read it. */
  invoice: ListSalesMaster;
  /** The QR payload drawn on the QR print page. */
  qrPayload?: string;
  /** How long the progress dialog shows before the drawing starts. */
  waitMs?: number;
}

/** Preferences read by every invoice print. */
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
 * Draws the A4 PDF of a stored invoice, writes "SalesInvoice.pdf" and opens it; the invoice is
 * marked printed once the file is written. Failures are shown; resolves with whether the file
 * was written.
 */
export function printSalesInvoice(services: AppServices, db: DbHelper, request: InvoicePrintRequest): Promise<boolean> {
  const { invoice, variant } = request;
  const id = invoice.SalesMasterID ?? 0;
  return runPdfJob(services, {
    fileName: SALES_INVOICE_FILE,
    progress: PROGRESS_TEXT,
    waitMs: request.waitMs,
    draw: async () => {
      const prefs = await printPreferences(services);
      const lines = (await db.listSalesDetailsPrint(id)).map((row) => ModelDetailSales.fromObject(row));
      const settings = printerSettingsTexts((await db.listPrinterSettings())[0]);
      // The QR print page has no prefix of its own when none is set; the other screens a blank.
      const prefix = prefs.voucherPrefix ?? (variant === 'qrPage' ? '' : ' ');
      const values: InvoicePrintValues = {
        voucherText: voucherText(prefix, id),
        dateText: printedDate(invoice.Date, invoice.AdditionalCost, prefs.timeInPrint),
        partyName: invoice.PartyName ?? '',
        customerName: invoice.CustomerName ?? '',
        vatNumber: invoice.VATNumber ?? '',
        crNumber: invoice.CrNum ?? '',
        balance: invoice.bal ?? '',
        placeOfSupply: invoice.CardNumber ?? '',
        gross: invoice.TotalGrossAmt ?? '',
        tax: invoice.TotalTax ?? '',
        discount: invoice.TotalDiscount ?? '',
        grandTotal: invoice.GrandTotal ?? '',
        cashReceived: invoice.CashReceived ?? '',
        printStatus: prefs.showPrintStatus && variant !== 'qrPage' ? PubFiles.printStatusData(invoice.TAX1Amount) : '',
      };
      return drawSalesInvoicePdf(services.fonts, {
        variant,
        values,
        lines,
        headings: { lines: headingLines(settings), salesInvoice: settings.salesInvoice },
        hideCompanyDetails: prefs.hideCompanyDetails,
        productDescription: prefs.productDescription,
        countryId: prefs.countryId,
        qrPayload: request.qrPayload,
      });
    },
    written: () => db.updatePrintSales(id),
  });
}
