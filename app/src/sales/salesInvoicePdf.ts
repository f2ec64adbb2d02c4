import type { FontAssets } from '../platform/fonts';
import { PubFiles } from '../lib/PubFiles';
import {
  CASH_LEDGER_NAME,
  drawDocumentPdf,
  type DocumentPdfInput,
  type DocumentPdfLayout,
  type DocumentPrintValues,
} from '../entry/documentPdf';

/**
 * The A4 PDF of a stored sales invoice. Three screens draw it, each with its own variant:
 * the print offer after a save (`entry`), the invoice list (`list`) and the QR print page
 * (`qrPage`, which adds the e-invoice QR code).
 */
export type InvoicePdfVariant = 'entry' | 'list' | 'qrPage';

export { CASH_LEDGER_NAME, headingPlaces } from '../entry/documentPdf';
export type {
  DocumentPrintLine as InvoicePrintLine,
  DocumentPrintValues as InvoicePrintValues,
} from '../entry/documentPdf';

export type InvoicePdfInput = DocumentPdfInput & { variant: InvoicePdfVariant };

const vatTitle = (y: number) => (values: DocumentPrintValues) =>
  values.vatNumber === '' ? { text: 'Simplified Tax Invoice', x: 200, y } : { text: 'Tax Invoice', x: 225, y };

const LAYOUTS: Record<InvoicePdfVariant, DocumentPdfLayout> = {
  entry: {
    title: (_values, headings) => ({ text: headings.salesInvoice, x: 25, y: 60 }),
    titleSize: 12,
    headingFirstY: 75,
    headingSecondY: 87,
    headingStep: 12,
    headingFirstSize: 9,
    headingSize: 9,
    customerSize: 9,
    crNumberLine: true,
    netHeader: 'Net',
    productName: { align: 'left' },
    unit: { align: 'center' },
    quantityAsAmount: false,
    cashSaleName: (v) => v.partyName,
    printsStatus: true,
    cashReceivedTotal: true,
    cellPadding: 5,
    showsCompany: (input) => PubFiles.hideCompanyDetails(input.values.tax, input.hideCompanyDetails),
  },
  list: {
    title: vatTitle(60),
    titleSize: 12,
    headingFirstY: 60,
    headingSecondY: 78,
    headingStep: 18,
    headingFirstSize: 12,
    headingSize: 8,
    customerSize: 8,
    crNumberLine: true,
    netHeader: 'Net Amt',
    productName: { align: 'left' },
    unit: { align: 'center' },
    quantityAsAmount: true,
    cashSaleName: () => CASH_LEDGER_NAME,
    printsStatus: true,
    cashReceivedTotal: true,
    cellPadding: 5,
    showsCompany: (input) => PubFiles.hideCompanyDetails('0.00', input.hideCompanyDetails),
  },
  qrPage: {
    title: vatTitle(80),
    titleSize: 12,
    headingFirstY: 40,
    headingSecondY: 55,
    headingStep: 15,
    headingFirstSize: 12,
    headingSize: 8,
    customerSize: 8,
    crNumberLine: true,
    netHeader: 'Net Amt',
    productName: { align: 'left', rtl: true },
    unit: { align: 'left', rtl: true },
    quantityAsAmount: false,
    cashSaleName: (v) => v.customerName || CASH_LEDGER_NAME,
    printsStatus: false,
    cashReceivedTotal: true,
    cellPadding: 5,
    showsCompany: (input) => PubFiles.hideCompanyDetails('0.00', input.hideCompanyDetails),
  },
};

/** Draws the invoice's PDF in the variant of the screen that prints it. */
export function drawSalesInvoicePdf(fonts: FontAssets, input: InvoicePdfInput): Promise<Uint8Array> {
  return drawDocumentPdf(fonts, LAYOUTS[input.variant], input);
}

/** The layout of the invoice's PDF on the screen that prints it. */
export function invoicePdfLayout(variant: InvoicePdfVariant): DocumentPdfLayout {
  return LAYOUTS[variant];
}
