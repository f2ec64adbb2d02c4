/**
 * What a document changes in the master lists the vans download, applied once, when the document
 * is first stored: an invoice takes its quantities from the van's warehouse stock, adds its
 * unpaid part to the customer's balance and opens a bill for it; a return does the reverse of
 * the first two; a receipt lowers the customer's balance and the bills it pays. Orders change
 * nothing. An invoice to a customer the master lists do not know moves its stock only.
 *
 * Each kind's rows are read once, held until the commit in their stored order, and written back
 * in one statement; kinds are taken in the order stock, balances, bills, so two documents that
 * hold the same rows wait for each other instead of locking each other out.
 */
import { isDateText, type MasterKindName } from '@kelvo/protocol';
import {
  addDecimals,
  isPositive,
  multiplyDecimals,
  negateDecimal,
  parseDecimalText,
  shiftedText,
  type Decimal,
} from './decimalText';

export interface MasterRow {
  seq: number;
  row: Record<string, unknown>;
}

/** The master rows of one company product, inside the document's transaction. */
export interface MasterRowAccess {
  /** The server's number of the document being posted. */
  readonly documentId: number;
  /** The rows of a kind whose `ref2` is one of `ref2s` (and whose `ref` is `ref`, when given; see masterIndex), in stored order, held for this transaction. */
  rows(kind: MasterKindName, ref2s: number[], ref?: number): Promise<MasterRow[]>;
  /** Writes the rows back over the stored rows of the same `seq`, all in one statement. */
  write(kind: MasterKindName, rows: MasterRow[]): Promise<void>;
  /** Adds a row after the kind's last row. */
  add(kind: MasterKindName, row: Record<string, unknown>): Promise<void>;
}

/** Where a posting tells what it left out. */
export interface PostingLog {
  warn(details: Record<string, unknown>, message: string): void;
}

/** What a posting needs to know of the van that sent the document. */
export interface PostingVan {
  WarehouseId: number;
  VoucherPrefix: string;
}

type Body = Record<string, unknown>;

const ZERO: Decimal = { units: 0n, scale: 0 };
const decimal = (value: unknown) => parseDecimalText(value) ?? ZERO;
const lines = (body: Body, member: string) => (Array.isArray(body[member]) ? (body[member] as Body[]) : []);

/** The rows with `member` changed by the delta `change` gives each (none: left alone), keeping the decimals the row had. */
function shifted(rows: MasterRow[], member: string, change: (row: MasterRow) => Decimal | undefined): MasterRow[] {
  const changed: MasterRow[] = [];
  for (const stored of rows) {
    const delta = change(stored);
    const text = delta && shiftedText(stored.row[member], delta);
    if (text !== undefined) changed.push({ seq: stored.seq, row: { ...stored.row, [member]: text } });
  }
  return changed;
}

/**
 * Moves stock in the warehouse: each line's quantity times its unit's factor, on every stock row
 * of the product, as the app does on its own copy; `sign` -1 takes it out, 1 puts it back.
 */
async function moveStock(
  masters: MasterRowAccess,
  warehouseId: number,
  documentLines: Body[],
  unitMember: string,
  sign: 1 | -1,
): Promise<void> {
  const units = await masters.rows(
    'Pricelist',
    documentLines.map((line) => line[unitMember] as number),
  );
  const byProduct = new Map<number, Decimal>();
  for (const line of documentLines) {
    const productId = line.ProductId as number;
    const unit = units.find((u) => u.row.ProductId === productId && u.row.PriceListId === line[unitMember]);
    if (!unit) continue;
    const moved = multiplyDecimals(decimal(line.Qty), decimal(unit.row.MultiFactor));
    byProduct.set(productId, addDecimals(byProduct.get(productId) ?? ZERO, moved));
  }
  if (byProduct.size === 0) return;
  const stock = await masters.rows('WarehouseStock', [...byProduct.keys()], warehouseId);
  const moved = shifted(stock, 'Stock', ({ row }) => {
    const units = byProduct.get(row.ProductId as number);
    return units && (sign === 1 ? units : negateDecimal(units));
  });
  await masters.write('WarehouseStock', moved);
}

/** The customer's ledger rows: none for a customer the master lists do not know. */
const ledgersOf = (masters: MasterRowAccess, ledgerId: number) => masters.rows('AccountLedgers', [ledgerId]);

async function shiftBalance(masters: MasterRowAccess, ledgers: MasterRow[], delta: Decimal): Promise<void> {
  await masters.write(
    'AccountLedgers',
    shifted(ledgers, 'Balance', () => delta),
  );
}

