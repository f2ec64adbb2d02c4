import { PRINTER_SETTINGS_TEXTS, PrinterSettingsMODEL } from '../db/models';
import type { Row } from '../platform/sqlite';

export { PRINTER_SETTINGS_TEXTS };

export type PrinterSettingsKey = (typeof PRINTER_SETTINGS_TEXTS)[number];
export type PrinterSettingsTexts = Record<PrinterSettingsKey, string>;

/** The texts of a settings row (of none: every text empty); an absent value is an empty text. */
export function printerSettingsTexts(row: Row | undefined): PrinterSettingsTexts {
  const model = row ? PrinterSettingsMODEL.fromObject(row) : new PrinterSettingsMODEL();
  return Object.fromEntries(PRINTER_SETTINGS_TEXTS.map((key) => [key, model[key] ?? ''])) as PrinterSettingsTexts;
}

/** A settings row to insert, made of the texts; the database assigns its id. */
export function printerSettingsRow(texts: PrinterSettingsTexts): PrinterSettingsMODEL {
  return Object.assign(new PrinterSettingsMODEL(), texts);
}

/** The seven heading lines. */
export const headingLines = (texts: PrinterSettingsTexts): string[] =>
  PRINTER_SETTINGS_TEXTS.slice(0, 7).map((key) => texts[key]);
