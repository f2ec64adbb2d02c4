/*
 * Builds complete HTML pages, as strings, for invoices, cash receipts and payments on thermal
 * paper. The design classes at the end are the entry points: each static function joins a head, a
 * voucher block, a line table where the document has one, and the totals, and page() wraps the
 * result. The values come from the shared printData object and are read when a design function is
 * called, so printData has to be filled before that. Stored text passes through e() before it
 * enters the markup, and amounts pass through amount() first.
 */
import { escapeHtml } from '../../lib/escapeHtml';
import { printableText } from '../../lib/escpos/EscPosEncoder';
import { printData } from '../../lib/printData';
import { PubFiles } from '../../lib/PubFiles';

/** A text as a page shows it: without control characters, escaped for HTML. */
const e = (text: string | null | undefined) => escapeHtml(printableText(text));

/** What the 80 mm and the 110 mm designs set apart. */
interface Design {
  /**
   * True for the 110 mm design. It picks larger fonts, puts the unit under the quantity on
   * invoices and prints the net amount there in weight 700 instead of 800; the page width does not
   * depend on it.
   */
  wide: boolean;
}
const TEMP_80: Design = { wide: false };
const TEMP_110: Design = { wide: true };

/** A line amount: the empty text counts as zero; written with the configured decimals. */
const amount = (value: string | null | undefined) => PubFiles.roundStringWith(value);

const RULE = '<div style="border-top:2px solid #000;width:100%;height:10px;margin-top:10px"></div>';

/** The page: 150 mm wide in every design, base weight 600. */
function page(body: string): string {
  return (
    '<html><head><meta charset="utf-8"></head>' +
    `<body style="margin:0"><div style="width:150mm;font-weight:600;background:#fff;color:#000">${body}</div></body></html>`
  );
}

/** The head block: heading lines 1, 2, 7, 3, 4, 5, 6, a spacer, the Arabic and the English title. */
function head(design: Design, arabicTitle: string, englishTitle: string): string {
  const d = printData;
  // The passed style follows the defaults inside the same attribute, so a repeated property wins
  // over them: font-size:45px replaces the 28px. The text is escaped here, so callers hand over
  // plain text.
  const cell = (text: string, style = '') =>
    `<tr><td style="text-align:center;font-size:28px;font-weight:600;padding:0;${style}">${e(text)}</td></tr>`;
  const first = design.wide ? 45 : 40;
  // An empty heading line keeps its table row, so the order and number of rows do not depend on
  // the settings.
  return (
    '<table cellspacing="0" style="width:100%;border-bottom:2px solid #000">' +
    cell(d.printHeader1, `font-size:${first}px`) +
    [d.printHeader2, d.printHeader7, d.printHeader3, d.printHeader4, d.printHeader5, d.printHeader6]
      .map((t) => cell(t))
      .join('') +
    cell('', 'padding-bottom:20px') +
    cell(arabicTitle) +
    cell(englishTitle) +
    '</table>'
  );
}

/** The voucher block: English label, value, Arabic label per row. */
function voucher(design: Design, rows: [string, string, string][]): string {
  // Comes after font-size:23px in the value cell, so 25px wins in the wide design and 23px stays
  // in the narrow one. The Arabic label has no size of its own unless the design is wide.
  const big = design.wide ? 'font-size:25px;' : '';
  return (
    '<table style="width:100%">' +
    rows
      .map(
        ([en, value, ar]) =>
          `<tr><td style="padding:5px;font-weight:600;font-size:20px">${e(en)}</td>` +
          `<td style="padding:5px;font-weight:600;text-align:center;font-size:23px;${big}">${e(value)}</td>` +
          `<td style="padding:5px;font-weight:600;text-align:right;${big}">${e(ar)}</td></tr>`,
      )
      .join('') +
    '</table>'
  );
}

/** The line table: header cells (English, a line break, the Arabic in parentheses) and body rows. */
function lineTable(headers: [string, string, string][], rows: string[], extraHeaderRule: boolean): string {
  // A header's own style follows text-align:left, so a text-align:right in it takes effect. Styles
  // go in unescaped and must stay constants of the code, while both labels are escaped.
  const th = headers
    .map(
      ([en, ar, style]) =>
        `<th style="text-align:left;font-weight:900;border-bottom:2px solid #000;${style}">${e(en)}<br><font size="5">${e(ar)}</font></th>`,
    )
    .join('');
  const headStyle = extraHeaderRule ? ' style="border-bottom:1px solid #000"' : '';
  return (
    '<table style="width:97%;font-size:20px;border-collapse:collapse;margin-bottom:25px">' +
    `<thead><tr${headStyle}>${th}</tr></thead><tbody style="font-weight:500">${rows.join('')}</tbody></table>`
  );
}

