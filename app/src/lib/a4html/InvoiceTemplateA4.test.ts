/*
 * Checks the two A4 invoice designs at two levels: as HTML strings, and as text read back from a
 * PDF that Chromium makes of the page. The templates take most of their values from the module
 * object a4InvoiceData and their rounding from PubFiles.priceDecimals, so both are reset before
 * each test and a test overrides only the fields it is about. The last group checks the amount in
 * words, which follows the same decimals setting.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ModelDetailSales } from '../../db/models';
import { ChromiumHtmlRenderer } from '../../platform/node/chromiumHtmlRenderer';
import { asExtracted, pdfText } from '../../testing/readPdf';
import { PubFiles } from '../PubFiles';
import { a4InvoiceData, type A4InvoiceData } from './a4InvoiceData';
import { A4_PAPER } from './a4HtmlPrint';
import { InvoiceTemplateA4, type A4DocumentKind } from './InvoiceTemplateA4';
import { a4AmountInWords, indianNumberWords } from './indianWords';

const renderer = new ChromiumHtmlRenderer();
// The tests share one renderer, so it may be closed only after the last of them has run.
afterAll(() => renderer.close());

/**
 * Holds a tag, quotes and an ampersand: written unescaped it would become an element, while
 * escaped it prints as these same characters.
 */
const MARKUP = `<img src=x onerror="alert('x')"> & "Sons"`;
const COMPANY = 'مؤسسة الأمل للتجارة';
const SETTINGS = [
  {
    header1: COMPANY,
    header2: 'Industrial Area 4',
    header3: '',
    header4: 'Sharjah',
    header5: '',
    header6: '',
    header7: '300999888700003',
  },
];

/**
 * The figures agree with each other: 2.5 x 40 is 100 gross, 15% of that is 15 VAT, and together
 * they make 115 net. An override replaces single fields without working the others out again.
 */
const line = (over: Record<string, string> = {}) =>
  ModelDetailSales.fromObject({
    Productname: 'Fresh Milk 1L',
    Description: 'Full cream',
    UnitName: 'PCS',
    VATPerc: '15',
    UnitPrice: '40',
    vatAmount: '15',
    Qty: '2.5',
    Grossamount: '100',
    NetAmount: '115',
    ...over,
  });

function fill(over: Partial<A4InvoiceData> = {}): void {
  // Writes into the exported object in place, because the templates hold a reference to that same
  // object. Each call sets the whole list of fields again, so an override from an earlier call
  // does not linger: after fill({ a4Logo: 'x' }) a plain fill() clears the logo.
  Object.assign(a4InvoiceData, {
    a4ProductDescription: true,
    a4PartyName: 'Blue Harbour Trading',
    a4Date: '21-12-2026',
    a4Gross: '100',
    a4Tax: '15',
    a4Discount: '0',
    a4GrandTotal: '1500.5',
    a4CustomerVatNumber: '300123456700003',
    a4CrNumber: 'CR-9',
    a4PlaceOfSupply: 'Dubai',
    a4Voucher: 'INV 12',
    detailQrImage: '',
    a4Logo: '',
    a4Address1: 'Warehouse 5',
    a4City: 'Sharjah',
    a4State: '',
    a4Country: 'UAE',
    a4BuildingNumber: '',
    a4District: '',
    a4StreetName: '',
    a4AdditionalNo: '',
    a4Lines: [line()],
    ...over,
  });
}

const templates = [
  ['temp2', InvoiceTemplateA4.getInvoiceContentTemp2],
  ['temp3', InvoiceTemplateA4.getInvoiceContentTemp3],
] as const;

beforeEach(() => {
  // One test raises the decimals to 3 and others vary them; without this reset, expected texts
  // such as "40.00" would depend on the order of the tests.
  PubFiles.priceDecimals = 2;
  fill();
});

