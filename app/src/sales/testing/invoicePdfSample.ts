/** Test and benchmark support: the print values of a sample invoice. */
import type { InvoicePdfInput, InvoicePrintLine, InvoicePrintValues } from '../salesInvoicePdf';

/**
 * The amounts agree with sampleLine: 2.5 × 40 gives the gross 100.0, and the tax 15.0 less
 * discount 0 brings it to 115.0. Change both together.
 */
export const sampleValues: InvoicePrintValues = {
  voucherText: 'INV 12',
  dateText: '01-05-2024 10:15:00',
  partyName: 'Blue Harbour Trading',
  customerName: '',
  vatNumber: '300123456700003',
  crNumber: 'CR-778',
  balance: '250.5',
  placeOfSupply: 'Dubai',
  gross: '100.0',
  tax: '15.0',
  discount: '0',
  grandTotal: '115.0',
  cashReceived: '50',
  printStatus: 'COPY',
};

/**
 * Overrides are spread last, so they win over the defaults, even a key passed as undefined.
 */
export const sampleLine = (over: Partial<InvoicePrintLine> = {}): InvoicePrintLine => ({
  Productname: 'Fresh Milk 1L',
  Description: 'chilled',
  quantity: '2.5',
  UnitName: 'PCS',
  UnitPrice: '40',
  vatAmount: '15',
  NetAmount: '115',
  ...over,
});

/**
 * The override is shallow: passing values or headings replaces that whole object. Without an
 * override, values is the shared sampleValues, so don't mutate it.
 */
export const sampleInvoice = (over: Partial<InvoicePdfInput> = {}): InvoicePdfInput => ({
  variant: 'list',
  values: sampleValues,
  lines: [sampleLine()],
  headings: {
    lines: ['Kelvo Foods LLC', 'Industrial Area 4', 'Sharjah', '', 'Tel 06 555 0101', '', 'VAT 300999888700003'],
    salesInvoice: 'Sales Invoice',
  },
  hideCompanyDetails: false,
  productDescription: true,
  countryId: 235,
  ...over,
});