/**
 * The content goes in as markup, because cells carry font tags and line breaks. Stored text must
 * have gone through e() before it is passed here.
 */
const td = (content: string, style = '') => `<td style="padding:10px 0;${style}">${content}</td>`;

/**
 * Puts each label at the left edge and its value at the right. Values arrive as stored text and
 * get their decimals here, so callers pass them unformatted.
 */
function totals(design: Design, rows: [string, string][]): string {
  const size = design.wide ? 25 : 20;
  return (
    '<div style="height:15px;border-top:3px solid #000"></div>' +
    rows
      .map(
        ([label, value]) =>
          `<div style="display:flex;justify-content:space-between;margin:0 10px;font-weight:600;font-size:${size}px">` +
          `<span>${e(label)}</span><span>${e(amount(value))}</span></div>`,
      )
      .join('')
  );
}

/**
 * Formats the value as totals does, in 30px or 25px, and ends with RULE. It is the last block of
 * each document built here.
 */
function grandTotal(design: Design, value: string): string {
  const size = design.wide ? 30 : 25;
  return (
    '<div style="border-top:2px solid #000"></div>' +
    `<div style="display:flex;justify-content:space-between;margin:0 10px;font-size:${size}px;font-weight:900">` +
    `<b>Grand Total (المبلغ الإجمالي)</b><b>${e(amount(value))}</b></div>` +
    `<div style="text-align:center"></div>${RULE}<br>`
  );
}

/**
 * The VAT number that the voucher block prints also decides the title, compared without trimming.
 * The Arabic title comes first in the pair, in the order in which head takes its arguments.
 */
function invoiceTitles(): [string, string] {
  return printData.printSaleVatNumber === ''
    ? ['(فاتورة ضريبية مبسطة)', 'Simplified Tax Invoice']
    : ['(فاتورة ضريبية)', 'Tax Invoice'];
}

function invoiceVoucher(design: Design): string {
  const d = printData;
  return voucher(design, [
    ['Voucher No', d.printSaleVoucher, 'رقم الفاتورة'],
    ['Date', d.printSaleDate, 'تاريخ'],
    ['Name', d.printSaleParty, 'اسم'],
    ['VAT number', d.printSaleVatNumber, 'ظريبه الشراء'],
  ]);
}

/**
 * The order matches the cells that both invoice row builders emit. A column added or moved here
 * has to change in both of them, and in the colspan of 5 that the name and separator rows use.
 */
const INVOICE_HEADERS: [string, string, string][] = [
  ['SL', '(رقم)', 'text-align:center'],
  ['Product Name', '(اسم المنتج)', 'width:30%'],
  ['Qty', '(كمية)', 'text-align:center;width:15px'],
  ['Rate', '(معدل)', 'text-align:right'],
  ['Net', '(مجموع)', 'text-align:right'],
];

function invoiceTotals(design: Design): string {
  const d = printData;
  return (
    totals(design, [
      ['Gross Amount (المبلغ الإجمالي)', d.printSaleGross],
      ['Discount (خصم)', d.printSaleDiscount],
      ['Total Tax (مجموع الضريبة)', d.printSaleTax],
    ]) + grandTotal(design, d.printSaleGrandTotal)
  );
}

/** The invoice of the 80 mm and 110 mm designs: one row per line. */
function invoiceOneRowPerLine(design: Design): string {
  const d = printData;
  const size = design.wide ? 'font-size:22px;' : '';
  const rows = d.printSaleLines.map((line, i) => {
    // The line break is added outside e() so that it stays a tag. With the description switched
    // on, a line without one still gets the break.
    const description = d.printProductDescription ? `<br>${e(line.Description)}` : '';
    const unit = design.wide ? `<br>(${e(line.UnitName)})` : '';
    // Figures are rounded first and escaped afterwards. In the wide design a unit PCS appears as
    // (PCS) on a second line of the quantity cell.
    return (
      '<tr>' +
      td(String(i + 1), 'text-align:center') +
      td(`<font size="${design.wide ? 5 : 4}">${e(line.Productname)}</font>${description}`) +
      td(`${e(amount(line.quantity))}${unit}`, `text-align:center;${size}`) +
      td(e(amount(line.UnitPrice)), `text-align:right;${size}`) +
      td(e(amount(line.NetAmount)), `text-align:right;${size}font-weight:${design.wide ? 700 : 800}`) +
      '</tr>'
    );
  });
  const [ar, en] = invoiceTitles();
  return page(
    head(design, ar, en) +
      invoiceVoucher(design) +
      RULE +
      lineTable(INVOICE_HEADERS, rows, true) +
      invoiceTotals(design),
  );
}

