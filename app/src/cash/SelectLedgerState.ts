import { ExpenseLedger } from '../db/models/masters';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { chosenExpense } from './chosenExpenseLedger';

/** The expense-ledger picker: every expense ledger, filtered by name as the salesman types. */
export class SelectLedgerState extends FilteredPickerState<ExpenseLedger> {
  override initState(): Promise<void> {
    void this.languageChange();
    return this.getData();
  }

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.getLedgerExpense();
  }

  protected toRecord(row: Row): ExpenseLedger {
    return ExpenseLedger.fromObject(row);
  }

  /** Anywhere in the name, upper and lower case alike. */
  protected matches(ledger: ExpenseLedger, text: string): boolean {
    return (ledger.LedgerName ?? '').toLowerCase().includes(text.toLowerCase());
  }

  /** A tap on a ledger: its id is the chosen one and its name the result. */
  onRowTap(ledger: ExpenseLedger): Promise<void> {
    chosenExpense.chosenExpenseLedgerId = ledger.LedgerID ?? 0;
    return this.services.ui.nav.pop(ledger.LedgerName ?? '');
  }
}
