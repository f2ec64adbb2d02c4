/**
 * The line rows of sales invoices (`SalesDetails`) and sales returns (`SalesReturnsDetails`):
 * the writers the saves insert after the master row, the readers the upload sends, and the
 * printed form of a document line.
 */
import { doubleText, parseDecimal } from '../../numbers/numberText';
import type { SqlValue } from '../../platform/sqlite';
import type { RowWriter } from '../rowWriter';
import { readFields, readKey, type Source } from './fields';

/** The tax columns a van line never uses, stored as "0". */
const UNUSED_TAX_COLUMNS = [
  'SGSTPerc',
  'SGSTAmount',
  'CGSTPerc',
  'CGSTAmount',
  'IGSTPerc',
  'IGSTAmount',
  'TAX1Perc',
  'TAX1Amount',
  'TAX2Perc',
  'TAX2Amount',
  'TAX3Perc',
  'TAX3Amount',
] as const;

/** "0" in every additional-discount and unused tax column of a line. */
function zeroLineColumns(): Record<string, SqlValue> {
  const zeros: Record<string, SqlValue> = { AddlDiscPercent: '0', AddlDiscAmt: '0' };
  for (const column of UNUSED_TAX_COLUMNS) zeros[column] = '0';
  return zeros;
}

/** The figures of one line as the line calculation produced them. */
export class LineFigures {
  ProductID: number | null = null;
  PriceListID: number | null = null;
  Qty: string | null = null;
  FreeQty: string | null = null;
  UnitPrice: string | null = null;
  Inclusiveprice: string | null = null;
  DiscountPerc: string | null = null;
  DiscountAmount: string | null = null;
  Grossamount: string | null = null;
  TaxableAmount: string | null = null;
  VATPerc: string | null = null;
  VATAmount: string | null = null;
  NetAmount: string | null = null;

  /** The line's figures with "0" in every unused discount and tax column. */
  protected figuresMap(): Record<string, SqlValue> {
    return {
      ProductID: this.ProductID,
      PriceListID: this.PriceListID,
      Qty: this.Qty,
      FreeQty: this.FreeQty,
      UnitPrice: this.UnitPrice,
      Inclusiveprice: this.Inclusiveprice,
      DiscountPerc: this.DiscountPerc,
      DiscountAmount: this.DiscountAmount,
      Grossamount: this.Grossamount,
      TaxableAmount: this.TaxableAmount,
      VATPerc: this.VATPerc,
      VATAmount: this.VATAmount,
      NetAmount: this.NetAmount,
      ...zeroLineColumns(),
    };
  }
}

/** An invoice or return line with its cost. */
export class SalesLineModel extends LineFigures {
  CostPerPrice: string | null = null;

  protected lineMap(): Record<string, SqlValue> {
    return { ...this.figuresMap(), CostPerPrice: this.CostPerPrice, TransactionID: 1, syncStatus: 0 };
  }
}

/** A `SalesDetails` row; its discount percent is stored in double text ("10" as "10.0"). */
export class SalesDetailModelClass extends SalesLineModel implements RowWriter {
  salesMasterID: number | null = null;

  toMap(): Record<string, SqlValue> {
    return {
      ...this.lineMap(),
      salesMasterID: this.salesMasterID,
      // A percent that is not a number (NaN included) is stored as no discount.
      DiscountPerc: this.DiscountPerc === null ? null : doubleText(parseDecimal(this.DiscountPerc) ?? 0),
    };
  }
}

/** A `SalesReturnsDetails` row; the discount percent is stored as the line holds it. */
export class SalesReturnsDetailModelClass extends SalesLineModel implements RowWriter {
  SalesReturnsMasterID: number | null = null;
  RateWithTax: string | null = null;

  toMap(): Record<string, SqlValue> {
    return { ...this.lineMap(), RateWithTax: this.RateWithTax, SalesReturnsMasterID: this.SalesReturnsMasterID };
  }
}

/** The figures every stored line row gives back, sales-order lines included. */
export class StoredLineFigures {
  ProductID: number | null = null;
  PriceListID: number | null = null;
  Qty: string | null = null;
  FreeQty: string | null = null;
  UnitPrice: string | null = null;
  DiscountPerc: string | null = null;
  DiscountAmount: string | null = null;
  AddlDiscPercent: string | null = null;
  AddlDiscAmt: string | null = null;
  Grossamount: string | null = null;
  TaxableAmount: string | null = null;
  VATPerc: string | null = null;
  VATAmount: string | null = null;
  SGSTPerc: string | null = null;
  SGSTAmount: string | null = null;
  CGSTPerc: string | null = null;
  IGSTPerc: string | null = null;
  IGSTAmount: string | null = null;
  TAX1Perc: string | null = null;
  TAX1Amount: string | null = null;
  TAX2Perc: string | null = null;
  TAX2Amount: string | null = null;
  TAX3Perc: string | null = null;
  NetAmount: string | null = null;
}

