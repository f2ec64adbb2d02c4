/**
 * Printing a stored cash receipt or payment: the A4 voucher, drawn from the document as the
 * database holds it, or a thermal print screen, which reads the document again by its id.
 */
import type { DbHelper } from '../db/DbHelper';
import { ListReceiptModel, PaymentDetailsList, PaymentMasterList } from '../db/models';
import type { AppServices } from '../platform/services';
import { dateConverter } from '../lib/dateText';
import { runPdfJob } from '../lib/pdf/documentFile';
import { PREF, readPref } from '../lib/preferenceKeys';
import { headingLines, printerSettingsTexts } from '../lib/printerSettingsTexts';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import { openPrintScreen } from '../ui/openPrintScreen';
import { amountText, typedAmount } from './receiptAllocation';
import { CASH_RECEIPT_FILE, drawReceiptVoucher } from './receiptVoucherPdf';
import { drawPaymentVoucher, PAYMENT_FILE } from './paymentVoucherPdf';

/** Who prints: the entry after a save (dates as shown there) or a list (dates as stored). */
export type VoucherCopy = 'entry' | 'list';

/** The print document types of the thermal print screens. */
const RECEIPT_PRINT_TYPE = 5;
const PAYMENT_PRINT_TYPE = 6;

/** A stored date as the copy prints it. */
function voucherDate(copy: VoucherCopy, date: string | null): string {
  return copy === 'entry' ? dateConverter(date ?? '') : (date ?? '');
}

/** The first print settings row's texts (all empty without a row). */
async function printSettings(db: DbHelper) {
  return printerSettingsTexts((await db.listPrinterSettings())[0]);
}

/** The voucher number of a document: the prefix, a blank and the id. */
async function voucherNumber(services: AppServices, id: number): Promise<string> {
  return `${await readPref(services.prefs, PREF.VoucherPrefix)} ${id}`;
}

/** Draws the stored receipt's A4 voucher, writes "CashReceipt.pdf" and opens it. */
export function createReceiptPrint(services: AppServices, db: DbHelper, receiptId: number, copy: VoucherCopy) {
  return runPdfJob(services, {
    fileName: CASH_RECEIPT_FILE,
    progress: '',
    draw: async () => {
      const row = (await db.listReceiptSingle(receiptId))[0];
      if (!row) throw new Error('The receipt could not be found');
      const receipt = ListReceiptModel.fromObject(row);
      const settings = await printSettings(db);
      const timeInPrint = await readPref(services.prefs, PREF.timeInPrint);
      const received = (typedAmount(receipt.AdvancePayment ?? '') ?? 0) + (typedAmount(receipt.Amount ?? '') ?? 0);
      return drawReceiptVoucher(services.fonts, {
        values: {
          voucherNumber: await voucherNumber(services, receiptId),
          date: PubFiles.returnDate(voucherDate(copy, receipt.Date), receipt.Status ?? '', timeInPrint),
          customerName: receipt.PartyName ?? '',
          amountReceived: amountText(received),
          discount: receipt.Discount ?? '',
          grandTotal: receipt.NetAmount ?? '',
        },
        title: settings.cashReceipt,
        headings: headingLines(settings),
        voucherBlockSize: copy === 'entry' ? 8 : 10,
      });
    },
  });
}

/** Draws the stored payment's A4 voucher with every line, writes "Payment.pdf" and opens it. */
export function createPaymentPrint(services: AppServices, db: DbHelper, paymentId: number, copy: VoucherCopy) {
  return runPdfJob(services, {
    fileName: PAYMENT_FILE,
    progress: '',
    draw: async () => {
      const row = (await db.listPaymentMasterSingle(paymentId))[0];
      if (!row) throw new Error('The payment could not be found');
      const payment = PaymentMasterList.fromObject(row);
      const lines = (await db.listPaymentDetails(paymentId)).map((r) => PaymentDetailsList.fromObject(r));
      const settings = await printSettings(db);
      return drawPaymentVoucher(services.fonts, {
        voucherPrefix: await readPref(services.prefs, PREF.VoucherPrefix),
        paymentId,
        date: voucherDate(copy, payment.Date),
        total: payment.TotalAmount ?? '',
        lines,
        title: settings.payment,
        headings: headingLines(settings),
      });
    },
  });
}

/** Where a print request comes from: the bluetooth text screen serves a list's search result. */
export type PrintOrigin = 'entry' | 'list' | 'search';

/**
 * Prints a stored receipt (document type 5) or payment (6) by the preference `printer`: the
 * network or a Bluetooth print screen, or the A4 voucher for "A4" and any other value.
 */
export async function printCashDocument(
  services: AppServices,
  db: DbHelper,
  kind: 'receipt' | 'payment',
  id: number,
  origin: PrintOrigin,
): Promise<void> {
  const type = kind === 'receipt' ? RECEIPT_PRINT_TYPE : PAYMENT_PRINT_TYPE;
  if (kind === 'receipt') {
    printRequest.wifiReceiptId = id;
    printRequest.bluetoothReceiptId = id;
  } else {
    printRequest.wifiPaymentId = id;
    printRequest.bluetoothPaymentId = id;
  }
  const printer = await readPref(services.prefs, PREF.printer);
  if (printer === 'Wifi Thermal') {
    printRequest.wifiPrintType = type;
    return openPrintScreen(services, 'WifiThermalPrinter');
  }
  if (printer === 'Blue Thermal') {
    printRequest.bluetoothPrintType = type;
    return openPrintScreen(services, origin === 'search' ? 'BluetoothBlueThermalPrint' : 'InvoicePrintScreen');
  }
  const copy = origin === 'entry' ? 'entry' : 'list';
  await (kind === 'receipt' ? createReceiptPrint : createPaymentPrint)(services, db, id, copy);
}
