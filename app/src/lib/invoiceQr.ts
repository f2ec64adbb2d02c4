import type { ListSalesMaster } from '../db/models';
import { PubFiles } from './PubFiles';
import { isoLocalDateTime } from './dateText';
import type { PrinterSettingsTexts } from './printerSettingsTexts';
import { qrValues } from './printRequest';

/** The kinds of stored document that carry an e-invoice QR code: a sales invoice or a sales return. */
export type QrDocumentKind = 'SI' | 'SR';

/** What the QR code of a stored invoice or return is made of. */
export type QrDocument = Pick<ListSalesMaster, 'Date' | 'AdditionalCost' | 'GrandTotal' | 'TotalTax'>;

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
 * The five QR values of a stored invoice or return, in tag order, from the first settings row:
 * the seller's name and VAT number, the time stamp, and the stored total and VAT as the document
 * prints them (in the van's decimals). An invoice's time stamp carries its own time of day, a
 * return's is its date at midnight.
 */
function documentQrFields(
  kind: QrDocumentKind,
  doc: QrDocument,
  settings: PrinterSettingsTexts,
): [string, string, string, string, string] {
  return [
    settings.header1,
    settings.header7,
    documentTimestamp(doc.Date ?? '', kind === 'SI' ? doc.AdditionalCost : null),
    PubFiles.roundStringWith(doc.GrandTotal),
    PubFiles.roundStringWith(doc.TotalTax),
  ];
}

/** The QR payload of a stored invoice or return: every print and view of it carries this one. */
export function documentQrPayload(
  kind: QrDocumentKind,
  doc: QrDocument,
  settings: PrinterSettingsTexts,
): Promise<string> {
  return PubFiles.b64Qrcode(...documentQrFields(kind, doc, settings));
}

/** Sets the shared QR values, which the QR views show, to those of a stored invoice or return. */
export function setDocumentQrValues(kind: QrDocumentKind, doc: QrDocument, settings: PrinterSettingsTexts): void {
  [qrValues.qrSellerName, qrValues.qrVatNumber, qrValues.qrTimestamp, qrValues.qrTotalWithVat, qrValues.qrVatTotal] =
    documentQrFields(kind, doc, settings);
}

/** The payload of the QR values as last set. */
export function currentQrPayload(): Promise<string> {
  const v = qrValues;
  return PubFiles.b64Qrcode(v.qrSellerName, v.qrVatNumber, v.qrTimestamp, v.qrTotalWithVat, v.qrVatTotal);
}
