/*
 * Shows the product rows held by `ListAllProductState` as plain cards inside the shared paged list
 * page, which receives the same state object.
 */
import { pickerCard, spread } from '../ui/PickerPage';
import { useScreenState } from '../ui/useScreenState';
import { ListAllProductState } from './ListAllProductState';
import { PagedListPage } from './PagedListPage';
import { stockText } from './stockText';

/** The product list. */
export function ListAllProduct() {
  const s = useScreenState((services) => new ListAllProductState(services));
  // Missing values become empty text, so a row with neither unit nor price reads " : ". The
  // purchase price goes through `checkStockVisibility`, which returns an empty text unless costs
  // may be shown.
  return (
    <PagedListPage id="list-all-product" title={s.label('product_list')} state={s}>
      {s.rows.map((row) => (
        <div
          key={row.PriceListId}
          data-testid={`product-${row.ProductId}`}
          style={{ ...pickerCard, cursor: 'default' }}
        >
          <div>{row.Productname}</div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>{`${row.UnitName ?? ''} : ${row.salesPrice ?? ''}`}</span>
            <span>{s.checkStockVisibility(row.PurchasePrice)}</span>
            <span>{`Stock  : ${stockText(row.Stock)}`}</span>
          </div>
        </div>
      ))}
    </PagedListPage>
  );
}
