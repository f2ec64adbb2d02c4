/**
 * The save of an entered document: its master row, one line row per line, the check of the
 * stored line count, and its effects on the customer's balance and the van's stock — all in one
 * transaction, so the document is stored whole or not at all. Each kind says which rows and
 * statements it uses (`DocumentStorage`).
 */
import type { DbHelper } from '../db/DbHelper';
import { SalesLineModel, type LineFigures } from '../db/models/lineRecords';
import { WareHouseMODEL } from '../db/models/masters';
import type { RowWriter } from '../db/rowWriter';
import { PubFiles } from '../lib/PubFiles';
import type { AppServices } from '../platform/services';
import { TransactionStepError } from '../platform/sqlite';
import { doubleText, parseDecimal } from '../numbers/numberText';
import type { RoundText } from './lineCalculation';
import type { PassingDetails } from './PassingDetails';

/** What every entry screen hands to its save. */
export interface DocumentToSave {
  date: string;
  time: string;
  guid: string;
  ledgerId: number | undefined;
  customerName: string;
  taxType: string;
  salesAccount: number;
  vanId: number;
  notes: string;
  grossTotal: number;
  discountTotal: number;
  billDiscountText: string;
  billDiscPerc: number;
  vatTotal: string;
  taxTotal: string;
  netTotal: number;
  grandTotal: number;
  cashReceivedText: string;
  placeOfSupply: string;
  treatment: string;
  taxable: { taxed: number; untaxed: number };
  /** Rounds an amount text to the van's decimals. */
  round: RoundText;
  /** The lines as they stood when the save was pressed. */
  lines: readonly PassingDetails[];
}

/** A document as the screen holds it at the press: all but what the save reads from the preferences. */
export type PressedDocument<Doc extends DocumentToSave> = Omit<Doc, 'salesAccount' | 'vanId'>;

