/*
 * Renders an invoice or credit note as one complete HTML string through React's static markup.
 * Both exported functions go through `page`, which insists on a settings row and hands the design
 * name to a single shared component; the designs differ only in style rules and a few alignments.
 * Lines, settings and kind come in as arguments, but the party, totals, logo and QR code are read
 * from the shared a4InvoiceData during rendering, so that object must be filled before the call.
 * Rendering is synchronous, and an error on the way leaves no partial page.
 */
import type { CSSProperties, ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { ModelDetailSales } from '../../db/models';
import type { Row } from '../../platform/sqlite';
import { printerSettingsTexts } from '../printerSettingsTexts';
import { PubFiles } from '../PubFiles';
import { a4InvoiceData } from './a4InvoiceData';
import { a4AmountInWords } from './indianWords';

/** "SI" a sales invoice, "SR" a sales return (a credit note). */
export type A4DocumentKind = 'SI' | 'SR';

/** The two designs: Temp 3 sets every cell flush, Temp 2 pads the page and its cells. */
type Design = 'temp2' | 'temp3';

/** Where the page finds the shipped fonts: the folder "fonts/" beside it. */
const FONT_FACES: [family: string, file: string, weight: number][] = [
  ['Poppins', 'Poppins-Regular.woff2', 400],
  ['Poppins', 'Poppins-Bold.woff2', 700],
  ['Kelvo Sans', 'NotoSans-Regular.ttf', 400],
  ['Kelvo Sans', 'NotoSans-Bold.ttf', 700],
  ['Kelvo Arabic', 'NotoSansArabic-Regular.ttf', 400],
  ['Kelvo Arabic', 'NotoSansArabic-Bold.ttf', 700],
];

/** The style sheet: constant texts only, never outside text. */
function styleSheet(design: Design): string {
  // Each family is declared twice under the same name, once per weight, so bold text can use the
  // real bold file. The addresses are relative and resolve against the location of the page, so
  // the HTML needs the fonts folder next to it wherever it is loaded.
  const faces = FONT_FACES.map(
    ([family, file, weight]) => `@font-face{font-family:'${family}';src:url('fonts/${file}');font-weight:${weight};}`,
  ).join('');
  // The one switch between the designs inside the style sheet. A rule that belongs to the other
  // design becomes an empty string, which adds just a blank line to the joined text.
  const flush = design === 'temp3';
  // The printed page has no margin of its own, so the space at the edges comes from the body:
  // 750px wide and centred on an A4 sheet of about 794px, which leaves roughly 21px on each side.
  // The flush rule "td,th{padding:0;}" is also the text by which a4HtmlPrint.test.ts recognises
  // Temp 3, so a change to its spelling must be made there too.
  return [
    faces,
    '@page{size:A4 portrait;margin:0;}',
    "*{font-family:'Poppins','Kelvo Sans','Kelvo Arabic',sans-serif;}",
    'body{width:750px;background:#fff;border:1px solid #000;margin:10px auto;color:#000;}',
    `.inner{padding:${flush ? '0' : '0 0.2in'};margin:${flush ? '0' : '20px'};}`,
    'table{width:100%;}',
    flush ? 'td,th{padding:0;} thead th{text-align:center;}' : '',
    '.company{font-size:23pt;text-transform:capitalize;}',
    '.small{font-size:10pt;}',
    '.title{font-size:15pt;font-weight:bold;text-align:left;}',
    '.party{display:grid;grid-template-columns:1.5fr 1fr;column-gap:85px;border-top:1px solid #000;border-bottom:1px solid #000;}',
    '.party>div+div{border-left:1px solid #000;}',
    '.voucher{width:260px;font-size:10pt;}',
    '.voucher div{display:flex;justify-content:space-between;white-space:nowrap;gap:6px;}',
    '.heading{font-weight:bold;font-size:20px;border-bottom:1px solid #000;}',
    '.lines{border-collapse:collapse;}',
    '.lines th,.lines td{border-right:1px solid #000;}',
    '.lines th:last-child,.lines td:last-child{border-right:none;}',
    '.lines tbody td{font-size:10pt;border-bottom:1px solid #000;}',
    flush ? '' : '.lines thead th{padding:5px 10px;} .lines tbody td{padding:10px 10px 5px 10px;}',
    '.ar{font-size:12pt;font-weight:normal;}',
    '.num{text-align:right;}',
    '.bottom{display:flex;justify-content:space-between;border-top:1px solid #000;border-bottom:1px solid #000;}',
    '.words{width:335px;}',
    '.words h4{font-size:12pt;font-weight:bold;margin:0;}',
    '.words p{font-size:10pt;font-weight:bold;text-transform:capitalize;margin:0;}',
    '.totals{width:50%;}',
  ].join('\n');
}

/** An amount with the configured decimals; a text that is no number makes no page. */
const amount = (text: string | null) => PubFiles.roundAmount(text ?? '');

/** An English label with its Arabic beside it, the Arabic kept right to left. */
function Bilingual({ en, ar, after = '' }: { en: string; ar: string; after?: string }) {
  // The bdi element isolates the Arabic, so its direction does not move the punctuation around it.
  // Brackets are split over the props: "Date (" comes before the Arabic and "):" after it, so an
  // `en` that opens a bracket needs an `after` that closes it.
  return (
    <>
      {en}
      <bdi dir="rtl" lang="ar">
        {ar}
      </bdi>
      {after}
    </>
  );
}

function Picture({ base64, type, style }: { base64: string; type: string; style: CSSProperties }) {
  // An empty string gives no img element at all, instead of a broken picture. The image travels
  // inside the page as a data URL, so it needs no file beside the HTML.
  return base64 ? <img alt="" src={`data:${type};base64,${base64}`} style={style} /> : null;
}

/**
 * A column without a width takes what the others leave: five columns at 9% use 45%, so the product
 * name gets about 55%. `numeric` must stay off in Temp 3, because the class rule for "num" is more
 * specific than "thead th" and would override the centred headings.
 */
function HeaderCell({ en, ar, width, numeric }: { en: string; ar: string; width?: string; numeric?: boolean }) {
  return (
    <th style={{ width }} className={numeric ? 'num' : undefined}>
      <b>{en}</b>
      <br />
      <span className="ar" dir="rtl" lang="ar">
        {ar}
      </span>
    </th>
  );
}

function LineRow({ line, index, design }: { line: ModelDetailSales; index: number; design: Design }) {
  // Missing texts print as empty cells, but a missing rate, VAT rate or net amount reaches
  // `amount` as an empty string and throws, so one incomplete line stops the whole page. The
  // quantity skips `amount` and keeps its stored form: 2.5 stays "2.5" while a rate of 40 becomes
  // "40.00". Whether descriptions show is one setting for the document, not a choice per line.
  return (
    <tr>
      <td style={design === 'temp3' ? { textAlign: 'center' } : undefined}>{index + 1}</td>
      <td>
        <bdi>{line.Productname ?? ''}</bdi>
        {a4InvoiceData.a4ProductDescription ? (
          <>
            <br />
            <bdi>{line.Description ?? ''}</bdi>
          </>
        ) : null}
      </td>
      <td className="num">{line.quantity ?? ''}</td>
      <td className="num">{amount(line.UnitPrice)}</td>
      <td className="num">{`${amount(line.VATPerc)}%`}</td>
      <td className="num">{amount(line.NetAmount)}</td>
    </tr>
  );
}

function VoucherRow({ label, value }: { label: ReactNode; value: string }) {
  // The style sheet makes this div a flex row, with the label at the left edge and the value at
  // the right. The bdi lets a value in either script keep its own direction.
  return (
    <div>
      <b>{label}</b>
      <bdi>{value}</bdi>
    </div>
  );
}

/**
 * Expects `value` already formatted; nothing is rounded here. `bold` applies to the label and the
 * figure but leaves the currency cell between them plain.
 */
function TotalRow({ label, value, bold }: { label: ReactNode; value: string; bold?: boolean }) {
  const cell = bold ? <b>{label}</b> : label;
  return (
    <tr>
      <td>{cell}</td>
      <td className="num">SR. </td>
      <td className="num">{bold ? <b>{value}</b> : value}</td>
    </tr>
  );
}

/** The page of one document from the A4 invoice data. */
function InvoicePage({ lines, settings, kind, design }: TemplateInput & { design: Design }) {
  const d = a4InvoiceData;
  const company = printerSettingsTexts(settings);
  // The kind is tested before the VAT number, so a return is a credit note with or without one.
  // For an invoice only the exactly empty string counts as having no number; a single blank would
  // still give "Tax Invoice".
  const [titleEn, titleAr] =
    kind === 'SR'
      ? ['Credit Note', 'اشعار دائن']
      : d.a4CustomerVatNumber === ''
        ? ['Simplified Tax Invoice', 'فاتورة ضريبية مبسطة']
        : ['Tax Invoice', 'فاتورة ضريبية'];
  // The four totals are formatted before any markup is built, so a text that is no number throws
  // here first.
  const gross = amount(d.a4Gross);
  const discount = amount(d.a4Discount);
  const tax = amount(d.a4Tax);
  // This rounded text is used twice, as the figure in the totals and as the source of the amount
  // in words. With two decimals 1500.5 becomes "1500.50", and the words are made from that, so
  // both follow the same rounding.
  const grandTotal = amount(d.a4GrandTotal);
  // Empty parts leave their separating blanks in the string, for example three between "Sharjah"
  // and "UAE" when district and state are empty. The browser collapses them to one when it lays
  // out the text.
  const address = `${d.a4Address1}${d.a4BuildingNumber}${d.a4StreetName} ${d.a4City} ${d.a4District} ${d.a4State} ${d.a4Country}`;
  // Only these four lines disappear when empty; header1, header2 and header7 keep their place in
  // the block even without text. With header3, header5 and header6 empty and header4 "Sharjah", a
  // single extra line is printed.
  const optional = [company.header3, company.header4, company.header5, company.header6].filter((line) => line !== '');
  return (
    <html>
      <head>
        <meta httpEquiv="Content-Type" content="text/html; charset=utf-8" />
        <title></title>
        <style>{styleSheet(design)}</style>
      </head>
      <body>
        <div className="inner">
          <table>
            <tbody>
              <tr>
                <td style={{ display: 'flex', gap: 10 }}>
                  <Picture
                    base64={d.a4Logo}
                    type="image/png"
                    style={{ width: 115, height: 115, objectFit: 'contain' }}
                  />
                  <div>
                    <div className="company">
                      <bdi>{company.header1}</bdi>
                    </div>
                    <div className="small">
                      <bdi>{company.header2}</bdi>
                    </div>
                    <div className="small">
                      <b>VAT No : </b>
                      <bdi>{company.header7}</bdi>
                    </div>
                    {optional.map((line, i) => (
                      <div className="small" key={i}>
                        <bdi>{line}</bdi>
                      </div>
                    ))}
                    <div className="title">{titleEn}</div>
                    <div className="title" dir="rtl" lang="ar">
                      {titleAr}
                    </div>
                  </div>
                </td>
                <td style={{ textAlign: 'right', verticalAlign: 'top' }}>
                  <Picture
                    base64={d.detailQrImage}
                    type="image/svg+xml"
                    style={{ width: 150, height: 150, borderRadius: 10 }}
                  />
                </td>
              </tr>
            </tbody>
          </table>
          <div className="party">
            <div className="small">
              <div>
                <Bilingual en="Customer Name(" ar="اسم العميل" after="): " />
                <bdi>{d.a4PartyName}</bdi>
              </div>
              <div>
                {'Billing Address: '}
                <bdi>{address}</bdi>
              </div>
              <div>
                {'vat Number: '}
                <bdi>{d.a4CustomerVatNumber}</bdi>
              </div>
              <div>
                {'cr Number: '}
                <bdi>{d.a4CrNumber}</bdi>
              </div>
            </div>
            <div className="voucher">
              <VoucherRow label={<Bilingual en="Invoice No(" ar="رقم الفاتورة" after="):" />} value={d.a4Voucher} />
              <VoucherRow label={<Bilingual en="Date (" ar="تاريخ" after="):" />} value={d.a4Date} />
              <VoucherRow
                label={<Bilingual en="Place Of Supply - " ar="مكان التوريد" after=":" />}
                value={d.a4PlaceOfSupply}
              />
            </div>
          </div>
          <div className="heading">
            <Bilingual en="Item List - " ar="قائمة الأصناف" />
          </div>
          <table className="lines">
            <thead>
              <tr>
                <HeaderCell en="Sl No" ar="رقم sl" width="9%" />
                <HeaderCell en="Product Name" ar="اسم المنتج" />
                <HeaderCell en="qty" ar="كم" width="9%" numeric={design === 'temp2'} />
                <HeaderCell en="Rate" ar="معدل" width="9%" numeric={design === 'temp2'} />
                <HeaderCell en="Vat" ar="ضريبة" width="9%" numeric={design === 'temp2'} />
                <HeaderCell en="Total" ar="مجموع" width="9%" numeric={design === 'temp2'} />
              </tr>
            </thead>
            <tbody>
              {lines.map((line, index) => (
                <LineRow key={index} line={line} index={index} design={design} />
              ))}
            </tbody>
          </table>
          <div className="bottom">
            <div className="words">
              <h4>
                <Bilingual en="Amount In Words - " ar="المبلغ بالكلمات" />
              </h4>
              <p>{a4AmountInWords(grandTotal)}</p>
            </div>
            <table className="totals">
              <tbody>
                <TotalRow label={<Bilingual en="Gross Amount (" ar="مجموع" after="):" />} value={gross} />
                <TotalRow label={<Bilingual en="Bill Discount(" ar="خصم الفاتورة" after="):" />} value={discount} />
                <TotalRow label={<Bilingual en="Total Tax (" ar="إجمالي الضريبة" after="):" />} value={tax} />
                <TotalRow
                  label={<Bilingual en="Grand Total (" ar="المجموع الكلي" after="):" />}
                  value={grandTotal}
                  bold
                />
              </tbody>
            </table>
          </div>
        </div>
      </body>
    </html>
  );
}

interface TemplateInput {
  /**
   * Printed in the order given and numbered from 1. An empty list is allowed and leaves the table
   * with its headings only.
   */
  lines: ModelDetailSales[];
  /** The first settings row (the company block). */
  settings: Row;
  /**
   * Decides only the title of the page; the layout and the totals are the same for both kinds.
   */
  kind: A4DocumentKind;
}

function page(design: Design, lines: ModelDetailSales[], settingsRows: Row[], kind: A4DocumentKind): string {
  const settings = settingsRows[0];
  // An empty list has no first row. Stopping here gives the caller a readable message instead of
  // an error from reading the company texts of nothing.
  if (!settings) throw new Error('Please fill Company Details in settings');
  // React writes no doctype, so it is put in front; without it a browser would lay the page out in
  // quirks mode. The static form leaves out the attributes React needs for hydration and escapes
  // text values, which is why markup in a name stays text.
  return `<!DOCTYPE html>${renderToStaticMarkup(<InvoicePage lines={lines} settings={settings} kind={kind} design={design} />)}`;
}

/**
 * The A4 HTML pages of a tax invoice or credit note, built from the A4 invoice data (which the
 * caller fills first), the settings rows (the first is used) and the document kind. Every value
 * is set as text, so markup in a name or note prints as it was typed. Throws when there is no
 * settings row or an amount is no number.
 */
export const InvoiceTemplateA4 = {
  // Neither function uses `this`, so they can be passed around detached from the object, as the
  // tests do in their table of templates.
  getInvoiceContentTemp2: (lines: ModelDetailSales[], settingsRows: Row[], kind: A4DocumentKind) =>
    page('temp2', lines, settingsRows, kind),
  getInvoiceContentTemp3: (lines: ModelDetailSales[], settingsRows: Row[], kind: A4DocumentKind) =>
    page('temp3', lines, settingsRows, kind),
};
