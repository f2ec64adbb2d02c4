import type { ProductListModelNew } from '../db/models/productRows';
import { PubFiles } from '../lib/PubFiles';
import type { PagedPickerState } from './PagedPickerState';
import { LanguageSwitch } from './LanguageSwitch';
import { PagedPickerPage, PickerRow, spread } from './PickerPage';

const NO_PRODUCTS = {
  English: 'No products yet: download the data in Settings',
  Arabic: 'لا توجد منتجات بعد: حمّل البيانات من الإعدادات',
};

/** A product picker's state as its page shows it. */
export interface ProductPickerView extends PagedPickerState<ProductListModelNew> {
  onRowTap(row: ProductListModelNew): Promise<void>;
  /** The purchase price text of a row ("PR  : …"), or empty where costs are hidden. */
  costText(row: ProductListModelNew): string;
}

/** The page of the product pickers: a card per product in its default unit, with price, cost and stock. */
export function ProductPickerPage({
  id,
  title,
  searchLabel,
  state: s,
}: {
  id: string;
  title: string;
  /** A fixed label of the search field, in place of the label "search". */
  searchLabel?: string;
  state: ProductPickerView;
}) {
  return (
    <PagedPickerPage
      id={id}
      title={title}
      searchLabel={searchLabel}
      state={s}
      emptyCaption={LanguageSwitch.isRightToLeft(s.language ?? 'English') ? NO_PRODUCTS.Arabic : NO_PRODUCTS.English}
    >
      {s.rows.map((row) => (
        <PickerRow key={row.PriceListId} testId={`product-${row.ProductId}`} onPick={() => void s.onRowTap(row)}>
          <div style={spread}>
            <span>{row.Productname}</span>
            <span>{row.Productcode}</span>
          </div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>
              {row.UnitName} : {PubFiles.roundStringWith(row.salesPrice)}
            </span>
            <span>{s.costText(row)}</span>
            <span>{`${s.label('stock')}  : ${PubFiles.roundStringWith(row.Stock === 'null' ? '0' : row.Stock)}`}</span>
          </div>
        </PickerRow>
      ))}
    </PagedPickerPage>
  );
}
