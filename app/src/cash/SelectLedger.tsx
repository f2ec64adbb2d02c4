/*
 * Shows the expense ledgers as a filterable picker; picking one stores its id in the shared
 * `chosenExpense` and closes the page with the ledger's name as the result, both done by
 * `onRowTap`.
 */
import { FilteredPickerPage, PickerRow } from '../ui/PickerPage';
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
        <PickerRow key={ledger.LedgerID} testId={`ledger-${ledger.LedgerID}`} onPick={() => void s.onRowTap(ledger)}>
          {ledger.LedgerName}
        </PickerRow>
      )}
    />
  );
}