/**
 * A receipt has no line table: the voucher rows are followed directly by two amounts and the net
 * amount as grand total.
 */
function cashReceipt(design: Design): string {
  const d = printData;
  return page(
    head(design, '(فاتورة نقدية)', 'CASH RECEIPT') +
      voucher(design, [
        ['Voucher No', d.printReceiptVoucher, 'رقم الفاتورة'],
        ['Date', d.printReceiptDate, 'تاريخ'],
        ['Name', d.printReceiptParty, 'اسم'],
      ]) +
      totals(design, [
        ['Advance Amount (المبلغ الإجمالي)', d.printReceiptAdvance],
        ['Discount (خصم)', d.printReceiptDiscount],
      ]) +
      grandTotal(design, d.printReceiptNet),
  );
}

function payment(design: Design): string {
  const d = printData;
  // Numbers start at 1 and follow the order of printPaymentLines. The three cells match the three
  // headers declared below.
  const rows = d.printPaymentLines.map(
    (line, i) =>
      '<tr>' +
      td(String(i + 1), 'text-align:center') +
      td(`<font size="${design.wide ? 5 : 4}">${e(line.LedgerName)}</font>`) +
      td(e(amount(line.amount)), 'text-align:right;font-weight:800') +
      '</tr>',
  );
  const headers: [string, string, string][] = [
    ['SL', '(رقم)', 'text-align:center'],
    ['Ledger Name', '(اسم المنتج)', 'width:50%'],
    ['Amount', '(معدل)', 'text-align:right'],
  ];
  return page(
    head(design, '(إيصال الدفع)', 'PAYMENT RECEIPT') +
      voucher(design, [
        ['Voucher No', d.printPaymentVoucher, 'رقم الفاتورة'],
        ['Date', d.printPaymentDate, 'تاريخ'],
      ]) +
      RULE +
      lineTable(headers, rows, true) +
      grandTotal(design, d.printPaymentTotal),
  );
}

/** Temp 80mm ("temp80"). */
export class ArabicThermalTemp1 {
  /**
   * Being a function, it builds the page anew from printData on each call, not once when the class
   * loads.
   */
  static invoiceDesign = () => invoiceOneRowPerLine(TEMP_80);
  static cashReceiptDesign = () => cashReceipt(TEMP_80);
  static paymentPrintDesign = () => payment(TEMP_80);
}

/** Temp 110mm ("temp110"). */
export class NewDesign110MM {
  static invoiceDesign = () => invoiceOneRowPerLine(TEMP_110);
  static cashReceiptDesign = () => cashReceipt(TEMP_110);
  static paymentPrintDesign = () => payment(TEMP_110);
}

/** Temp2 80mm ("temp802"): each line's name on a row of its own, then its figures. */
export class ArabicThermalPrint {
  static invoiceDesign = (): string => {
    const d = printData;
    const rows = d.printSaleLines.map((line, i) => {
      const name = line.Productname ?? '';
      // Up to 40 characters print whole; from 41 on the first 23 are kept. The cut comes before
      // escaping, so it cannot split an HTML entity.
      const shown = name.length > 40 ? name.slice(0, 23) : name;
      // Separators stand between lines only: with three lines, the first two get one and the last
      // does not.
      const separator =
        i < d.printSaleLines.length - 1
          ? '<tr><td colspan="5" style="border-bottom:2px solid #000;padding:5px;padding-bottom:10px"></td></tr>'
          : '';
      // The name row spans all five columns. In the row below, the description takes the place
      // under the Product Name heading that the name has in the other designs.
      return (
        `<tr><td colspan="5" style="text-align:left;padding:0">${e(shown)}</td></tr>` +
        '<tr>' +
        td(String(i + 1), 'width:8%;text-align:left') +
        td(`<font size="4">${e(line.Description)}</font>`, 'width:40%') +
        td(e(amount(line.quantity)), 'text-align:center;width:15px') +
        td(e(amount(line.UnitPrice)), 'text-align:right') +
        td(e(amount(line.NetAmount)), 'text-align:right;font-weight:800') +
        '</tr>' +
        separator
      );
    });
    const [ar, en] = invoiceTitles();
    // Reuses the 80 mm sizes for the shared blocks. The false drops the thin extra rule on the
    // header row; the 2px rule under each header cell stays.
    return page(
      head(TEMP_80, ar, en) +
        invoiceVoucher(TEMP_80) +
        RULE +
        lineTable(INVOICE_HEADERS, rows, false) +
        invoiceTotals(TEMP_80),
    );
  };
}
