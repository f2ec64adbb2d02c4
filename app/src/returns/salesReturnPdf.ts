import type { DocumentPdfLayout } from '../entry/documentPdf';
import { PubFiles } from '../lib/PubFiles';

/**
 * The A4 PDF of a stored sales return (a credit note), in the copy of the screen that prints
 * it: the print offer after a save (`entry`), the returns list (`list`) and the return QR print
 * page (`qrPage`, with the e-invoice QR code).
 */
export type ReturnPdfVariant = 'entry' | 'list' | 'qrPage';

export const SALES_RETURNS_FILE = 'SalesReturns.pdf';
export const CREDIT_NOTE_FILE = 'CreditNote.pdf';
export const CREDIT_NOTE = 'Credit Note';

const COMMON = {
  titleSize: 15,
  headingFirstY: 80,
  headingSecondY: 92,
  headingStep: 12,
  headingSize: 9,
  crNumberLine: false,
  netHeader: 'Net Amt',
  productName: { align: 'left' },
  unit: { align: 'center' },
  quantityAsAmount: true,
  cashSaleName: (values) => values.partyName,
  printsStatus: true,
  showsCompany: (input) => PubFiles.hideCompanyDetails(input.values.tax, input.hideCompanyDetails),
  cashReceivedTotal: false,
  cellPadding: 5,
} satisfies Omit<DocumentPdfLayout, 'title' | 'headingFirstSize' | 'customerSize'>;

const LAYOUTS: Record<ReturnPdfVariant, DocumentPdfLayout> = {
  entry: {
    ...COMMON,
    title: (_values, headings) => ({ text: headings.salesReturns ?? '', x: 25, y: 60 }),
    headingFirstSize: 9,
    customerSize: 9,
  },
  list: {
    ...COMMON,
    title: () => ({ text: CREDIT_NOTE, x: 25, y: 60 }),
    headingFirstSize: 10,
    customerSize: 10,
    cellPadding: 3,
  },
  qrPage: {
    ...COMMON,
    title: () => ({ text: CREDIT_NOTE, x: 225, y: 80 }),
    titleSize: 12,
    headingFirstY: 60,
    headingSecondY: 78,
    headingThirdStep: 17,
    headingStep: 15,
    headingFirstSize: 12,
    headingSize: 8,
    customerSize: 8,
    crNumberLine: true,
    printsStatus: false,
  },
};

export function returnPdfLayout(variant: ReturnPdfVariant): DocumentPdfLayout {
  return LAYOUTS[variant];
}

export function returnPdfFile(variant: ReturnPdfVariant): string {
  return variant === 'qrPage' ? CREDIT_NOTE_FILE : SALES_RETURNS_FILE;
}