describe('the A4 HTML templates printed by Chromium', () => {
  it.each(templates)('%s prints the document, its totals and words, and the Arabic company name', async (_n, make) => {
    fill({ a4PartyName: MARKUP, a4Lines: [line({ Productname: `Milk ${MARKUP}` })] });
    const html = make(a4InvoiceData.a4Lines, SETTINGS, 'SI');
    expect(html).not.toContain('<img src=x');
    const text = pdfText(await renderer.toPdf(html, A4_PAPER));
    // The figures are expected as formatted, not as stored: 1500.5 becomes "1500.50" and 15
    // becomes "15.00%", but the quantity stays "2.5". The address has an empty district and state,
    // whose leftover blanks HTML lays out as one.
    for (const expected of [
      'INV 12',
      '21-12-2026',
      MARKUP,
      `Milk ${MARKUP}`,
      'Full cream',
      '2.5',
      '40.00',
      '15.00%',
      '115.00',
      '1500.50',
      'Tax Invoice',
      'VAT No :',
      '300999888700003',
      'Industrial Area 4',
      'Warehouse 5 Sharjah UAE',
      'SR.',
    ]) {
      expect(text).toContain(expected);
    }
    // The page writes each word of the amount with a capital.
    expect(text).toMatch(/One Thousand Five Hundred And Fifty\s+SAR Only/);
    // Arabic text read out of a PDF need not keep the order and letter forms of its source, so the
    // expected text is brought into the extracted form before comparing.
    expect(text).toContain(asExtracted(COMPANY));
    expect(text).toContain(asExtracted('فاتورة ضريبية'));
  });

  it('leaves empty company lines, logo and QR code out, and embeds them when given', () => {
    const bare = InvoiceTemplateA4.getInvoiceContentTemp2([], SETTINGS, 'SI');
    expect(bare).not.toContain('<img');
    // header2, the VAT line and header4; header3, header5 and header6 are empty. Then the customer block.
    expect(bare.match(/class="small"/g)).toHaveLength(4);
    fill({ a4Logo: 'iVBORw0K', detailQrImage: 'PHN2Zz4=' });
    const full = InvoiceTemplateA4.getInvoiceContentTemp2([], SETTINGS, 'SI');
    expect(full).toContain('src="data:image/png;base64,iVBORw0K"');
    expect(full).toContain('src="data:image/svg+xml;base64,PHN2Zz4="');
  });

  // For an invoice the title depends on whether the VAT number is empty. The two "SR" rows differ
  // only in that number and expect one title, which shows that the kind is decided first.
  it.each<[A4DocumentKind, string, string, string]>([
    ['SI', '300123456700003', 'Tax Invoice', 'فاتورة ضريبية'],
    ['SI', '', 'Simplified Tax Invoice', 'فاتورة ضريبية مبسطة'],
    ['SR', '', 'Credit Note', 'اشعار دائن'],
    ['SR', '300123456700003', 'Credit Note', 'اشعار دائن'],
  ])('titles a %s for VAT number %j "%s"', (kind, vat, english, arabic) => {
    fill({ a4CustomerVatNumber: vat });
    for (const [, make] of templates) {
      const html = make([], SETTINGS, kind);
      expect(html).toContain(`<div class="title">${english}</div>`);
      expect(html).toContain(`lang="ar">${arabic}</div>`);
    }
  });

  it('prints the quantity as stored and the rate, VAT and total with the configured decimals', () => {
    PubFiles.priceDecimals = 3;
    const html = InvoiceTemplateA4.getInvoiceContentTemp3([line()], SETTINGS, 'SI');
    expect(html).toContain('<td class="num">2.5</td><td class="num">40.000</td><td class="num">15.000%</td>');
  });

  // The bad tax is filled in inside the function, which runs after the beforeEach. Filled while
  // the table is being built, it would be overwritten before the test starts.
  it.each([
    ['no settings row', () => InvoiceTemplateA4.getInvoiceContentTemp2([], [], 'SI')],
    ['an empty rate', () => InvoiceTemplateA4.getInvoiceContentTemp2([line({ UnitPrice: '' })], SETTINGS, 'SI')],
    [
      'a total that is no number',
      () => (fill({ a4Tax: 'abc' }), InvoiceTemplateA4.getInvoiceContentTemp3([], SETTINGS, 'SR')),
    ],
  ])('makes no page with %s', (_case, make) => {
    expect(make).toThrow();
  });
});

describe('the amount in words of the A4 templates', () => {
  // The decimals are read as a number of their own, so ".50" gives "fifty" and ".05" gives "five".
  // A zero part adds no words. 12345678 splits into 1 crore, 23 lakh, 45 thousand and 678.
  it.each([
    ['1500.00', 2, 'one thousand five hundred   SAR Only'],
    ['1500.50', 2, 'one thousand five hundred And fifty   SAR Only'],
    ['0.50', 2, 'And fifty   SAR Only'],
    ['1500', 0, 'one thousand five hundred   SAR Only'],
    ['12345678.05', 2, 'one crore twenty three lakh forty five thousand six hundred seventy eight And five   SAR Only'],
    ['0.00', 2, '  SAR Only'],
  ])('%s with %i decimals reads %j', (total, decimals, words) => {
    PubFiles.priceDecimals = decimals;
    expect(a4AmountInWords(total)).toBe(words);
  });

  it('writes a count of crores in words and each word with a blank after it', () => {
    // 10,000,000,000 divided by a crore (10,000,000) is 1000, so the count of crores is itself put
    // into words.
    expect(indianNumberWords(10_000_000_000)).toBe('one thousand crore ');
    expect(indianNumberWords(100_019)).toBe('one lakh nineteen ');
  });
});
