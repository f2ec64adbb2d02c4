import type { DbHelper } from '../db/DbHelper';
import { DetailDataSalesOrderDetailPrint, ListSalesOrderMaster } from '../db/models';
import type { AppServices } from '../platform/services';
import { openPrintScreen } from '../entry/printOffer';
import { dateConverter } from '../lib/dateText';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { runPdfJob } from '../lib/pdf/documentFile';
import { headingLines, printerSettingsTexts } from '../lib/printerSettingsTexts';
import { printRequest } from '../lib/printRequest';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import { drawSalesOrderPdf } from './salesOrderPdf';

export const SALES_ORDER_FILE = 'SalesOrder.pdf';
export const ORDER_NOT_FOUND = 'The sales order could not be found';
const PROGRESS_TEXT = 'Please wait .....';

/**
 * Who prints the voucher: the entry after a save (the customer as typed), the list (the
 * customer's ledger name), or the list's full view on a printer other than "A4" (the date as
 * stored).
 */
export type SalesOrderCopy = 'entry' | 'list' | 'listStoredDate';

/** The heading lines of the first settings row; none without a row or when it cannot be read. */
async function headings(db: DbHelper): Promise<string[] | undefined> {
  try {
    const [row] = await db.listPrinterSettings();
    return row ? headingLines(printerSettingsTexts(row)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Builds the A4 voucher of a stored sales order, writes "SalesOrder.pdf" and opens it; the order
 * is marked printed once the file is written. Its values, the printed flag among them, are read
 * by id, so a second print says "COPY".
 */
export function loadPrintData(services: AppServices, db: DbHelper, orderId: number, copy: SalesOrderCopy) {
  const amount = (text: string | null) => PubFiles.roundStringWith(text);
  return runPdfJob(services, {
    fileName: SALES_ORDER_FILE,
    progress: PROGRESS_TEXT,
    draw: async () => {
      const lines = (await db.listSalesOrderDetailsPrint(orderId)).map((r) =>
        DetailDataSalesOrderDetailPrint.fromObject(r),
      );
      const [row] = await db.listSalesSingleSalesOrder(orderId);
      if (!row) throw new Error(ORDER_NOT_FOUND);
      const order = ListSalesOrderMaster.fromObject(row);
      const { prefs } = services;
      const timeInPrint = await readPref(prefs, PREF.timeInPrint);
      const showPrintStatus = await readPref(prefs, PREF.showPrintStatus);
      const taxable = (parseDecimal(order.NetTotal) ?? 0) - (parseDecimal(order.TotalTax) ?? 0);
      return drawSalesOrderPdf(services.fonts, {
        voucherText: `${await readPref(prefs, PREF.VoucherPrefix)} ${orderId}`,
        customerText: (copy === 'entry' ? order.CustomerName : order.PartyName) ?? '',
        dateText:
          copy === 'listStoredDate'
            ? (order.Date ?? '')
            : PubFiles.returnDate(dateConverter(order.Date ?? ''), order.TAX2Amount ?? '', timeInPrint),
        grossText: amount(doubleText(taxable)),
        totalTaxText: amount(order.TotalTax),
        grandTotalText: amount(order.GrandTotal),
        printStatus: showPrintStatus ? PubFiles.printStatusData(order.TAX1Amount) : '',
        headings: await headings(db),
        lines,
        amount,
      });
    },
    written: () => db.updatePrintSalesOrder(orderId),
  });
}

/**
 * Prints a stored sales order on the path the preference `printer` chooses: the network or the
 * Bluetooth print screen (document type 3), else the A4 voucher. `allRows` tells a print from the
 * list's full view, whose voucher on a printer other than "A4" carries the stored date.
 */
export async function printSalesOrder(
  services: AppServices,
  db: DbHelper,
  orderId: number,
  from: 'entry' | 'list',
  allRows = false,
): Promise<void> {
  const printer = await readPref(services.prefs, PREF.printer);
  switch (printer) {
    case 'Wifi Thermal':
      printRequest.wifiPrintType = 3;
      printRequest.wifiSalesOrderId = orderId;
      return openPrintScreen(services, 'WifiThermalPrinter');
    case 'Blue Thermal':
      printRequest.bluetoothPrintType = 3;
      printRequest.bluetoothSalesOrderId = orderId;
      return openPrintScreen(services, 'BluetoothBlueThermalPrint');
  }
  const copy = from === 'entry' ? 'entry' : printer !== 'A4' && allRows ? 'listStoredDate' : 'list';
  await loadPrintData(services, db, orderId, copy);
}
