/*
 * Checks that the credit note layouts keep their texts apart when customer data is unusually long.
 * Each case draws a real PDF with the Node font assets, reads the words back with their positions
 * and looks for overlapping boxes. The QR code is an image and yields no word, so the test adds
 * its square by hand for the `qrPage` variant.
 */
import { describe, expect, it } from 'vitest';
import { drawDocumentPdf, type DocumentPdfInput } from '../entry/documentPdf';
import { nodeFontAssets } from '../platform/node/nodeFontAssets';
import { PRINTED_LINE } from '../testing/printSeeds';
import { overlaps, pdfText, pdfWords } from '../testing/readPdf';
import { returnPdfLayout } from './salesReturnPdf';

/**
 * A complete one-line credit note; `over` is spread last, so a case replaces only the values it
 * names and keeps the rest.
 */
const creditNote = (over: Partial<DocumentPdfInput['values']>, qrPayload?: string): DocumentPdfInput => ({
  values: {
    voucherText: 'CN 12',
    dateText: '05-03-2024',
    partyName: 'Blue Harbour Trading',
    customerName: '',
    vatNumber: '300123456700003',
    crNumber: 'CR-88',
    balance: '250.50',
    placeOfSupply: 'Dubai',
    gross: '100',
    tax: '15',
    discount: '0',
    grandTotal: '115',
    cashReceived: '0',
    printStatus: 'COPY',
    ...over,
  },
  lines: [PRINTED_LINE],
  headings: {
    lines: ['Kelvo Foods LLC', 'Industrial Area 4', 'Sharjah', '', '', '', '300999888700003'],
    salesInvoice: 'Sales Invoice',
    salesReturns: 'Sales Return',
  },
  hideCompanyDetails: false,
  productDescription: false,
  countryId: 235,
  qrPayload,
});

describe('the credit note PDFs', () => {
  const LONG_NAME = 'مؤسسة النخلة الذهبية للتجارة العامة والمواد الغذائية والمقاولات المحدودة فرع العين الصناعية';
  /** The QR square of the QR page, in page points. */
  const QR = { text: '[QR]', x0: 260, y0: 45, x1: 335, y1: 120 };

  it.each([
    ['entry', { partyName: LONG_NAME }],
    ['list', { partyName: LONG_NAME }],
    ['qrPage', { partyName: LONG_NAME }],
    ['qrPage', { balance: '1234567.89', placeOfSupply: 'Abu Dhabi Industrial City Phase Two' }],
  ] as const)(
    'keep the customer block of the %s copy clear of the QR code and the other texts',
    async (variant, over) => {
      // Only the `qrPage` cases carry a payload, and the same value later decides whether the QR
      // square joins the overlap check.
      const qr = variant === 'qrPage' ? 'AQ9LZWx2bw==' : undefined;
      const bytes = await drawDocumentPdf(nodeFontAssets, returnPdfLayout(variant), creditNote(over, qr));
      expect(overlaps(pdfWords(bytes), qr ? [QR] : [])).toEqual([]);
      // An empty page would also have no overlaps, so the customer labels must be found in the
      // drawn text too.
      for (const label of ['To :', 'OutStanding Balance:', 'VatNo : 300123456700003']) {
        expect(pdfText(bytes)).toContain(label);
      }
    },
  );
});
