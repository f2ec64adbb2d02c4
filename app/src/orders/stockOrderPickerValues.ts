import type { PickerKind } from '../entry/pickerKind';
import { bindPickerValues } from '../entry/pickerValues';

/**
 * What the stock order's pickers hand back to the stock order entry: the picked product's unit
 * and purchase price. They keep their last values for the whole run; the entry sets the two ids
 * itself when a line is opened for editing.
 */
export const stockOrderPickerValues = {
  stockOrderProductId: undefined as number | undefined,
  stockOrderPriceListId: undefined as number | undefined,
  stockOrderUnitName: '',
  stockOrderPurchasePrice: '',
};

/** The shared product picker as the stock order uses it: every product, costs shown unless the van hides them. */
export const stockOrderPickers: PickerKind = {
  picked: bindPickerValues(stockOrderPickerValues, {
    productId: 'stockOrderProductId',
    priceListId: 'stockOrderPriceListId',
    unitName: 'stockOrderUnitName',
    purchasePrice: 'stockOrderPurchasePrice',
  }),
  priceSource: 'sales',
  stockFilter: false,
  customerBalance: false,
  codeSearch: (db, text) => db.searchableProductWithCode(text),
  showCostWhenUnset: true,
  lastSalesPrice: false,
  productPickerTexts: { title: 'Product List', search: 'Search' },
};
