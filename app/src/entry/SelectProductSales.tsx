import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PubFiles } from '../lib/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { PagedPickerPage, pickerCard, spread } from '../ui/PickerPage';
import { SelectProductSalesState } from './SelectProductSalesState';

const NO_PRODUCTS = {
  English: 'No products yet: download the data in Settings',
  Arabic: 'لا توجد منتجات بعد: حمّل البيانات من الإعدادات',
};

/** An entry screen's product picker. */
export function SelectProductSales({ args }: ScreenProps) {
  const s = useScreenState((services) => new SelectProductSalesState(services, args as PickerKind));
  return (
    <PagedPickerPage
      id="select-product-sales"
      title={s.label('product_list')}
      state={s}
      emptyCaption={LanguageSwitch.isRightToLeft(s.language ?? 'English') ? NO_PRODUCTS.Arabic : NO_PRODUCTS.English}
    >
      {s.rows.map((row) => (
        <div
          key={row.PriceListId}
          data-testid={`product-${row.ProductId}`}
          style={pickerCard}
          onClick={() => void s.onRowTap(row)}
        >
          <div style={spread}>
            <span>{row.Productname}</span>
            <span>{row.Productcode}</span>
          </div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>
              {row.UnitName} : {PubFiles.roundStringWith(row.salesPrice)}
            </span>
            <span>{s.showCost ? `PR  : ${PubFiles.roundStringWith(row.PurchasePrice)}` : ''}</span>
            <span>{`${s.label('stock')}  : ${PubFiles.roundStringWith(row.Stock === 'null' ? '0' : row.Stock)}`}</span>
          </div>
        </div>
      ))}
    </PagedPickerPage>
  );
}
