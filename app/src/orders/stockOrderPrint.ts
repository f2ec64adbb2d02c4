import type { DbHelper } from '../db/DbHelper';
import { StockOrderDetailsList } from '../db/models';
import type { AppServices } from '../platform/services';
import { openPrintScreen } from '../entry/printOffer';
import { runPdfJob } from '../lib/pdf/documentFile';
import { headingLines, printerSettingsTexts } from '../lib/printerSettingsTexts';
import { printRequest } from '../lib/printRequest';
import { PREF, readPref } from '../lib/preferenceKeys';
import { drawStockOrderPdf } from './stockOrderPdf';

export const STOCK_ORDER_FILE = 'StockOrder.pdf';
const PROGRESS_TEXT = 'Please wait .....';

/** The stored stock order a voucher is built for, with the texts the building screen holds. */
export interface StockOrderPrintValues {
  orderId: number;
  dateText: string;
  totalQuantity: string;
  totalCost: string;
  showCost: boolean;
}

/** The first settings row's texts; a failed read counts as no row. */
async function settingsTexts(db: DbHelper) {
  try {
    return printerSettingsTexts((await db.listPrinterSettings())[0]);
  } catch {
    return printerSettingsTexts(undefined);
  }
}

/** Builds the A4 voucher of a stored stock order, writes "StockOrder.pdf" and opens it. */
export function loadPrintData(services: AppServices, db: DbHelper, order: StockOrderPrintValues): Promise<boolean> {
  return runPdfJob(services, {
    fileName: STOCK_ORDER_FILE,
    progress: PROGRESS_TEXT,
    draw: async () => {
      const lines = (await db.listStockOrderDetails(order.orderId)).map((r) => StockOrderDetailsList.fromObject(r));
      const settings = await settingsTexts(db);
      return drawStockOrderPdf(services.fonts, {
        ...order,
        voucherPrefix: await readPref(services.prefs, PREF.VoucherPrefix),
        title: settings.stockOrder,
        headings: headingLines(settings),
        lines,
      });
    },
  });
}

/**
 * Prints a stored stock order on the path the preference `printer` chooses: the network or the
 * Bluetooth print screen (document type 4), else the A4 voucher.
 */
export async function printStockOrder(
  services: AppServices,
  db: DbHelper,
  order: StockOrderPrintValues,
): Promise<void> {
  switch (await readPref(services.prefs, PREF.printer)) {
    case 'Wifi Thermal':
      printRequest.wifiPrintType = 4;
      printRequest.wifiStockOrderId = order.orderId;
      return openPrintScreen(services, 'WifiThermalPrinter');
    case 'Blue Thermal':
      printRequest.bluetoothPrintType = 4;
      printRequest.bluetoothStockOrderId = order.orderId;
      return openPrintScreen(services, 'BluetoothBlueThermalPrint');
    default:
      await loadPrintData(services, db, order);
  }
}
