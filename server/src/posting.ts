/**
 * What a document changes in the master lists the vans download, applied once, when the document
 * is first stored: an invoice takes its quantities from the van's warehouse stock and adds its
 * unpaid part to the customer's balance, a return does the reverse, a receipt lowers the
 * customer's balance and the bills it pays. Orders change nothing.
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
  /** The rows of a kind whose `ref2` is one of `ref2s` (and whose `ref` is `ref`, when given; see masterIndex), held for this transaction. */
  rows(kind: MasterKindName, ref2s: number[], ref?: number): Promise<MasterRow[]>;
  write(kind: MasterKindName, row: MasterRow): Promise<void>;
}

type Body = Record<string, unknown>;

const ZERO: Decimal = { units: 0n, scale: 0 };
const decimal = (value: unknown) => parseDecimalText(value) ?? ZERO;
const lines = (body: Body, member: string) => (Array.isArray(body[member]) ? (body[member] as Body[]) : []);

/** Changes the member of each row by `delta`, keeping the decimals the row had. */
async function shiftRows(
  masters: MasterRowAccess,
  kind: MasterKindName,
  rows: MasterRow[],
  member: string,
  delta: Decimal,
) {
  for (const { seq, row } of rows) {
    const text = shiftedText(row[member], delta);
    if (text !== undefined) await masters.write(kind, { seq, row: { ...row, [member]: text } });
  }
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
  // Rows come in their stored order, so two documents that hold the same rows take them in the same order.
  for (const stock of await masters.rows('WarehouseStock', [...byProduct.keys()], warehouseId)) {
    const units = byProduct.get(stock.row.ProductId as number);
    if (units) await shiftRows(masters, 'WarehouseStock', [stock], 'Stock', sign === 1 ? units : negateDecimal(units));
  }
}

async function shiftBalance(masters: MasterRowAccess, ledgerId: number, delta: Decimal): Promise<void> {
  await shiftRows(masters, 'AccountLedgers', await masters.rows('AccountLedgers', [ledgerId]), 'Balance', delta);
}

type Posting = (masters: MasterRowAccess, body: Body, warehouseId: number) => Promise<void>;

const POSTINGS: Record<string, Posting> = {
  async sale(masters, body, warehouseId) {
    await moveStock(masters, warehouseId, lines(body, 'SalesDetails'), 'PriceListID', -1);
    const unpaid = decimal(body.Balance);
    if (isPositive(unpaid)) await shiftBalance(masters, body.LedgerId as number, unpaid);
  },
  async saleReturn(masters, body, warehouseId) {
    await moveStock(masters, warehouseId, lines(body, 'SaleReturnDetails'), 'PriceListId', 1);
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
    for (const paid of lines(body, 'RecieptDetails')) {
      const bills = await masters.rows('BillWise', [customer]);
      const named = bills.filter((bill) => String(bill.row.VoucherNo) === String(paid.voucherNumber));
      await shiftRows(masters, 'BillWise', named, 'Due_Amount', negateDecimal(decimal(paid.amount)));
    }
  },
};

/** Applies the document's effects; kinds without effects change nothing. */
export async function postDocument(masters: MasterRowAccess, kind: string, body: Body, warehouseId: number) {
  await POSTINGS[kind]?.(masters, body, warehouseId);
}
