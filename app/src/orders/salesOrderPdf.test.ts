/*
 * Draws the voucher for a customer name far wider than its space, once in Arabic and once in Latin
 * letters, then reads the placed words back from the PDF bytes. Only `customerText` differs
 * between the runs.
 */
import { describe, expect, it } from 'vitest';
import { nodeFontAssets } from '../platform/node/nodeFontAssets';
import { PRINTED_LINE } from '../testing/printSeeds';
import { overlaps, pdfText, pdfWords } from '../testing/readPdf';
import { drawSalesOrderPdf, type SalesOrderVoucher } from './salesOrderPdf';

const order = (customerText: string): SalesOrderVoucher => ({
  voucherText: 'SO 4',
  customerText,
  dateText: '01-05-2024',
  grossText: '100.00',
  totalTaxText: '15.00',
  grandTotalText: '115.00',
  printStatus: 'ORIGINAL',
  headings: ['Kelvo Foods LLC', 'Industrial Area 4', 'Sharjah', '', '', '', '300999888700003'],
  lines: [PRINTED_LINE],
  // Passes amounts through as they are, so the layout does not depend on the van's decimals.
  amount: (text) => text ?? '',
});

describe('the sales order PDF', () => {
  it.each([
    [
      'a long Arabic name',
      'شركة الواحة الخضراء للتجارة العامة والمقاولات والتوريدات الغذائية المحدودة فرع المنطقة الصناعية الثانية بالشارقة',
    ],
    ['a long Latin name', 'Blue Harbour Trading and General Contracting Establishment, Sharjah Industrial Area Branch'],
  ])('keeps %s right of the heading lines, inside the page and above the grid', async (_, name) => {
    const bytes = await drawSalesOrderPdf(nodeFontAssets, order(name));
    const placed = pdfWords(bytes);
    expect(overlaps(placed)).toEqual([]);
    // An A4 page is 595.28 points wide, so 555.28 keeps the same 40 points free on the right as on
    // the left.
    expect(placed.filter((w) => w.x0 < 40 || w.x1 > 555.28)).toEqual([]);
    expect(pdfText(bytes)).toContain('To :');
  });
});
