import type { PickerKind } from '../entry/pickerKind';
import { bindPickerValues } from '../entry/pickerValues';

/**
 * The values through which the return's pickers hand the chosen customer, place of supply,
 * product and unit to the return entry. They outlive the screen.
 */
export const returnPickerValues = {
  returnLedgerId: undefined as number | undefined,
  returnCreditLimit: '',
  returnTreatment: 'B2C Customer',
  returnPlaceOfSupply: '',
  returnProductId: undefined as number | undefined,
  returnPriceListId: undefined as number | undefined,
  returnVatPercent: '',
  returnSalesPrice: '',
  returnPurchasePrice: '',
  returnUnitName: '',
  returnGstInclusive: 0,
  returnVatInclusive: 0,
  returnTax1Inclusive: 0,
  returnTax2Inclusive: 0,
  returnTax3Inclusive: 0,
};

/** The return's picker values under the names of the entry core. */
export const returnEntryValues = bindPickerValues(returnPickerValues, {
  ledgerId: 'returnLedgerId',
  creditLimit: 'returnCreditLimit',
  treatment: 'returnTreatment',
  placeOfSupply: 'returnPlaceOfSupply',
  productId: 'returnProductId',
  priceListId: 'returnPriceListId',
  vatPerc: 'returnVatPercent',
  unitPrice: 'returnSalesPrice',
  purchasePrice: 'returnPurchasePrice',
  unitName: 'returnUnitName',
  gstInclusive: 'returnGstInclusive',
  vatInclusive: 'returnVatInclusive',
  tax1Inclusive: 'returnTax1Inclusive',
  tax2Inclusive: 'returnTax2Inclusive',
  tax3Inclusive: 'returnTax3Inclusive',
});

/** The return's pickers: every product, at its unit's plain sales price; no balance handed back. */
export const returnPickers: PickerKind = {
  picked: returnEntryValues,
  priceSource: 'sales',
  stockFilter: false,
  customerBalance: false,
  codeSearch: (db, text) => db.searchableProductWithCode(text),
};
