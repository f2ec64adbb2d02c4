import { dateConverter } from './dateText';
import { PubFiles } from './PubFiles';

/** The cash ledger's name: a cash sale or return prints the customer name typed on it instead. */
export const CASH_LEDGER_NAME = 'Cash In Hand';

/** A stored date as printed: "dd-MM-yyyy", with the time of day when `withTime` is set. */
export const printedDate = (date: string | null, timeOfDay: string | null, withTime: boolean) =>
  PubFiles.returnDate(dateConverter(date ?? ''), timeOfDay ?? '', withTime);

/** The voucher number as printed: the prefix, a blank and the id. */
export const voucherText = (prefix: string, id: number | null) => `${prefix} ${id ?? ''}`;

/** The party a document is printed for: the ledger's name, or for the cash ledger the typed customer name. */
export const printedParty = (partyName: string | null, customerName: string | null) =>
  partyName === CASH_LEDGER_NAME && customerName ? customerName : (partyName ?? '');
