/*
 * Lists the units of the picked product and passes a tap to the state, which stores the choice and
 * closes the picker. The purchase price line stays empty until the state has read the preference
 * that allows costs, so a hidden cost does not flash up first.
 */
import { useScreenState } from '../ui/useScreenState';
import { FilteredPickerPage, PickerRow } from '../ui/PickerPage';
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
        <PickerRow key={unit.PriceListId} testId={`unit-${unit.PriceListId}`} onPick={() => void s.onRowTap(unit)}>
          <div>{unit.UnitName}</div>
          <div style={{ color: '#aaa', fontSize: 13 }}>
            {s.showCost ? `Purchase Price : ${unit.PurchasePrice ?? ''}` : ''}
          </div>
        </PickerRow>
      )}
    />
  );
}
