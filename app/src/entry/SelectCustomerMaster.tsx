import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { PubFiles } from '../lib/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { PagedPickerPage, pickerCard, spread } from '../ui/PickerPage';
import { SelectCustomerMasterState } from './SelectCustomerMasterState';

/** An entry screen's customer picker. */
export function SelectCustomerMaster({ args }: ScreenProps) {
  const s = useScreenState((services) => new SelectCustomerMasterState(services, args as PickerKind));
  return (
    <PagedPickerPage id="select-customer-master" title={s.label('customer')} state={s}>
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
    </PagedPickerPage>
  );
}
