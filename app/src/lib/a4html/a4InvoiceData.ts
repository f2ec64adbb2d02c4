import type { ListSalesMaster, ListSalesMasterR, ModelDetailSales } from '../../db/models';
import { printedDate, printedParty, voucherText } from '../documentTexts';

/**
 * The A4 invoice data: what an A4 template prints, filled for one document by its caller just
 * before the template runs and kept until the next fill. `detailQrImage` (the e-invoice QR code
 * as a base64 SVG picture, empty for none) is drawn from the same document by the page's maker.
 */
export const a4InvoiceData = {
  a4ProductDescription: false,
  a4PartyName: '',
  a4Date: '',
  a4Gross: '0.00',
  a4Tax: '0.00',
  a4Discount: '0.00',
  a4GrandTotal: '0.00',
  a4CustomerVatNumber: '',
  a4CrNumber: '',
  a4PlaceOfSupply: '',
  a4Voucher: '',
  detailQrImage: '',
  a4Logo: '',
  a4Address1: '',
  a4City: '',
  a4State: '',
  a4Country: '',
  a4BuildingNumber: '',
  a4District: '',
  a4StreetName: '',
  a4AdditionalNo: '',
  a4Lines: [] as ModelDetailSales[],
};

export type A4InvoiceData = typeof a4InvoiceData;

/** The preferences the fill reads. */
export interface A4Preferences {
  timeInPrint: boolean;
  voucherPrefix: string;
  productDescription: boolean;
  logo: string;
}

/**
 * Fills the A4 invoice data (all but `detailQrImage`) from a stored invoice or return read with
 * its customer, its id and its printed lines.
 */
export function fillA4InvoiceData(
  doc: ListSalesMaster | ListSalesMasterR,
  id: number,
  lines: ModelDetailSales[],
  prefs: A4Preferences,
): void {
  const amount = (value: string | null) => value ?? '0.00';
  const text = (value: string | null) => value ?? '';
  Object.assign(a4InvoiceData, {
    a4ProductDescription: prefs.productDescription,
    a4PartyName: printedParty(doc.PartyName, doc.CustomerName),
    a4Date: printedDate(doc.Date, doc.AdditionalCost, prefs.timeInPrint),
    a4Gross: amount(doc.TotalGrossAmt),
    a4Tax: amount(doc.TotalTax),
    a4Discount: amount(doc.TotalDiscount),
    a4GrandTotal: amount(doc.GrandTotal),
    a4CustomerVatNumber: text(doc.VATNumber),
    a4CrNumber: text(doc.CrNum),
    a4PlaceOfSupply: text(doc.CardNumber),
    a4Voucher: voucherText(prefs.voucherPrefix, id),
    a4Logo: prefs.logo,
    a4Address1: text(doc.Address1),
    a4City: text(doc.City),
    a4State: text(doc.State),
    a4Country: text(doc.Country),
    a4BuildingNumber: text(doc.BuildingNumber),
    a4District: text(doc.District),
    a4StreetName: text(doc.StreetName),
    a4AdditionalNo: text(doc.AdditionalNo),
    a4Lines: lines,
  } satisfies Omit<A4InvoiceData, 'detailQrImage'>);
}

/** What the print preview shows: set by the caller just before it opens `PrintPreviewPage`. */
export const previewValues = {
  /** The A4 template page of the document. */
  previewHtml: '',
  /** The PDF written from the page; undefined where the platform makes none (the browser). */
  previewFile: undefined as Uint8Array | undefined,
  /** Where that file was written (empty when none was). */
  previewFilePath: '',
  /** The file's name, which the print dialog also offers when the page is saved as PDF. */
  previewFileName: '',
};
