/*
 * Wires the shared maintenance form to ClearAllTransactionState. The field is controlled: typing
 * goes to setAccessCode, which re-renders with the new accessCode, and the action button calls
 * clear, which checks the code before it deletes.
 */
import { lockClosed } from 'ionicons/icons';
import { useScreenState } from '../ui/useScreenState';
import { ClearAllTransactionState } from './ClearAllTransactionState';
import { MaintenanceForm } from './MaintenanceForm';
import { ShellPage } from './ShellPage';

/** The clear-all page. */
export function ClearAllTransaction() {
  // clear reports a failed deletion by message itself, so the button can drop its promise.
  const state = useScreenState((services) => new ClearAllTransactionState(services));
  return (
    <ShellPage id="clear-all-transaction" language={state.language} title={state.label('clear_cache')}>
      <MaintenanceForm
        heading={state.label('Do_you_want_to_clear_all_transactions')}
        fieldLabel={state.label('enter_password')}
        value={state.accessCode}
        onChange={(text) => state.setAccessCode(text)}
        widthShare={2 / 3}
        password
        endIcon={lockClosed}
        cancelLabel={state.label('cancel')}
        actionLabel={state.label('clear')}
        onAction={() => void state.clear()}
      />
    </ShellPage>
  );
}