const difference = (a: Decimal, b: Decimal) => addDecimals(a, negateDecimal(b));
const isBelow = (a: Decimal, b: Decimal) => isPositive(difference(b, a));

/** Bills by their date (yyyy-MM-dd), then as stored; a bill without a readable date after the dated ones. */
function oldestFirst(a: MasterRow, b: MasterRow): number {
  const day = (bill: MasterRow) => (isDateText(bill.row.Date) ? (bill.row.Date as string) : '~');
  return day(a) < day(b) ? -1 : day(a) > day(b) ? 1 : a.seq - b.seq;
}

/**
 * What each bill is lowered by, by its `seq`: every allocation pays the open bills of its voucher
 * number, oldest first, each down to zero and never below, so it lowers at most its own amount
 * in all (two bills may share a number, and the office may have been paid meanwhile).
 */
function loweredDues(bills: MasterRow[], paid: Body[]): Map<number, Decimal> {
  const due = new Map(bills.map((bill) => [bill.seq, decimal(bill.row.Due_Amount)]));
  const lowered = new Map<number, Decimal>();
  const ordered = [...bills].sort(oldestFirst);
  for (const line of paid) {
    let left = decimal(line.amount);
    for (const bill of ordered) {
      if (!isPositive(left)) break;
      if (String(bill.row.VoucherNo) !== String(line.voucherNumber)) continue;
      const open = due.get(bill.seq)!;
      if (!isPositive(open)) continue;
      const part = isBelow(open, left) ? open : left;
      due.set(bill.seq, difference(open, part));
      lowered.set(bill.seq, addDecimals(lowered.get(bill.seq) ?? ZERO, part));
      left = difference(left, part);
    }
  }
  return lowered;
}

type Posting = (masters: MasterRowAccess, body: Body, van: PostingVan, log: PostingLog) => Promise<void>;

const POSTINGS: Record<string, Posting> = {
  async sale(masters, body, van, log) {
    await moveStock(masters, van.WarehouseId, lines(body, 'SalesDetails'), 'PriceListID', -1);
    const unpaid = decimal(body.Balance);
    if (!isPositive(unpaid)) return;
    const customer = body.LedgerId as number;
    const ledgers = await ledgersOf(masters, customer);
    if (ledgers.length === 0) {
      // A bill for nobody would stay open for ever; the warning lets the office settle the invoice by hand.
      log.warn(
        { documentId: masters.documentId, LedgerId: customer, VanId: body.VanId, TransactionId: body.TransactionId },
        'An invoice to a customer the master lists do not know: no balance or bill posted',
      );
      return;
    }
    await shiftBalance(masters, ledgers, unpaid);
    // The unpaid part is a bill of its own, under the voucher number the invoice is printed with.
    await masters.add('BillWise', {
      TransactionID: masters.documentId,
      VoucherType: 'SI',
      VoucherNo: `${van.VoucherPrefix} ${body.TransactionId as number}`,
      Date: body.Date,
      Due_Date: body.Date,
      Invoice_Amount: body.GrandTotal,
      Due_Amount: body.Balance,
      CustomerID: customer,
      VanId: body.VanId,
    });
  },
  async saleReturn(masters, body, van) {
    await moveStock(masters, van.WarehouseId, lines(body, 'SaleReturnDetails'), 'PriceListId', 1);
    const owed = decimal(body.Balance);
    if (isPositive(owed)) {
      await shiftBalance(masters, await ledgersOf(masters, body.LedgerId as number), negateDecimal(owed));
    }
  },
  async receipt(masters, body) {
    const customer = body.LedgerId as number;
    await shiftBalance(
      masters,
      await ledgersOf(masters, customer),
      negateDecimal(addDecimals(decimal(body.TotalAmount), decimal(body.Discount))),
    );
    const paid = lines(body, 'RecieptDetails');
    if (paid.length === 0) return;
    const bills = await masters.rows('BillWise', [customer]);
    const lowered = loweredDues(bills, paid);
    await masters.write(
      'BillWise',
      shifted(bills, 'Due_Amount', (bill) => {
        const part = lowered.get(bill.seq);
        return part && negateDecimal(part);
      }),
    );
  },
};

/** Applies the document's effects; kinds without effects change nothing. */
export async function postDocument(
  masters: MasterRowAccess,
  kind: string,
  body: Body,
  van: PostingVan,
  log: PostingLog,
) {
  await POSTINGS[kind]?.(masters, body, van, log);
}
