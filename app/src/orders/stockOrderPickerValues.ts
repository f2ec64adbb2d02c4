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
