/*
 * Hands a SelectProductSalesState to the shared product picker page, adding only the page id and a
 * title looked up by label.
 */
import { useScreenState } from '../ui/useScreenState';
import { ProductPickerPage } from '../ui/ProductPickerPage';
import { SelectProductSalesState } from './SelectProductSalesState';

/** The invoice's product picker. */
export function SelectProductSales() {
  const s = useScreenState((services) => new SelectProductSalesState(services));
  return <ProductPickerPage id="select-product-sales" title={s.label('product_list')} state={s} />;
}
