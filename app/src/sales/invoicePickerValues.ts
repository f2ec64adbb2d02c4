import type { PickerKind } from '../entry/pickerKind';
import { bindPickerValues } from '../entry/pickerValues';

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

/** The invoice picker values under the names of the entry core. */
export const invoiceEntryValues = bindPickerValues(invoicePickerValues, {
  ledgerId: 'invoiceLedgerId',
  creditLimit: 'invoiceCreditLimit',
  oldBalance: 'invoiceOldBalance',
  placeOfSupply: 'invoicePlaceOfSupply',
  treatment: 'invoiceTreatment',
  productId: 'invoicePickedProductId',
  priceListId: 'invoicePickedPriceListId',
  multiFactor: 'invoicePickedMultiFactor',
  minimumSalesPrice: 'invoicePickedMinimumSalesPrice',
  vatPerc: 'invoicePickedVatPerc',
  unitPrice: 'invoicePickedUnitPrice',
  purchasePrice: 'invoicePickedPurchasePrice',
  unitName: 'invoicePickedUnitName',
  stock: 'invoicePickedStock',
  vatInclusive: 'invoicePickedVatInclusive',
  gstInclusive: 'invoicePickedGstInclusive',
  tax1Inclusive: 'invoicePickedTax1Inclusive',
  tax2Inclusive: 'invoicePickedTax2Inclusive',
  tax3Inclusive: 'invoicePickedTax3Inclusive',
});

/** The invoice's pickers: prices by the van's price category and the customer's last price. */
export const invoicePickers: PickerKind = {
  picked: invoiceEntryValues,
  priceSource: 'category',
  stockFilter: true,
  customerBalance: true,
  codeSearch: (db, text) => db.searchableProductCode(text),
};
