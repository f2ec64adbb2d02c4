/**
 * The figures of the invoice line being entered: from the chosen product's price after a pick
 * or scan (`finalCalculation`), or from the typed fields while the salesman types
 * (`finalCalculationOnChanging`), and the line maps that the add and update buttons store.
 */
import { doubleText, parseDecimal } from '../numbers/numberText';
import type { LineMap } from './PassingDetails';

/** "VAT" charges each line's VAT; "None" charges none. */
export type TaxType = string;

/** Which price field leads while typing: the other one is derived from it. */
export type PriceSource = 'unit' | 'inclusive';

/** The chosen product's tax and cost values. */
export interface LineProduct {
  /** VAT percent of the product. */
  vatPerc: number;
  /** 1 when the product's prices include VAT. */
  vatInclusive: number;
  /** The purchase price of the chosen unit, as text. */
  purchasePrice: string;
  /**
   * True while a stored line is edited: its purchase price is then the line's cost per price,
   * which already has the VAT taken out.
   */
  costIsNet: boolean;
}

/** The current line's figures. */
export interface LineFigures {
  unitPrice: number;
  inclusivePrice: number;
  quantity: number;
  grossAmount: number;
  discountAmount: number;
  discountPerc: number;
  taxableAmount: number;
  vatPerc: number;
  vatAmount: number;
  tax: number;
  netAmount: number;
  rateWithTax: number;
  costPerPrice: string;
}

/** The number of a field's text, `empty` for an empty text (and for one that is no number). */
export function fieldNumber(text: string, empty: number): number {
  if (text.trim() === '') return empty;
  return parseDecimal(text) ?? Number.NaN;
}

/** The VAT percent that is inside the price, and the one that comes on top of it. */
export function percentages(product: Pick<LineProduct, 'vatPerc' | 'vatInclusive'>): {
  inclusive: number;
  exclusive: number;
} {
  const v = product.vatPerc;
  return product.vatInclusive === 1 ? { inclusive: v, exclusive: 0 } : { inclusive: 0, exclusive: v };
}

/** Whether the product's prices include VAT (an inclusive flag with a rate of 0 does not count). */
export function pricesWithVat(product: Pick<LineProduct, 'vatPerc' | 'vatInclusive'>): boolean {
  return percentages(product).inclusive !== 0;
}

/** Rounds an amount text to the van's decimals. */
export type RoundText = (amount: string) => string;

/** A kind's rule for the cost of one unit of the line being entered. */
export type CostRule = (product: LineProduct, round: RoundText) => string;

/** The cost of one unit without VAT. */
export function costPerPrice(product: LineProduct, round: RoundText): string {
  if (product.costIsNet) return product.purchasePrice;
  const purchase = fieldNumber(product.purchasePrice, 0);
  if (pricesWithVat(product)) return doubleText((purchase / (100 + product.vatPerc)) * 100);
  return round(doubleText(purchase));
}

/** Taxable amount, VAT, tax, net, rate with tax and discount percent of a priced line. */
function taxLine(
  base: Pick<
    LineFigures,
    'unitPrice' | 'inclusivePrice' | 'quantity' | 'grossAmount' | 'discountAmount' | 'costPerPrice'
  >,
  taxableAmount: number,
  vatPerc: number,
  taxType: TaxType,
): LineFigures {
  const vatAmount = taxType === 'None' ? 0 : (taxableAmount * vatPerc) / 100;
  const tax = vatAmount;
  const netAmount = taxableAmount + tax;
  const perc = (base.discountAmount * 100) / netAmount;
  return {
    ...base,
    taxableAmount,
    vatPerc,
    vatAmount,
    tax,
    netAmount,
    rateWithTax: base.unitPrice + tax / base.quantity,
    discountPerc: Number.isNaN(perc) ? 0 : perc,
  };
}

/** The unit price without VAT of a price that includes `v` percent. */
export function priceWithoutVat(price: number, v: number): number {
  return price - (price * v) / (100 + v);
}

/** The line after a product is chosen at `price` (the picked unit price). */
export function finalCalculation(
  product: LineProduct,
  price: number,
  fields: { quantity: string; discount: string },
  taxType: TaxType,
  round: RoundText,
  cost: CostRule = costPerPrice,
): LineFigures {
  const discountAmount = fieldNumber(fields.discount, 0);
  const quantity = fieldNumber(fields.quantity, 1);
  const { exclusive } = percentages(product);
  const withVat = pricesWithVat(product);
  const unitPrice = withVat ? priceWithoutVat(price, product.vatPerc) : price;
  const inclusivePrice = withVat ? price : price + (price * exclusive) / 100;
  const grossAmount = quantity * unitPrice;
  return taxLine(
    { unitPrice, inclusivePrice, quantity, grossAmount, discountAmount, costPerPrice: cost(product, round) },
    grossAmount - discountAmount,
    product.vatPerc,
    taxType,
  );
}

/**
 * The line while the salesman types: `source` says which price field leads. `heldInclusivePrice`
 * is the unrounded inclusive price whose rounded text the inclusive field shows, as long as the
 * salesman has not typed in that field; it leads instead of the rounded text. The gross stays
 * `previousGross` (the invoice keeps the gross of the pick); without it, it follows the typing.
 */
