import { FilteredPickerPage, pickerCard } from '../ui/PickerPage';
import { useScreenState } from '../ui/useScreenState';
import { SelectLedgerState } from './SelectLedgerState';

/** The expense-ledger picker of the payment entry. */
export function SelectLedger() {
  const s = useScreenState((services) => new SelectLedgerState(services));
  return (
    <FilteredPickerPage
      id="select-ledger"
      title={s.label('select_ledger')}
      state={s}
      row={(ledger) => (
        <div
          key={ledger.LedgerID}
          data-testid={`ledger-${ledger.LedgerID}`}
          style={pickerCard}
          onClick={() => void s.onRowTap(ledger)}
        >
          {ledger.LedgerName}
        </div>
      )}
    />
  );
}
