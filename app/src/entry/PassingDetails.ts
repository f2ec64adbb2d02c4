import { textForm } from '../db/models/fields';

/** One line map of the entry screen: the line as entered, keyed as the line table reads it. */
export type LineMap = Record<string, string | number | boolean>;

function text(map: LineMap, key: string): string {
  return textForm(map[key]);
}

function int(map: LineMap, key: string): number {
  const value = map[key];
  return typeof value === 'number' ? value : Number(value ?? 0);
}

/** One line of an entry screen's line table, made from its line map. */
export class PassingDetails {
  ProductID = 0;
  PriceListID = 0;
  ProductName = '';
  totalQty = '';
  FreeQty = '';
  Qty = '';
  UnitPrice = '';
  NetAmount = '';
  DiscountAmount = '';
  GrossAmount = '';
  RateWithTax = '';
  CostPerPrice = '';
  /** No map of the invoice screen carries a tax type. */
  TaxType = '';
  DiscountPerc = '';
  TaxableAmount = '';
  VATPerc = '';
  VATAmount = '';
  SGSTPerc = '';
  SGSTAmount = '';
  CGSTPerc = '';
  CGSTAmount = '';
  unitPriceRounded = '';
  netAmountRounded = '';
  IGSTPerc = '';
  IGSTAmount = '';
  TAX1Perc = '';
  TAX2Perc = '';
  TAX3Perc = '';
  InclusivePrice = '';
  UnitName = '';
  AddlDiscAmt = '';
  MultiFactor = '';
  stock = '0';
  minimumSalesPrice = '';
  /** The sales and purchase prices picked for the line (kept by kinds that check them on edit). */
  SalesPrice = '';
  PurchasePrice = '';
  /** The stock order covering a stored sales-order line (kept when the order is rewritten). */
  stockOrderMasterID = '';
  is_TAX1_inclusive = 0;
  is_TAX2_inclusive = 0;
  is_TAX3_inclusive = 0;
  is_GST_inclusive = 0;
  is_VAT_inclusive = 0;
  /** Stock available: false only for an imported order line whose stock is short. */
  SA = true;

  static fromJson(map: LineMap): PassingDetails {
    const line = new PassingDetails();
    line.ProductID = int(map, 'ProductID');
    line.PriceListID = int(map, 'PriceListID');
    for (const key of TEXT_KEYS) line[key] = text(map, key);
    line.stock = map.stock === undefined ? '0' : text(map, 'stock');
    line.stockOrderMasterID = map.stockOrderMasterID === undefined ? '' : text(map, 'stockOrderMasterID');
    for (const key of INT_KEYS) line[key] = int(map, key);
    line.SA = map.SA !== false;
    return line;
  }
}

type TextKey = {
  [K in keyof PassingDetails]: PassingDetails[K] extends string ? K : never;
}[keyof PassingDetails];

const TEXT_KEYS: readonly Exclude<TextKey, 'TaxType' | 'stock' | 'stockOrderMasterID'>[] = [
  'ProductName',
  'totalQty',
  'FreeQty',
  'Qty',
  'UnitPrice',
  'NetAmount',
  'DiscountAmount',
  'GrossAmount',
  'RateWithTax',
  'CostPerPrice',
  'DiscountPerc',
  'TaxableAmount',
  'VATPerc',
  'VATAmount',
  'SGSTPerc',
  'SGSTAmount',
  'CGSTPerc',
  'CGSTAmount',
  'unitPriceRounded',
  'netAmountRounded',
  'IGSTPerc',
  'IGSTAmount',
  'TAX1Perc',
  'TAX2Perc',
  'TAX3Perc',
  'InclusivePrice',
  'UnitName',
  'AddlDiscAmt',
  'MultiFactor',
  'minimumSalesPrice',
  'SalesPrice',
  'PurchasePrice',
];

const INT_KEYS = [
  'is_TAX1_inclusive',
  'is_TAX2_inclusive',
  'is_TAX3_inclusive',
  'is_GST_inclusive',
  'is_VAT_inclusive',
] as const;
