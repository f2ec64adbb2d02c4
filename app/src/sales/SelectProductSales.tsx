import { useScreenState } from '../ui/useScreenState';
import { PickerPage, pickerCard, spread } from './PickerPage';
import { SelectProductSalesState } from './SelectProductSalesState';
import { PubFiles } from '../shell/PubFiles';

/** The invoice's product picker. */
export function SelectProductSales() {
  const s = useScreenState((services) => new SelectProductSalesState(services));
  return (
    <PickerPage
      id="select-product-sales"
      title={s.label('product_list')}
      search={{
        label: s.label('search'),
        text: s.searchText,
        onChange: (t) => void s.onSearchChanged(t),
        onCancel: () => void s.onCancel(),
      }}
      mode={{ label: s.searchLabel, byName: s.searchByName, onChange: (v) => s.onSearchModeChanged(v) }}
      loading={s.loading}
      onScrollEnd={() => s.onScrollEnd()}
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
            <span>Stock : {PubFiles.roundStringWith(row.Stock === 'null' ? '0' : row.Stock)}</span>
          </div>
        </div>
      ))}
    </PickerPage>
  );
}
