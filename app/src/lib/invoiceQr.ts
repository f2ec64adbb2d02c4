import type { ListSalesMaster, ListSalesMasterR } from '../db/models';
import { PubFiles } from './PubFiles';
import { isoLocalDateTime } from './dateText';
import type { PrinterSettingsTexts } from './printerSettingsTexts';
import { qrValues } from './printRequest';

/**
 * The time stamp of a stored document: its date with its own time of day (midnight when the
 * document holds no valid time), as a local ISO 8601 date-time with milliseconds.
 */
export function documentTimestamp(date: string, timeOfDay: string | null): string {
  const time = timeOfDay?.trim() ?? '';
  if (/^\d\d:\d\d(:\d\d)?$/.test(time)) {
    try {
      return isoLocalDateTime(`${date}T${time}`);
    } catch {
      // falls back to the date alone
    }
  }
  return isoLocalDateTime(date);
}

/**
 * Sets the QR values from a stored invoice or return and the first settings row. The amounts are
 * the stored ones and the time stamp the document's own, so every print of a document carries
 * the same payload. A return's time stamp is its date at midnight (`withTime` false).
 */
export function setDocumentQrValues(
  doc: ListSalesMaster | ListSalesMasterR,
  settings: PrinterSettingsTexts,
  withTime = true,
): void {
  qrValues.qrSellerName = settings.header1;
  qrValues.qrVatNumber = settings.header7;
  qrValues.qrTimestamp = documentTimestamp(doc.Date ?? '', withTime ? doc.AdditionalCost : null);
  qrValues.qrTotalWithVat = doc.GrandTotal ?? '';
  qrValues.qrVatTotal = doc.TotalTax ?? '';
}

/** The payload of the QR values as last set. */
export function currentQrPayload(): Promise<string> {
  const v = qrValues;
  return PubFiles.b64Qrcode(v.qrSellerName, v.qrVatNumber, v.qrTimestamp, v.qrTotalWithVat, v.qrVatTotal);
}
