/*
 * Draws the sales invoice in its three variants and reads the finished PDF back as text, word
 * boxes, a page count and a decoded QR region, so the checks rest on what the PDF holds rather
 * than on drawing calls. The drawing tests start from one sample input and override the fields
 * they are about; the variant picks the layout. The number of price decimals is static state on
 * `PubFiles`, shared by the tests. The heading positions are checked on their own, without
 * drawing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nodeFontAssets } from '../platform/node/nodeFontAssets';
import { PubFiles } from '../lib/PubFiles';
import { decodeQrRegion, overlaps, pdfPages, pdfText, pdfWords } from '../testing/readPdf';
import { sampleInvoice as input, sampleLine as line, sampleValues as values } from './testing/invoicePdfSample';
import { drawSalesInvoicePdf, headingPlaces } from './salesInvoicePdf';

const words = (text: string) => text.split(/\s+/).filter(Boolean);

describe('heading line places', () => {
  const all = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7'];
  it.each([
    ['QR page, all lines', all, [40, 55, 15], [40, 55, 70, 85, 100, 115, 130]],
    ['QR page, lines 2 and 4 empty', ['h1', '', 'h3', '', 'h5', 'h6', 'h7'], [40, 55, 15], [40, 55, 70, 85, 100]],
    ['invoice list, all lines', all, [60, 78, 18], [60, 78, 96, 114, 132, 150, 168]],
    ['entry, only lines 1 and 3', ['h1', '', 'h3', '', '', '', ''], [75, 87, 12], [75, 87]],
  ])('%s', (_name, lines, [first, second, step], ys) => {
    expect(headingPlaces(lines, first, second, step).map((p) => p.y)).toEqual(ys);
  });
});

describe('sales invoice A4 PDF', () => {
  afterEach(() => {
    // The long-grid test sets this to 0; left in place, it would take the decimals off the amounts
    // of whichever test runs next.
    PubFiles.priceDecimals = undefined;
  });

  it('prints the heading, customer block, lines and totals of an English invoice', async () => {
    const text = pdfText(await drawSalesInvoicePdf(nodeFontAssets, input()));
    for (const expected of [
      'Tax Invoice',
      'Kelvo Foods LLC',
      'Industrial Area 4',
      'VAT 300999888700003',
      'Voucher No:INV 12',
      'Date: 01-05-2024 10:15:00',
      'To :',
      'Blue Harbour Trading',
      'OutStanding Balance: 250.5',
      'Cr No: CR-778',
      'VatNo : 300123456700003',
      'Place Of Supply : Dubai',
      'COPY',
      'Net Amt',
    ]) {
      expect(text).toContain(expected);
    }
    // The list prints the quantity as an amount; the totals are rounded to the decimals.
    expect(words(text)).toEqual(expect.arrayContaining(['2.50', '40.00', '15.00', '115.00', '50.00']));
    // Label and amount are matched as a pair, because a bare 115.00 could also come from the grid.
    expect(text).toMatch(/Grand Total\s+115\.00/);
    expect(text).toMatch(/Cash Received\s+50\.00/);
  });

  it('prints an Arabic cash sale with the typed name and the QR code on the QR page', async () => {
    const payload = 'AQ9LZWx2byBGb29kcyBMTEMCDzMwMDk5OTg4ODcwMDAwMw==';
    const bytes = await drawSalesInvoicePdf(
      nodeFontAssets,
      input({
        variant: 'qrPage',
        values: { ...values, partyName: 'Cash In Hand', customerName: 'محمد العلي', vatNumber: '' },
        lines: [line({ Productname: 'حليب طازج للأغذية', Description: 'كرتون ١٢ حبة', quantity: '2.5' })],
        headings: { lines: ['شركة كلفو للأغذية', '', '', '', '', '', '300999888700003'], salesInvoice: '' },
        qrPayload: payload,
      }),
    );
    const text = pdfText(bytes);
    // The empty `vatNumber` picks this title; the English invoice above has a number and gets "Tax
    // Invoice".
    expect(text).toContain('Simplified Tax Invoice');
    // Lam-alef ligatures read back in order, also when the word is set again.
    for (const arabic of ['شركة كلفو للأغذية', 'محمد العلي', 'حليب طازج للأغذية']) expect(text).toContain(arabic);
    // pdftotext moves the digits of a mixed line; their own order must hold.
    for (const token of ['كرتون', '١٢', 'حبة']) expect(text).toContain(token);
    // A cash sale shows no balance, CR or VAT number; the QR page prints the quantity as stored.
    expect(text).toMatch(/OutStanding Balance:\s*\n/);
    expect(text).toMatch(/VatNo :\s*\n/);
    expect(words(text)).toContain('2.5');
    // The `qrPage` layout has `printsStatus` off, unlike the other two.
    expect(text).not.toContain('COPY');
    // The QR box lies at x 217.5 to 297.5 and y 5 to 80 of the client area (40-point margins).
    expect(decodeQrRegion(bytes, 240, 35, 120, 100)).toBe(payload);
  });

  it('drops the company lines when hidden on a document without tax, but keeps the title', async () => {
    // Only the `entry` layout passes the invoice's own tax to the company check; the other two
    // pass a fixed "0.00". Both the hide flag and the zero tax are set here for that reason.
    const text = pdfText(
      await drawSalesInvoicePdf(
        nodeFontAssets,
        input({ variant: 'entry', hideCompanyDetails: true, values: { ...values, tax: '0.00' } }),
      ),
    );
    expect(text).toContain('Sales Invoice');
    expect(text).not.toContain('Kelvo Foods LLC');
    // The place-of-supply line is a blank outside the country that uses it.
    const other = pdfText(await drawSalesInvoicePdf(nodeFontAssets, input({ variant: 'entry', countryId: 1 })));
    expect(other).not.toContain('Place Of Supply');
    expect(other).not.toContain('Dubai');
    expect(other).toContain('Kelvo Foods LLC');
  });

  it('continues a long grid on further pages with the totals after the last line', async () => {
    const lines = Array.from({ length: 100 }, (_, i) => line({ Productname: `Item ${i + 1}` }));
    PubFiles.priceDecimals = 0;
    const bytes = await drawSalesInvoicePdf(nodeFontAssets, input({ lines }));
    expect(pdfPages(bytes)).toBeGreaterThan(2);
    const text = pdfText(bytes);
    // The column headings stand on the first page only and are not repeated where the grid
    // continues.
    expect(text.match(/Product Name/g)).toHaveLength(1);
    expect(text.indexOf('Item 100')).toBeLessThan(text.indexOf('Grand Total'));
    // With no decimals the amounts have no decimal point.
    expect(text).toMatch(/Grand Total\s+115\n/);
  });
});

describe('the customer block of the invoice PDFs', () => {
  const LONG_NAME = 'شركة الواحة الخضراء للتجارة العامة والمقاولات والتوريدات الغذائية المحدودة فرع الشارقة الصناعية';
  /** The QR square of the QR page, in page points. */
  const QR = { text: '[QR]', x0: 260, y0: 45, x1: 335, y1: 120 };

  it.each([
    ['entry', 'a long Arabic name', { partyName: LONG_NAME }],
    ['list', 'a long Arabic name', { partyName: LONG_NAME }],
    ['qrPage', 'a long Arabic name', { partyName: LONG_NAME }],
    ['qrPage', 'long details', { balance: '1234567.89', placeOfSupply: 'Abu Dhabi Industrial City Phase Two' }],
    ['list', 'a name of one long word', { partyName: 'BlueHarbourTradingAndGeneralContractingEstablishment' }],
  ] as const)('keeps every text of the %s copy in its own place, with %s', async (variant, _, over) => {
    const bytes = await drawSalesInvoicePdf(
      nodeFontAssets,
      input({ variant, values: { ...values, ...over }, qrPayload: variant === 'qrPage' ? 'AQ9LZWx2bw==' : undefined }),
    );
    // Word boxes are in page points. An A4 page is 595.28 wide, so 555.28 is its right edge less
    // the 40-point margin.
    const placed = pdfWords(bytes);
    // The QR code is an image and yields no words, so its square is handed in as one more box that
    // text must not touch.
    expect(overlaps(placed, variant === 'qrPage' ? [QR] : [])).toEqual([]);
    // The block stays on the page and keeps its labels.
    expect(placed.filter((w) => w.x0 < 40 || w.x1 > 555.28)).toEqual([]);
    const text = pdfText(bytes);
    for (const label of ['To :', 'OutStanding Balance:', 'Cr No: CR-778', 'VatNo : 300123456700003']) {
      expect(text).toContain(label);
    }
  });
});
