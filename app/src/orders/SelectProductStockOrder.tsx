/*
 * Connects the shared product picker page to the stock order's own state, which supplies the
 * products and hands back the tapped one's name.
 */
import { useScreenState } from '../ui/useScreenState';
import { ProductPickerPage } from '../ui/ProductPickerPage';
import { SelectProductStockOrderState } from './SelectProductStockOrderState';

/** The stock order's product picker. */
export function SelectProductStockOrder() {
  const s = useScreenState((services) => new SelectProductStockOrderState(services));
  return <ProductPickerPage id="select-product-stock-order" title="Product List" state={s} />;
}
