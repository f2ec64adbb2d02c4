/*
 * Shows the customer picker page by page, each row carrying name, code, balance and credit limit.
 * SelectCustomerMasterState loads and searches the rows and handles the tap, while this component
 * only formats them, rounding both amounts for display.
 */
import type { ScreenProps } from '../ui/screenRegistry';
import type { PickerKind } from './pickerKind';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PubFiles } from '../lib/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { PagedPickerPage, PickerRow, spread } from '../ui/PickerPage';
import { SelectCustomerMasterState } from './SelectCustomerMasterState';
import { customerPickerKind } from '../lib/receiptCustomerValues';

/**
 * Any language that counts as right-to-left gets the Arabic text, every other one the English.
 */
const NO_CUSTOMERS = {
  English: 'No customers yet: download the data in Settings',
  Arabic: 'لا يوجد عملاء بعد: حمّل البيانات من الإعدادات',
};

/** An entry screen's customer picker, or the cash receipt's when opened with that kind. */
export function SelectCustomerMaster({ args }: ScreenProps) {
  const s = useScreenState(
    (services) =>
      new SelectCustomerMasterState(
        services,
        customerPickerKind(args) === 'receipt' ? 'receipt' : (args as PickerKind),
      ),
  );
  // While the state has no language, the caption check runs on 'English', so the page can render
  // before one is set.
  return (
    <PagedPickerPage
      id="select-customer-master"
      title={s.label('customer')}
      state={s}
      emptyCaption={LanguageSwitch.isRightToLeft(s.language ?? 'English') ? NO_CUSTOMERS.Arabic : NO_CUSTOMERS.English}
    >
      {s.rows.map((row) => (
        <PickerRow key={row.LedgerID} testId={`customer-${row.LedgerID}`} onPick={() => void s.onRowTap(row)}>
          <div style={spread}>
            <span>{row.Displayname}</span>
            <span>{row.LedgerCode}</span>
          </div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>{PubFiles.roundStringWith(row.Balance)}</span>
            <span>Credit Limit :{PubFiles.roundStringWith(row.creditLimit)}</span>
          </div>
        </PickerRow>
      ))}
    </PagedPickerPage>
  );
}
