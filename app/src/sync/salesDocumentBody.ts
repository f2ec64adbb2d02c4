/**
 * The members that the invoice and return bodies share, and the line tax members that the sales
 * order lines share with them.
 */
import type { SalesDocumentRow } from '../db/models/salesRecords';
import type { UploadLine } from '../db/models/lineRecords';
import { filled, type UploadContext } from './uploadRunner';

/** The members every invoice and return line starts with. */
export function lineHead(line: UploadLine, masterId: number) {
  return {
    TransactionId: masterId,
    ProductId: filled(line.ProductID, 'ProductId'),
    Qty: line.Qty,
    FreeQty: line.FreeQty,
    UnitPrice: line.UnitPrice,
    InclusivePrice: line.Inclusiveprice,
  };
}

/** The tax figures a stored line carries, as every line kind's reader holds them. */
export type LineTaxFigures = Record<
  | 'TaxableAmount'
  | 'VATPerc'
  | 'VATAmount'
  | 'SGSTPerc'
  | 'SGSTAmount'
  | 'CGSTPerc'
  | 'IGSTPerc'
  | 'IGSTAmount'
  | 'TAX1Perc'
  | 'TAX1Amount'
  | 'TAX2Perc'
  | 'TAX2Amount'
  | 'TAX3Perc'
  | 'NetAmount',
  string | null
>;

/** The line members from `TaxableAmount` to `NetAmount`; `CGSTAmount` and `TAX3Amount` differ between the kinds. */
export function lineTaxes(line: LineTaxFigures, cgstAmount: string | null, tax3Amount: string | null) {
  return {
    TaxableAmount: line.TaxableAmount,
    VATPerc: line.VATPerc,
    VATAmount: line.VATAmount,
    SGSTPerc: line.SGSTPerc,
    SGSTAmount: line.SGSTAmount,
    CGSTPerc: line.CGSTPerc,
    CGSTAmount: cgstAmount,
    IGSTPerc: line.IGSTPerc,
    IGSTAmount: line.IGSTAmount,
    TAX1Perc: line.TAX1Perc,
    TAX1Amount: line.TAX1Amount,
    TAX2Perc: line.TAX2Perc,
    TAX2Amount: line.TAX2Amount,
    TAX3Perc: line.TAX3Perc,
    TAX3Amount: tax3Amount,
    NetAmount: line.NetAmount,
  };
}

/** The invoice and return line members from `DiscountPerc` to `NetAmount`. */
export function lineAmounts(line: UploadLine, tax3Amount: string | null) {
  return {
    DiscountPerc: line.DiscountPerc,
    DiscountAmount: line.DiscountAmount,
    AddlDiscPercent: line.AddlDiscPercent,
    AddlDiscAmt: line.AddlDiscAmt,
    GrossAmount: line.Grossamount,
    ...lineTaxes(line, '0', tax3Amount),
  };
}

/** The members an invoice and a return start with, from `TaxableAmount` to `PriceCategoryId`. */
export function documentHead(doc: SalesDocumentRow, count: number, context: UploadContext) {
  return {
    TaxableAmount: doc.TaxableAmount,
    NonTaxableAmount: doc.NonTaxableAmount,
    Treatment: doc.Treatment,
    count,
    CompanyProductId: context.CompanyProductId,
    Date: filled(doc.Date, 'Date'),
    BranchId: doc.BranchID,
    LedgerId: filled(doc.LedgerID, 'LedgerId'),
    PriceCategoryId: doc.PriceCategoryID,
  };
}

/**
 * The members an invoice and a return share, from `SaleAccount` to `Notes`. An invoice sends
 * "0.0" as its `TAX1Amount`..`TAX3Amount`; a return its printed flag and its SGST and CGST amounts.
 */
export function documentAmounts(
  doc: SalesDocumentRow,
  id: number,
  context: UploadContext,
  taxes: { TAX1Amount: string | number | null; TAX2Amount: string | null; TAX3Amount: string | null },
) {
  return {
    SaleAccount: doc.SalesAccount,
    TaxId: doc.TaxID,
    TaxType: doc.TaxType,
    TransactionId: id,
    TransactionTypeId: doc.TransactionTypeID,
    TotalGrossAmt: doc.TotalGrossAmt,
    AddlDiscPercent: doc.AddlDiscPercent,
    AddlDiscAmt: doc.AddlDiscAmt,
    BillDiscPercent: doc.BillDiscPercent,
    BillDiscAmt: doc.BillDiscAmt,
    TotalDiscount: doc.TotalDiscount,
    VATAmount: doc.VATAmount,
    SGSTAmount: doc.SGSTAmount,
    CGSTAmount: doc.CGSTAmount,
    IGSTAmount: doc.IGSTAmount,
    TAX1Amount: taxes.TAX1Amount,
    TAX2Amount: taxes.TAX2Amount,
    TAX3Amount: taxes.TAX3Amount,
    TotalTax: doc.TotalTax,
    NetTotal: doc.NetTotal,
    AdditionalCost: '0',
    GrandTotal: doc.GrandTotal,
    RoundOff: doc.RoundOff,
    CashReceived: doc.CashReceived,
    CashAmount: doc.CashAmount,
    BankAmount: doc.BankAmount,
    Balance: doc.Balance,
    VanId: context.VanId,
    Address1: doc.Address1,
    Address2: doc.Address2,
    Notes: doc.Notes,
  };
}
