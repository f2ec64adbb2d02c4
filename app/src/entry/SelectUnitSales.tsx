/*
 * Lists the units of the picked product with their sales price, using the shared filtered picker
 * page. SelectUnitSalesState reads and filters the units, and a tap goes to its onRowTap, which
 * returns the price for the kind's price source, so that can differ from the salesPrice shown
 * here.
 */
import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { PubFiles } from '../lib/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { FilteredPickerPage, PickerRow } from '../ui/PickerPage';
import { SelectUnitSalesState } from './SelectUnitSalesState';

/** An entry screen's unit picker. */
export function SelectUnitSales({ args }: ScreenProps) {
  const s = useScreenState((services) => new SelectUnitSalesState(services, args as PickerKind));
  return (
    <FilteredPickerPage
      id="select-unit-sales"
      title={s.label('unit')}
      state={s}
      row={(unit) => (
        <PickerRow key={unit.PriceListId} testId={`unit-${unit.PriceListId}`} onPick={() => void s.onRowTap(unit)}>
          <div>{unit.UnitName}</div>
          <div style={{ color: '#aaa', fontSize: 13 }}>Sales Price : {PubFiles.roundStringWith(unit.salesPrice)}</div>
        </PickerRow>
      )}
    />
  );
}