export function finalCalculationOnChanging(
  product: LineProduct,
  source: PriceSource,
  fields: {
    unitPrice: string;
    inclusivePrice: string;
    quantity: string;
    discount: string;
    heldInclusivePrice?: number;
  },
  previousGross: number | undefined,
  taxType: TaxType,
  round: RoundText,
  cost: CostRule = costPerPrice,
): LineFigures {
  const { exclusive } = percentages(product);
  const withVat = pricesWithVat(product);
  let unitPrice: number;
  let inclusivePrice: number;
  if (source === 'unit') {
    unitPrice = fieldNumber(fields.unitPrice, 0);
    inclusivePrice = unitPrice + (unitPrice * (withVat ? product.vatPerc : exclusive)) / 100;
  } else {
    inclusivePrice = fields.heldInclusivePrice ?? fieldNumber(fields.inclusivePrice, 0);
    unitPrice = priceWithoutVat(inclusivePrice, withVat ? product.vatPerc : exclusive);
  }
  const quantity = fieldNumber(fields.quantity, 1);
  const discountAmount = fieldNumber(fields.discount, 0);
  return taxLine(
    {
      unitPrice,
      inclusivePrice,
      quantity,
      grossAmount: previousGross ?? quantity * unitPrice,
      discountAmount,
      costPerPrice: cost(product, round),
    },
    quantity * unitPrice - discountAmount,
    product.vatPerc,
    taxType,
  );
}

/** What a line map takes besides the figures: the product panel and the picked values. */
export interface LineMapInput {
  productId: number;
  priceListId: number;
  productName: string;
  unitName: string;
  /** The quantity field's text. */
  quantityText: string;
  /** The never-shown total quantity field's text. */
  totalQtyText: string;
  stock: string;
  multiFactor: string;
  minimumSalesPrice: string;
  vatInclusive: number;
  /** The picked sales and purchase prices, kept with the line for the checks of its edit. */
  salesPrice?: string;
  purchasePrice?: string;
  /** When negative stock is allowed, the quantity is stored as typed. */
  keepTypedTexts: boolean;
}

/** The extra texts an edited line's map takes from the panel. */
export interface EditMapInput extends LineMapInput {
  totalFieldText: string;
  inclusiveFieldText: string;
  unitPriceFieldText: string;
  gstInclusive: number;
  tax1Inclusive: number;
  tax2Inclusive: number;
  tax3Inclusive: number;
}

const GST_KEYS = ['SGSTPerc', 'SGSTAmount', 'CGSTPerc', 'CGSTAmount', 'IGSTPerc', 'IGSTAmount'] as const;
const EXTRA_TAX_KEYS = ['TAX1Perc', 'TAX1Amount', 'TAX2Perc', 'TAX2Amount', 'TAX3Perc', 'TAX3Amount'] as const;

function keysTo(keys: readonly string[], value: string): LineMap {
  return Object.fromEntries(keys.map((k) => [k, value]));
}

/** The map of a line added to the table (`SA` tells whether its stock is there). */
export function addLineMap(line: LineFigures, input: LineMapInput, sa = true): LineMap {
  return {
    ProductID: input.productId,
    BranchID: 1,
    SalesDetailsID: 1,
    id: '0',
    ProductName: input.productName,
    // The typed text is kept as typed, but for an empty field, which counts as 1.
    Qty: input.keepTypedTexts && input.quantityText.trim() !== '' ? input.quantityText : doubleText(line.quantity),
    totalQty: input.totalQtyText,
    FreeQty: '0',
    UnitPrice: doubleText(line.unitPrice),
    RateWithTax: doubleText(line.rateWithTax),
    UnitName: input.unitName,
    CostPerPrice: line.costPerPrice,
    PriceListID: input.priceListId,
    DiscountPerc: doubleText(line.discountPerc),
    DiscountAmount: doubleText(line.discountAmount),
    GrossAmount: doubleText(line.grossAmount),
    VATPerc: doubleText(line.vatPerc),
    VATAmount: doubleText(line.vatAmount),
    NetAmount: doubleText(line.netAmount),
    detailID: 1,
    ...keysTo(GST_KEYS, doubleText(0)),
    CreatedUserID: 1,
    Flavour: '0',
    TaxableAmount: doubleText(line.taxableAmount),
    AddlDiscPerc: '0',
    AddlDiscAmt: '0',
    ...keysTo(EXTRA_TAX_KEYS, '0'),
    is_TAX1_inclusive: 0,
    is_TAX2_inclusive: 0,
    is_TAX3_inclusive: 0,
    is_GST_inclusive: 0,
    is_VAT_inclusive: input.vatInclusive,
    unitPriceRounded: doubleText(line.unitPrice),
    quantityRounded: doubleText(line.quantity),
    netAmountRounded: doubleText(line.netAmount),
    InclusivePrice: doubleText(line.inclusivePrice),
    stock: input.stock,
    MultiFactor: input.multiFactor,
    minimumSalesPrice: input.minimumSalesPrice,
    SA: sa,
  };
}

/** The map that replaces an edited line: rounded field texts where the panel shows them. */
export function editLineMap(line: LineFigures, input: EditMapInput): LineMap {
  const map = addLineMap(line, input);
  delete map.SalesDetailsID;
  delete map.id;
  delete map.detailID;
  return {
    ...map,
    DiscountPerc: '0',
    NetAmount: input.totalFieldText,
    netAmountRounded: input.totalFieldText,
    InclusivePrice: input.inclusiveFieldText,
    ...keysTo(EXTRA_TAX_KEYS, doubleText(0)),
    is_TAX1_inclusive: input.tax1Inclusive,
    is_TAX2_inclusive: input.tax2Inclusive,
    is_TAX3_inclusive: input.tax3Inclusive,
    is_GST_inclusive: input.gstInclusive,
    UnitPrice: input.keepTypedTexts ? input.unitPriceFieldText : doubleText(line.unitPrice),
    SA: true,
  };
}