export const STORED_LINE_INT_KEYS = ['ProductID', 'PriceListID'] as const;
export const STORED_LINE_TEXT_KEYS = [
  'Qty',
  'FreeQty',
  'UnitPrice',
  'DiscountPerc',
  'DiscountAmount',
  'AddlDiscPercent',
  'AddlDiscAmt',
  'Grossamount',
  'TaxableAmount',
  'VATPerc',
  'VATAmount',
  'SGSTPerc',
  'SGSTAmount',
  'CGSTPerc',
  'IGSTPerc',
  'IGSTAmount',
  'TAX1Perc',
  'TAX1Amount',
  'TAX2Perc',
  'TAX2Amount',
  'TAX3Perc',
  'NetAmount',
] as const;

const UPLOAD_LINE_TEXT_KEYS = [...STORED_LINE_TEXT_KEYS, 'Inclusiveprice', 'CostPerPrice'] as const;
/** Read and dropped by both upload readers: the upload sends "0" for CGSTAmount. */
const UPLOAD_LINE_DROPPED_TEXTS = ['CGSTAmount', 'Productname'];

/** A stored invoice or return line as the upload sends it. */
export class UploadLine extends StoredLineFigures {
  Inclusiveprice: string | null = null;
  CostPerPrice: string | null = null;
}

/** A stored invoice line for the upload. */
export class SalesDetailList extends UploadLine {
  salesMasterID: number | null = null;

  static fromObject(row: Source): SalesDetailList {
    return readFields(new SalesDetailList(), row, {
      int: ['salesMasterID', ...STORED_LINE_INT_KEYS],
      text: UPLOAD_LINE_TEXT_KEYS,
      dropped: { text: [...UPLOAD_LINE_DROPPED_TEXTS, 'TAX3Amount'] },
    });
  }
}

/** A stored return line for the upload. */
export class SalesDetailListR extends UploadLine {
  SalesReturnsMasterID: number | null = null;
  TAX3Amount: string | null = null;
  RateWithTax: string | null = null;

  static fromObject(row: Source): SalesDetailListR {
    return readFields(new SalesDetailListR(), row, {
      int: ['SalesReturnsMasterID', ...STORED_LINE_INT_KEYS],
      text: [...UPLOAD_LINE_TEXT_KEYS, 'TAX3Amount', 'RateWithTax'],
      dropped: { text: UPLOAD_LINE_DROPPED_TEXTS },
    });
  }
}

/** A document line as printed: product, unit, price, quantity (the row's `Qty`) and net amount. */
export class PrintedLine {
  Productname: string | null = null;
  Description: string | null = null;
  UnitName: string | null = null;
  UnitPrice: string | null = null;
  NetAmount: string | null = null;
  quantity: string | null = null;

  /** Fills the fields every printed line has. */
  protected static readPrinted<T extends PrintedLine>(line: T, row: Source): T {
    readFields<PrintedLine>(line, row, {
      text: ['Productname', 'Description', 'UnitName', 'UnitPrice', 'NetAmount'],
      dropped: { text: ['Grossamount'] },
    });
    line.quantity = readKey(row, 'Qty', 'text') as string | null;
    return line;
  }
}

/** A printed line of an invoice or a return, with its VAT. */
export class ModelDetailSales extends PrintedLine {
  vatAmount: string | null = null;
  VATPerc: string | null = null;

  static fromObject(row: Source): ModelDetailSales {
    return readFields(PrintedLine.readPrinted(new ModelDetailSales(), row), row, { text: ['vatAmount', 'VATPerc'] });
  }
}

/** A printed line of a return. */
export class ReturnDataSalesPrint extends PrintedLine {
  vatAmount: string | null = null;

  static fromObject(row: Source): ReturnDataSalesPrint {
    return readFields(PrintedLine.readPrinted(new ReturnDataSalesPrint(), row), row, {
      text: ['vatAmount'],
      dropped: { text: ['VATPerc'] },
    });
  }
}