/** A failed step of the save, with the log row it leaves. */
export class SaveStepError extends Error {
  constructor(
    readonly functionName: string,
    readonly logText: string,
    /** What the salesman is shown; nothing for a master insert that gave no id. */
    readonly shown: string | undefined,
    readonly masterId: number,
  ) {
    super(shown ?? logText);
  }
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The step that checks the stored document against what the server takes. */
const UPLOAD_CHECK = 'UploadCheck';

/** The server would refuse the document as the upload would send it: the save keeps nothing. */
export class WouldBeRefused extends SaveStepError {
  constructor(reason: string, masterId: number) {
    super(UPLOAD_CHECK, reason, reason, masterId);
  }
}

/** Fails the save (inside its transaction) when `check` gives the reason the server would refuse it. */
export async function refuseWhatServerRefuses(check: () => Promise<string | undefined>, masterId: number) {
  const reason = await saveStep(UPLOAD_CHECK, masterId, check);
  if (reason !== undefined) throw new WouldBeRefused(reason, masterId);
}

/**
 * Any failure of a save as the step that failed: a step's own error, the start or the end of the
 * transaction, or else the master insert; the salesman is shown the error's own text, and for a
 * document the server would refuse, the screen's words (`label`) before the reason.
 */
export function saveFailure(error: unknown, label: (key: string) => string): SaveStepError {
  if (error instanceof WouldBeRefused) {
    return new SaveStepError(
      error.functionName,
      error.logText,
      `${label('document_would_be_refused')} ${error.logText}`,
      error.masterId,
    );
  }
  if (error instanceof SaveStepError) return error;
  const functionName = error instanceof TransactionStepError ? error.step : 'InsertSalesMaster';
  return new SaveStepError(functionName, errorText(error), errorText(error), 0);
}

/** The grand total as the document stores it: rounded to the van's decimals. */
export function storedGrandTotal(doc: Pick<DocumentToSave, 'grandTotal' | 'round'>): number {
  return Number(doc.round(doubleText(doc.grandTotal)));
}

/** The amount the customer's balance moves by: the stored (rounded) grand total less the cash. */
export function unpaidBalance(doc: Pick<DocumentToSave, 'grandTotal' | 'cashReceivedText' | 'round'>): number {
  const cash = parseDecimal(doc.cashReceivedText) ?? 0;
  return Number(doc.round(doubleText(storedGrandTotal(doc) - cash)));
}

/** A number text that stores 0 for a value that is not a number. */
export function numberOrZero(value: number): string {
  return doubleText(Number.isNaN(value) ? 0 : value);
}

/** A line row with the figures of a table line, and its cost where the row keeps one as `CostPerPrice`. */
export function withLineFigures<T extends LineFigures>(row: T, line: PassingDetails): T {
  row.ProductID = line.ProductID;
  row.PriceListID = line.PriceListID;
  row.Qty = line.Qty;
  row.FreeQty = line.FreeQty;
  row.UnitPrice = line.UnitPrice;
  row.Inclusiveprice = line.InclusivePrice;
  row.DiscountPerc = line.DiscountPerc;
  row.DiscountAmount = line.DiscountAmount;
  row.Grossamount = line.GrossAmount;
  row.TaxableAmount = line.TaxableAmount;
  row.VATPerc = line.VATPerc;
  row.VATAmount = line.VATAmount;
  row.NetAmount = line.NetAmount;
  if (row instanceof SalesLineModel) row.CostPerPrice = line.CostPerPrice;
  return row;
}

/** The log and screen texts of a failed line step. */
export interface LineFailureTexts {
  /** A line insert or the count threw: the log text and the shown text, from the error's text. */
  failedLog: (error: string) => string;
  failedShown: (error: string) => string;
  /** The count differs from the number of lines. */
  countLog: string;
  countShown: string;
}

/** Which rows and statements a kind of document saves with. */
export interface DocumentStorage<Doc extends DocumentToSave> {
  masterRow: (doc: Doc) => RowWriter;
  lineRow: (masterId: number, line: PassingDetails) => RowWriter;
  insertMaster: (tx: DbHelper, row: RowWriter) => Promise<number>;
  insertLine: (tx: DbHelper, row: RowWriter) => Promise<number>;
  countLines: (tx: DbHelper, masterId: number) => Promise<number>;
  /** Shown when the master insert gives no id; nothing is shown when undefined. */
  masterFailureShown?: string;
  lineFailure: LineFailureTexts;
  /** Runs after the lines are stored (the invoice marks its imported order). */
  afterLines?: (tx: DbHelper, masterId: number, doc: Doc) => Promise<void>;
  /** How the customer's balance moves by the unpaid amount, when it is above 0. */
  balance: 'up' | 'down' | 'none';
  /** When true, a line whose stock change cannot be computed refuses the whole save. */
  refusesUnstockableLines?: boolean;
  /** Why the server would refuse the stored document as the upload would send it (read through `tx`). */
  uploadRefusal: (tx: DbHelper, services: AppServices, masterId: number) => Promise<string | undefined>;
  /** How the van's stock moves by each line's quantity. */
  stock: 'up' | 'down' | 'none';
  /** The `Stock` text of a stock row made for a product that has none. */
  newStockText: (line: PassingDetails) => string;
}

/** What a stored document left besides its rows. */
export interface SavedDocument {
  id: number;
  /** True when the last line's stock update changed no stock row. */
  lastStockUnchanged: boolean;
}

/** Writes the activity-log row of a failed save; a log that cannot be written goes to the console. */
export async function logSaveFailure(pageName: string, date: string, failure: SaveStepError): Promise<void> {
  try {
    await PubFiles.errorException(date, failure.functionName, pageName, failure.masterId, failure.logText);
  } catch (logError) {
    console.error(logError);
  }
}

/** A step of a save that fails with the error's own text, logged under the step's name. */
export function saveStep<T>(functionName: string, masterId: number, work: () => Promise<T>): Promise<T> {
  return step(functionName, masterId, asIs, work);
}

/** A step of the save: any failure becomes a `SaveStepError` with the step's log text. */
async function step<T>(
  functionName: string,
  masterId: number,
  texts: { log: (e: string) => string; shown: (e: string) => string },
  work: () => Promise<T>,
): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof SaveStepError) throw error;
    throw new SaveStepError(functionName, texts.log(errorText(error)), texts.shown(errorText(error)), masterId);
  }
}

