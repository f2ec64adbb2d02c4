/**
 * How the shared customer, product, unit and place-of-supply pickers serve one entry screen:
 * which hand-back values they write and where a product's price comes from.
 */
import type { DbHelper } from '../db/DbHelper';
import type { TaxedProductUnit } from '../db/models/productRows';
import type { Row } from '../platform/sqlite';
import type { EntryPickerValues } from './pickerValues';

export interface PickerKind {
  picked: EntryPickerValues;
  /**
   * "category": the van's price category chooses among a unit's prices, and the customer's last
   * price (when the van shows it) leads; "sales": always the unit's plain sales price.
   */
  priceSource: 'category' | 'sales';
  /** Whether the van's show-negative-stock setting hides products out of stock. */
  stockFilter: boolean;
  /** Whether the customer picker hands back the customer's balance and place of supply too. */
  customerBalance: boolean;
  /** The code search of the product picker (when every product is listed). */
  codeSearch: (db: DbHelper, text: string) => Promise<Row[]>;
  /** Whether the product picker shows costs while the van has not said (hidden when not given). */
  showCostWhenUnset?: boolean;
  /** Whether the customer's last price leads, where the van shows it (when not given: with category prices). */
  lastSalesPrice?: boolean;
  /** Fixed texts of the product picker's title and search field, in place of its labels. */
  productPickerTexts?: { title: string; search: string };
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

/** The product values a product row, a scanned row or an order line leaves behind. */
export type PickedProduct = Pick<
  EntryPickerValues,
  | 'productId'
  | 'priceListId'
  | 'multiFactor'
  | 'minimumSalesPrice'
  | 'vatPerc'
  | 'unitPrice'
  | 'purchasePrice'
  | 'unitName'
  | 'stock'
  | 'vatInclusive'
  | 'gstInclusive'
  | 'tax1Inclusive'
  | 'tax2Inclusive'
  | 'tax3Inclusive'
>;

/** Hands back a product row: the row's own values as they stand, and the amounts given. */
export function pickProductRow(
  picked: EntryPickerValues,
  row: TaxedProductUnit,
  amounts: Pick<PickedProduct, 'minimumSalesPrice' | 'purchasePrice' | 'stock' | 'unitPrice'>,
): void {
  Object.assign(picked, {
    productId: row.ProductId ?? undefined,
    priceListId: row.PriceListId ?? undefined,
    multiFactor: row.MultiFactor ?? '',
    vatPerc: row.vatSalesTax ?? '',
    unitName: row.UnitName ?? '',
    gstInclusive: row.gstInc ?? 0,
    vatInclusive: row.vatInc ?? 0,
    tax1Inclusive: row.tax1Inc ?? 0,
    tax2Inclusive: row.tax2Inc ?? 0,
    tax3Inclusive: row.tax3Inc ?? 0,
    ...amounts,
  } satisfies PickedProduct);
}
