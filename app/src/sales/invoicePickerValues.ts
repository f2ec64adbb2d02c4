import type { TaxedProductUnit } from '../db/models/productRows';

/**
 * The values through which the invoice's pickers, its barcode entry and its sales-order import
 * hand the chosen row to the entry screen. They outlive the screen; opening the screen resets
 * only the ledger id, the place of supply and the treatment.
 */
export interface InvoicePickerValues {
  invoiceLedgerId: number | undefined;
  invoiceCreditLimit: string;
  invoiceOldBalance: string;
  invoicePlaceOfSupply: string;
  invoiceTreatment: string;
  invoiceSalesOrderId: number | undefined;
  invoicePickedProductId: number | undefined;
  invoicePickedPriceListId: number | undefined;
  invoicePickedMultiFactor: string;
  invoicePickedMinimumSalesPrice: string;
  invoicePickedVatPerc: string;
  invoicePickedUnitPrice: string;
  invoicePickedPurchasePrice: string;
  invoicePickedUnitName: string;
  invoicePickedStock: string;
  invoicePickedVatInclusive: number;
  invoicePickedGstInclusive: number;
  invoicePickedTax1Inclusive: number;
  invoicePickedTax2Inclusive: number;
  invoicePickedTax3Inclusive: number;
}

function initialValues(): InvoicePickerValues {
  return {
    invoiceLedgerId: undefined,
    invoiceCreditLimit: '',
    invoiceOldBalance: '',
    invoicePlaceOfSupply: '',
    invoiceTreatment: 'B2C Customer',
    invoiceSalesOrderId: undefined,
    invoicePickedProductId: undefined,
    invoicePickedPriceListId: undefined,
    invoicePickedMultiFactor: '',
    invoicePickedMinimumSalesPrice: '',
    invoicePickedVatPerc: '',
    invoicePickedUnitPrice: '',
    invoicePickedPurchasePrice: '',
    invoicePickedUnitName: '',
    invoicePickedStock: '',
    invoicePickedVatInclusive: 0,
    invoicePickedGstInclusive: 0,
    invoicePickedTax1Inclusive: 0,
    invoicePickedTax2Inclusive: 0,
    invoicePickedTax3Inclusive: 0,
  };
}

export const invoicePickerValues: InvoicePickerValues = initialValues();

/** Puts every value back to its first state (for tests that need a fresh application). */
export function resetInvoicePickerValues(): void {
  Object.assign(invoicePickerValues, initialValues());
}

/** The product values a product row, a scanned row or an order line leaves behind. */
export type PickedProductValues = Pick<
  InvoicePickerValues,
  | 'invoicePickedProductId'
  | 'invoicePickedPriceListId'
  | 'invoicePickedMultiFactor'
  | 'invoicePickedMinimumSalesPrice'
  | 'invoicePickedVatPerc'
  | 'invoicePickedUnitPrice'
  | 'invoicePickedPurchasePrice'
  | 'invoicePickedUnitName'
  | 'invoicePickedStock'
  | 'invoicePickedVatInclusive'
  | 'invoicePickedGstInclusive'
  | 'invoicePickedTax1Inclusive'
  | 'invoicePickedTax2Inclusive'
  | 'invoicePickedTax3Inclusive'
>;

/** The picked product values that a product row gives as they stand. */
export function pickProductRow(
  row: TaxedProductUnit,
  rest: Pick<
    PickedProductValues,
    'invoicePickedMinimumSalesPrice' | 'invoicePickedPurchasePrice' | 'invoicePickedStock' | 'invoicePickedUnitPrice'
  >,
): void {
  Object.assign(invoicePickerValues, {
    invoicePickedProductId: row.ProductId ?? undefined,
    invoicePickedPriceListId: row.PriceListId ?? undefined,
    invoicePickedMultiFactor: row.MultiFactor ?? '',
    invoicePickedVatPerc: row.vatSalesTax ?? '',
    invoicePickedUnitName: row.UnitName ?? '',
    invoicePickedGstInclusive: row.gstInc ?? 0,
    invoicePickedVatInclusive: row.vatInc ?? 0,
    invoicePickedTax1Inclusive: row.tax1Inc ?? 0,
    invoicePickedTax2Inclusive: row.tax2Inc ?? 0,
    invoicePickedTax3Inclusive: row.tax3Inc ?? 0,
    ...rest,
  } satisfies PickedProductValues);
}

/** The unit price of a unit for the van's price category: 2, 3 and 4 take the extra prices. */
export function categoryPrice(
  unit: {
    salesPrice: string | null;
    SalesPrice1: string | null;
    SalesPrice2: string | null;
    SalesPrice3: string | null;
  },
  priceCategory: number,
): string | null {
  switch (priceCategory) {
    case 2:
      return unit.SalesPrice1;
    case 3:
      return unit.SalesPrice2;
    case 4:
      return unit.SalesPrice3;
    default:
      return unit.salesPrice;
  }
}
