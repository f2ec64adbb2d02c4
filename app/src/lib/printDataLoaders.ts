import type { DbHelper } from '../db/DbHelper';
import {
  ListReceiptModel,
  ListSalesMaster,
  ModelDetailSales,
  PaymentDetailsList,
  PaymentMasterList,
} from '../db/models';
import type { Preferences } from '../platform/preferences';
import { parseDecimal } from '../numbers/numberText';
import { PubFiles } from './PubFiles';
import { readRows } from './readRows';
import { dateConverter } from './dateText';
import { documentQrPayload, setDocumentQrValues } from './invoiceQr';
import { PREF, readPref } from './preferenceKeys';
import { printData, setPrintHeaders } from './printData';
import { headingLines, printerSettingsTexts, type PrinterSettingsTexts } from './printerSettingsTexts';

async function firstSettings(db: DbHelper): Promise<PrinterSettingsTexts | undefined> {
  const rows = await readRows('error', () => db.listPrinterSettings());
  return rows?.length ? printerSettingsTexts(rows[0]) : undefined;
}

const voucher = (prefix: string, id: number | null) => `${prefix} ${id ?? ''}`;

/**
 * Loads a stored invoice into the print data and the QR values (the stored amounts and the
 * invoice's own time, as every print of it carries). `datePrinted` chooses the date text: the
 * stored date, or "dd-MM-yyyy" with the time of day under `timeInPrint`. False when a read
 * failed or a row is missing; then no sale value is set.
 */
export async function loadSalePrintData(
  db: DbHelper,
  prefs: Preferences,
  invoiceId: number,
  datePrinted: 'stored' | 'printed',
): Promise<boolean> {
  const settings = await firstSettings(db);
  const timeInPrint = await readPref(prefs, PREF.timeInPrint);
  const lines = await readRows('error', () => db.listSalesDetailsPrint(invoiceId));
  const rows = await readRows('error', () => db.listSalesSingle(invoiceId));
  if (!settings || !lines || !rows?.length) return false;
  const sale = ListSalesMaster.fromObject(rows[0]);
  const saleLines = lines.map((r) => ModelDetailSales.fromObject(r));
  // A quantity that is not a number stops the load before any sale value is set.
  if (saleLines.some((line) => parseDecimal(line.quantity?.trim()) === undefined)) return false;
  const date =
    datePrinted === 'stored'
      ? (sale.Date ?? '')
      : PubFiles.returnDate(dateConverter(sale.Date ?? ''), sale.AdditionalCost ?? '', timeInPrint);
  const prefix = await readPref(prefs, PREF.VoucherPrefix);
  setPrintHeaders(headingLines(settings));
  setDocumentQrValues('SI', sale, settings);
  Object.assign(printData, {
    printSaleVoucher: voucher(prefix, sale.SalesMasterID),
    printSaleDate: date,
    printSaleStoredDate: sale.Date ?? '',
    printSaleParty: sale.Displayname ?? '',
    printSaleVatNumber: sale.VATNumber ?? '',
    printSaleGross: sale.TotalGrossAmt ?? '',
    printSaleGrandTotal: sale.GrandTotal ?? '',
    printSaleDiscount: sale.TotalDiscount ?? '',
    printSaleTax: sale.TotalTax ?? '',
    printSaleLines: saleLines,
    printSaleQrPayload: await documentQrPayload('SI', sale, settings),
    printProductDescription: await readPref(prefs, PREF.productDescription),
  });
  return true;
}

/** Loads a stored cash receipt into the print data; false when it cannot be read. */
export async function loadReceiptPrintData(db: DbHelper, prefs: Preferences, receiptId: number): Promise<boolean> {
  const settings = await firstSettings(db);
  const rows = await readRows('error', () => db.listReceiptSingle(receiptId));
  if (!settings || !rows?.length) return false;
  const receipt = ListReceiptModel.fromObject(rows[0]);
  const timeInPrint = await readPref(prefs, PREF.timeInPrint);
  setPrintHeaders(headingLines(settings));
  Object.assign(printData, {
    printReceiptDate: PubFiles.returnDate(dateConverter(receipt.Date ?? ''), receipt.Status ?? '', timeInPrint),
    printReceiptParty: receipt.PartyName ?? '',
    printReceiptAdvance: receipt.AdvancePayment ?? '',
    printReceiptDiscount: receipt.Discount ?? '',
    printReceiptNet: receipt.NetAmount ?? '',
    printReceiptVoucher: voucher(await readPref(prefs, PREF.VoucherPrefix), receipt.receiptMasterID),
  });
  return true;
}

/** Loads a stored payment with its lines into the print data; false when it cannot be read. */
export async function loadPaymentPrintData(db: DbHelper, prefs: Preferences, paymentId: number): Promise<boolean> {
  const settings = await firstSettings(db);
  const lines = await readRows('error', () => db.listPaymentDetails(paymentId));
  const rows = await readRows('error', () => db.listPaymentMasterSingle(paymentId));
  if (!settings || !lines || !rows?.length) return false;
  const payment = PaymentMasterList.fromObject(rows[0]);
  setPrintHeaders(headingLines(settings));
  Object.assign(printData, {
    printPaymentDate: dateConverter(payment.Date ?? ''),
    printPaymentVoucher: voucher(await readPref(prefs, PREF.VoucherPrefix), payment.PaymentMasterID),
    printPaymentTotal: payment.TotalAmount ?? '',
    printPaymentLines: lines.map((r) => PaymentDetailsList.fromObject(r)),
  });
  return true;
}
