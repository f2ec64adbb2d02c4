/*
 * Connects the shared product picker page to SelectProductSalesState. The calling screen's kind
 * may bring its own title and search label; without a title the product_list label is used, and a
 * missing search label is passed on as undefined.
 */
import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { useScreenState } from '../ui/useScreenState';
import { ProductPickerPage } from '../ui/ProductPickerPage';
import { SelectProductSalesState } from './SelectProductSalesState';

/** An entry screen's product picker. */
export function SelectProductSales({ args }: ScreenProps) {
  const s = useScreenState((services) => new SelectProductSalesState(services, args as PickerKind));
  const texts = s.kind.productPickerTexts;
  return (
    <ProductPickerPage
      id="select-product-sales"
      title={texts?.title ?? s.label('product_list')}
      searchLabel={texts?.search}
      state={s}
    />
  );
}
