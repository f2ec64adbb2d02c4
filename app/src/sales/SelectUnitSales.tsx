/*
 * Shows the units of the picked product with their sales prices and filters them by name. The
 * state's `view` value decides what appears: one of two empty messages, the full list or the
 * filtered list. A tap hands the unit to the state, which picks its values and closes the page.
 */
import { NoData } from '../shell/NoData';
import { NoItemFound } from '../shell/NoItemFound';
import { PubFiles } from '../shell/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { PickerPage, pickerCard } from './PickerPage';
import { SelectUnitSalesState } from './SelectUnitSalesState';

/** The invoice's unit picker. */
export function SelectUnitSales() {
  const s = useScreenState((services) => new SelectUnitSalesState(services));
  const view = s.view;
  // Falls back to the full list for the two empty views as well, but the markup below draws rows
  // only for 'all' and 'filtered'.
  const units = view === 'filtered' ? s.filtered : s.units;
  return (
    <PickerPage
      id="select-unit-sales"
      title={s.label('unit')}
      search={{
        label: s.label('search'),
        text: s.searchText,
        onChange: (t) => s.onSearchTextChanged(t),
        // Cancelling is a change to the empty text, so it takes the same path as typing.
        onCancel: () => s.onSearchTextChanged(''),
      }}
    >
      {view === 'noData' && <NoData />}
      {view === 'noItemFound' && <NoItemFound />}
      {(view === 'all' || view === 'filtered') &&
        units.map((unit) => (
          <div
            key={unit.PriceListId}
            data-testid={`unit-${unit.PriceListId}`}
            style={pickerCard}
            onClick={() => void s.onRowTap(unit)}
          >
            <div>{unit.UnitName}</div>
            <div style={{ color: '#aaa', fontSize: 13 }}>Sales Price : {PubFiles.roundStringWith(unit.salesPrice)}</div>
          </div>
        ))}
    </PickerPage>
  );
}
