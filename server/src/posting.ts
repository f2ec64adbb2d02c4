/**
 * What a document changes in the master lists the vans download, applied once, when the document
 * is first stored: an invoice takes its quantities from the van's warehouse stock, adds its
 * unpaid part to the customer's balance and opens a bill for it; a return does the reverse of
 * the first two; a receipt lowers the customer's balance and the bills it pays. Orders change
 * nothing.
 *
 * Each kind's rows are read once, held until the commit in their stored order, and written back
 * in one statement; kinds are taken in the order stock, balances, bills, so two documents that
 * hold the same rows wait for each other instead of locking each other out.
 */
import type { MasterKindName } from '@kelvo/protocol';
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

async function shiftBalance(masters: MasterRowAccess, ledgerId: number, delta: Decimal): Promise<void> {
  const ledgers = await masters.rows('AccountLedgers', [ledgerId]);
  await masters.write(
    'AccountLedgers',
    shifted(ledgers, 'Balance', () => delta),
  );
}

type Posting = (masters: MasterRowAccess, body: Body, van: PostingVan) => Promise<void>;

const POSTINGS: Record<string, Posting> = {
  async sale(masters, body, van) {
    await moveStock(masters, van.WarehouseId, lines(body, 'SalesDetails'), 'PriceListID', -1);
    const unpaid = decimal(body.Balance);
    if (!isPositive(unpaid)) return;
    await shiftBalance(masters, body.LedgerId as number, unpaid);
    // The unpaid part is a bill of its own, under the voucher number the invoice is printed with.
    await masters.add('BillWise', {
      TransactionID: masters.documentId,
      VoucherType: 'SI',
      VoucherNo: `${van.VoucherPrefix} ${body.TransactionId as number}`,
      Date: body.Date,
      Due_Date: body.Date,
      Invoice_Amount: body.GrandTotal,
      Due_Amount: body.Balance,
      CustomerID: body.LedgerId,
      VanId: body.VanId,
    });
  },
  async saleReturn(masters, body, van) {
    await moveStock(masters, van.WarehouseId, lines(body, 'SaleReturnDetails'), 'PriceListId', 1);
    const owed = decimal(body.Balance);
    if (isPositive(owed)) await shiftBalance(masters, body.LedgerId as number, negateDecimal(owed));
  },
  async receipt(masters, body) {
    const customer = body.LedgerId as number;
    await shiftBalance(
      masters,
      customer,
      negateDecimal(addDecimals(decimal(body.TotalAmount), decimal(body.Discount))),
    );
    const paid = lines(body, 'RecieptDetails');
    if (paid.length === 0) return;
    // Each bill is lowered by every amount allocated to its voucher number.
    const bills = await masters.rows('BillWise', [customer]);
    const paidOn = (bill: MasterRow) =>
      paid
        .filter((line) => String(bill.row.VoucherNo) === String(line.voucherNumber))
        .reduce<Decimal | undefined>(
          (sum, line) => addDecimals(sum ?? ZERO, negateDecimal(decimal(line.amount))),
          undefined,
        );
    await masters.write('BillWise', shifted(bills, 'Due_Amount', paidOn));
  },
};

/** Applies the document's effects; kinds without effects change nothing. */
export async function postDocument(masters: MasterRowAccess, kind: string, body: Body, van: PostingVan) {
  await POSTINGS[kind]?.(masters, body, van);
}
