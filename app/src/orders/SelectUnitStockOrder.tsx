import { useScreenState } from '../ui/useScreenState';
import { FilteredPickerPage, pickerCard } from '../ui/PickerPage';
import { SelectUnitStockOrderState } from './SelectUnitStockOrderState';

/** The stock order's unit picker. */
export function SelectUnitStockOrder() {
  const s = useScreenState((services) => new SelectUnitStockOrderState(services));
  return (
    <FilteredPickerPage
      id="select-unit-stock-order"
      title="Select Unit"
      searchLabel="Search"
      state={s}
      row={(unit) => (
        <div
          key={unit.PriceListId}
          data-testid={`unit-${unit.PriceListId}`}
          style={pickerCard}
          onClick={() => void s.onRowTap(unit)}
        >
          <div>{unit.UnitName}</div>
          <div style={{ color: '#aaa', fontSize: 13 }}>
            {s.showCost ? `Purchase Price : ${unit.PurchasePrice ?? ''}` : ''}
          </div>
        </div>
      )}
    />
  );
}
