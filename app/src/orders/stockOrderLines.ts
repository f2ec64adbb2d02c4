/**
 * The lines of a stock order being entered: one line per unit (price list row), each with the
 * sales-order lines it covers. Every step returns a new list; the entry screen keeps it.
 */
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PubFiles } from '../lib/PubFiles';

/** One stock order line. */
export interface PassingDetails {
  productID: number;
  priceListID: number;
  /** The `SalesOrderDetailsID` of every sales-order line this line covers; empty for a line made by hand. */
  masterIDs: number[];
  /** The cost of one unit. */
  cost: string;
  qty: string;
  productName: string;
  unitName: string;
}

/** The line being entered, from the entry fields and the picked ids. */
export interface EnteredLine {
  productID: number;
  priceListID: number;
  productName: string;
  unitName: string;
  qty: string;
  /** The cost field's text; an empty one counts as "0.00". */
  cost: string;
}

/** A sales-order line taken into the stock order (`UnitPrice` is the unit's purchase price). */
export interface OfferedLine {
  ProductId: number;
  PriceListId: number;
  SalesOrderDetailsID: number;
  Productname: string;
  UnitName: string;
  UnitPrice: string;
  qty: string;
}

function decimal(text: string): number {
  const value = parseDecimal(text);
  if (value === undefined) throw new Error(`"${text}" is not a number`);
  return value;
}

/** The sum of two quantity texts as the shortest decimal text (2 and 3 give 5.0). */
export function addQty(held: string, added: string): string {
  return doubleText(decimal(held) + decimal(added));
}

/** The first line of that unit, or -1. */
export function checking(lines: readonly PassingDetails[], priceListId: number): number {
  return lines.findIndex((line) => line.priceListID === priceListId);
}

function fromEntered(entered: EnteredLine, qty: string, masterIDs: number[]): PassingDetails {
  return {
    productID: entered.productID,
    priceListID: entered.priceListID,
    masterIDs,
    cost: entered.cost === '' ? '0.00' : entered.cost,
    qty,
    productName: entered.productName,
    unitName: entered.unitName,
  };
}

function replaced(lines: readonly PassingDetails[], at: number, line: PassingDetails): PassingDetails[] {
  return lines.map((old, i) => (i === at ? line : old));
}

/**
 * A line entered by hand: merged onto the line of the same unit (quantities added, the entered
 * cost, the links kept), else appended.
 */
export function addByHand(lines: readonly PassingDetails[], entered: EnteredLine): PassingDetails[] {
  const m = checking(lines, entered.priceListID);
  if (m < 0) return [...lines, fromEntered(entered, entered.qty, [])];
  return replaced(lines, m, fromEntered(entered, addQty(lines[m].qty, entered.qty), lines[m].masterIDs));
}

/**
 * The line at `edited` entered again. With its own unit (or a unit no other line has) it is
 * replaced in place with the entered quantity; its links stay only while its unit stays, since a
 * sales-order line of another unit is not covered by it. When another line already has the
 * chosen unit, the entered quantity goes onto that line and the edited line is removed, so the
 * quantity is not counted twice.
 */
export function editLine(lines: readonly PassingDetails[], edited: number, entered: EnteredLine): PassingDetails[] {
  const old = lines[edited];
  if (old === undefined) return addByHand(lines, entered);
  const links = old.priceListID === entered.priceListID ? old.masterIDs : [];
  const m = checking(lines, entered.priceListID);
  if (m < 0 || m === edited) return replaced(lines, edited, fromEntered(entered, entered.qty, links));
  const merged = fromEntered(entered, addQty(lines[m].qty, entered.qty), lines[m].masterIDs);
  return replaced(lines, m, merged).filter((_, i) => i !== edited);
}

/**
 * A sales-order line taken into the stock order: merged onto the line of its unit (the quantity
 * added, that line's cost kept, the link added), else appended at its unit's purchase price. A
 * sales-order line the stock order already covers is not taken again.
 */
export function mergeOrderLine(lines: readonly PassingDetails[], offered: OfferedLine): PassingDetails[] {
  if (lines.some((line) => line.masterIDs.includes(offered.SalesOrderDetailsID))) return [...lines];
  const m = checking(lines, offered.PriceListId);
  const base = {
    productID: offered.ProductId,
    priceListID: offered.PriceListId,
    productName: offered.Productname,
    unitName: offered.UnitName,
  };
  if (m < 0)
    return [...lines, { ...base, masterIDs: [offered.SalesOrderDetailsID], cost: offered.UnitPrice, qty: offered.qty }];
  const held = lines[m];
  return replaced(lines, m, {
    ...base,
    masterIDs: [...held.masterIDs, offered.SalesOrderDetailsID],
    cost: held.cost,
    qty: addQty(held.qty, offered.qty),
  });
}

/**
 * The order's totals in the van's decimals: the quantity and the cost of all units (each line's
 * cost times its quantity); "0.0" each without lines. A text that is not a number throws.
 */
export function stockOrderTotals(lines: readonly PassingDetails[]): { totalQuantity: string; totalCost: string } {
  if (lines.length === 0) return { totalQuantity: '0.0', totalCost: '0.0' };
  let quantity = 0;
  let cost = 0;
  for (const line of lines) {
    const qty = decimal(line.qty);
    quantity += qty;
    cost += decimal(line.cost) * qty;
  }
  return {
    totalQuantity: PubFiles.roundStringWith(doubleText(quantity)),
    totalCost: PubFiles.roundStringWith(doubleText(cost)),
  };
}
