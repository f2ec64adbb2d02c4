import type { ModelDetailSales, PaymentDetailsList } from '../db/models';

/**
 * The print data: what the image print screen and the built-in printer fill from a stored
 * document just before a layout reads them. Each load overwrites the members of its own kind.
 */
export const printData = {
  printHeader1: '',
  printHeader2: '',
  printHeader3: '',
  printHeader4: '',
  printHeader5: '',
  printHeader6: '',
  printHeader7: '',
  printPaymentVoucher: '',
  printPaymentDate: '',
  printPaymentLines: [] as PaymentDetailsList[],
  printPaymentTotal: '',
  printReceiptVoucher: '',
  printReceiptDate: '',
  printReceiptParty: '',
  printReceiptAdvance: '',
  printReceiptDiscount: '',
  printReceiptNet: '',
  printSaleVoucher: '',
  printSaleVatNumber: '',
  printSaleParty: '',
  printSaleDate: '',
  printSaleStoredDate: '',
  printSaleGross: '',
  printSaleDiscount: '',
  printSaleTax: '',
  printSaleGrandTotal: '',
  printProductDescription: false,
  printSaleLines: [] as ModelDetailSales[],
  /** The invoice's e-invoice QR payload. */
  printSaleQrPayload: '',
};

export type PrintData = typeof printData;

/** Sets the seven heading lines from the first settings row's texts. */
export function setPrintHeaders(headers: readonly string[]): void {
  [
    printData.printHeader1,
    printData.printHeader2,
    printData.printHeader3,
    printData.printHeader4,
    printData.printHeader5,
    printData.printHeader6,
    printData.printHeader7,
  ] = headers;
}