const asIs = { log: (e: string) => e, shown: (e: string) => e };

/** The refusal of a line whose stock change could not be computed. */
export function unstockableLine(line: PassingDetails): string {
  return `No stock unit for ${line.ProductName}`;
}

/**
 * A line whose quantity is no positive number, or whose unit has no price-list factor, would
 * turn the product's stock into NULL: such a document is refused before any stock changes.
 */
async function refuseUnstockableLines(tx: DbHelper, id: number, lines: readonly PassingDetails[]): Promise<void> {
  for (const line of lines) {
    const quantity = parseDecimal(line.Qty);
    const known = await tx.getCountStockUnit(line.ProductID, line.PriceListID);
    if (quantity === undefined || !(quantity > 0) || known === 0) {
      const refusal = unstockableLine(line);
      throw new SaveStepError('checkWareHouse', refusal, refusal, id);
    }
  }
}

/** Stores the document and its effects in one transaction; on any failure nothing remains. */
export function saveDocument<Doc extends DocumentToSave>(
  db: DbHelper,
  storage: DocumentStorage<Doc>,
  doc: Doc,
  services: AppServices,
): Promise<SavedDocument> {
  return db.transaction(async (tx) => {
    const id = await step('InsertSalesMaster', 0, asIs, () => storage.insertMaster(tx, storage.masterRow(doc)));
    if (!(id >= 1)) {
      throw new SaveStepError('InsertSalesMaster', 'Error in Create Sales Master', storage.masterFailureShown, 0);
    }
    const failure = storage.lineFailure;
    await step('InsertSalesDetails', id, { log: failure.failedLog, shown: failure.failedShown }, async () => {
      for (const line of doc.lines) await storage.insertLine(tx, storage.lineRow(id, line));
      const stored = await storage.countLines(tx, id);
      if (stored !== doc.lines.length) {
        throw new SaveStepError('InsertSalesDetails', failure.countLog, failure.countShown, id);
      }
    });
    if (storage.afterLines) await storage.afterLines(tx, id, doc);
    const unpaid = unpaidBalance(doc);
    if (storage.balance !== 'none' && unpaid > 0 && doc.ledgerId !== undefined) {
      const ledgerId = doc.ledgerId;
      await step('Update Account Ledger', id, { log: () => 'e', shown: errorText }, () =>
        storage.balance === 'up'
          ? tx.updateBalanceAccountLedger(unpaid, ledgerId, PubFiles.decimals)
          : tx.updateBalanceAccountLedgerCashReceipt(unpaid, ledgerId, PubFiles.decimals),
      );
    }
    let lastChanged = 1;
    if (storage.stock !== 'none') {
      await step('checkWareHouse', id, asIs, async () => {
        if (storage.refusesUnstockableLines) await refuseUnstockableLines(tx, id, doc.lines);
        for (const line of doc.lines) {
          if ((await tx.getCountProductWareHouseStock(line.ProductID)) === 0) {
            const stock = new WareHouseMODEL();
            stock.ProductId = line.ProductID;
            stock.PriceListID = line.PriceListID;
            stock.WarehouseID = 0;
            stock.Stock = storage.newStockText(line);
            await tx.insertWareHouseStock(stock);
          }
          const quantity = parseDecimal(line.Qty) ?? 0;
          lastChanged =
            storage.stock === 'down'
              ? await tx.updateWareHouseStock(quantity, line.ProductID, line.PriceListID)
              : await tx.updateWareHouseStockReturns(quantity, line.ProductID, line.PriceListID);
        }
      });
    }
    await refuseWhatServerRefuses(() => storage.uploadRefusal(tx, services, id), id);
    return { id, lastStockUnchanged: lastChanged < 1 };
  });
}
