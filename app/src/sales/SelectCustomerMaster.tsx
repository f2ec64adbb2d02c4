/*
 * Draws the customer list and passes each gesture on to SelectCustomerMasterState: typing,
 * changing the search mode, cancelling, scrolling to the end and tapping a row. The state owns the
 * rows and the paging, so the component keeps no data of its own. A tap stores the customer's
 * values for the invoice and closes the page with the display name as its result.
 */
import { PubFiles } from '../shell/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { PickerPage, pickerCard, spread } from './PickerPage';
import { SelectCustomerMasterState } from './SelectCustomerMasterState';

/** The invoice's customer picker. */
export function SelectCustomerMaster() {
  const s = useScreenState((services) => new SelectCustomerMasterState(services));
  return (
    <PickerPage
      id="select-customer-master"
      title={s.label('customer')}
      search={{
        label: s.label('search'),
        text: s.searchText,
        // The handler drops the result, so nothing here would catch a failed search; the state has
        // to deal with it.
        onChange: (t) => void s.onSearchChanged(t),
        onCancel: () => void s.onCancel(),
      }}
      mode={{ label: s.searchLabel, byName: s.searchByName, onChange: (v) => s.onSearchModeChanged(v) }}
      loading={s.loading}
      onScrollEnd={() => s.onScrollEnd()}
    >
      {s.rows.map((row) => (
        <div
          key={row.LedgerID}
          data-testid={`customer-${row.LedgerID}`}
          style={pickerCard}
          onClick={() => void s.onRowTap(row)}
        >
          <div style={spread}>
            <span>{row.Displayname}</span>
            <span>{row.LedgerCode}</span>
          </div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>{PubFiles.roundStringWith(row.Balance)}</span>
            <span>Credit Limit :{PubFiles.roundStringWith(row.creditLimit)}</span>
          </div>
        </div>
      ))}
    </PickerPage>
  );
}
