import type { PickerKind } from '../entry/pickerKind';
import { bindPickerValues } from '../entry/pickerValues';

/**
 * What the sales order's pickers hand back to the sales order entry: the customer's ledger and
 * credit limit, the product's unit, prices and tax flags. They keep their last values for the
 * whole run; the entry sets some of them itself when it opens a stored line or order.
 */
export const salesOrderPickerValues = {
  salesOrderProductId: undefined as number | undefined,
  salesOrderPriceListId: undefined as number | undefined,
  salesOrderUnitName: '',
  salesOrderUnitPrice: '',
  salesOrderPurchasePrice: '',
  salesOrderVatRate: '',
  salesOrderVatInclusive: 0,
  salesOrderGstInclusive: 0,
  salesOrderTax1Inclusive: 0,
  salesOrderTax2Inclusive: 0,
  salesOrderTax3Inclusive: 0,
  salesOrderLedgerId: undefined as number | undefined,
  salesOrderCreditLimit: '',
};

/** The sales order picker values under the names of the entry core. */
export const salesOrderEntryValues = bindPickerValues(salesOrderPickerValues, {
  ledgerId: 'salesOrderLedgerId',
  creditLimit: 'salesOrderCreditLimit',
  productId: 'salesOrderProductId',
  priceListId: 'salesOrderPriceListId',
  vatPerc: 'salesOrderVatRate',
  unitPrice: 'salesOrderUnitPrice',
  purchasePrice: 'salesOrderPurchasePrice',
  unitName: 'salesOrderUnitName',
  vatInclusive: 'salesOrderVatInclusive',
  gstInclusive: 'salesOrderGstInclusive',
  tax1Inclusive: 'salesOrderTax1Inclusive',
  tax2Inclusive: 'salesOrderTax2Inclusive',
  tax3Inclusive: 'salesOrderTax3Inclusive',
});

/** The shared pickers as the sales order uses them: every product at its sales price, the customer's last price. */
export const salesOrderPickers: PickerKind = {
  picked: salesOrderEntryValues,
  priceSource: 'sales',
  stockFilter: false,
  customerBalance: false,
  codeSearch: (db, text) => db.searchableProductWithCode(text),
  lastSalesPrice: true,
};
