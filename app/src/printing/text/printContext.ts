import type { DbHelper } from '../../db/DbHelper';
import type { TextLine } from '../../lib/escpos/BlueThermalPrinter';
import { getPref, PREF, readPref } from '../../lib/preferenceKeys';
import { printerSettingsTexts, type PrinterSettingsTexts } from '../../lib/printerSettingsTexts';
import type { AppServices } from '../../platform/services';
import { readRows } from './textFrame';

/** What a text printout reads besides its rows. */
export interface PrintContext {
  services: AppServices;
  db: DbHelper;
  /** The screen's show-cost flag (`Show_Cost_In_Stock_Order`). */
  showCost: boolean;
}

/**
 * A printout ready to send: its lines, whether it runs to the cut (a printout that stopped where
 * its rows begin is sent without closing block and cut), and the printed mark to set once the
 * printer has taken it.
 */
export interface Printout {
  lines: TextLine[];
  complete: boolean;
  markPrinted?: () => Promise<unknown>;
}

/** The print preferences the layouts read. */
export async function printPreferences(services: AppServices) {
  const prefs = services.prefs;
  return {
    timeInPrint: await readPref(prefs, PREF.timeInPrint),
    productDescription: await readPref(prefs, PREF.productDescription),
    showPrintStatus: await readPref(prefs, PREF.showPrintStatus),
    hideCompanyDetails: await readPref(prefs, PREF.hideCompanyDetails),
    countryId: await getPref(prefs, PREF.CountryId),
    voucherPrefix: await readPref(prefs, PREF.VoucherPrefix),
  };
}

/**
 * The first settings row's texts: undefined when the table has no row (the heading prints empty
 * lines), null when the read failed (the printout stops).
 */
export async function readSettings(db: DbHelper): Promise<PrinterSettingsTexts | undefined | null> {
  const rows = await readRows('error', () => db.listPrinterSettings());
  if (!rows) return null;
  return rows.length ? printerSettingsTexts(rows[0]) : undefined;
}
