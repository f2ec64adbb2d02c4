import { logSaveFailure, saveFailure } from '../entry/saveDocument';
import { parseDecimal } from '../numbers/numberText';
import { isoDate, shownDate } from '../lib/localDates';
import { PREF, readPref } from '../lib/preferenceKeys';
import { PubFiles } from '../lib/PubFiles';
import { confirmLeave } from '../ui/leaveGuard';
import { LabelledState } from '../ui/LabelledState';
import { chosenExpense } from './chosenExpenseLedger';
import { PassingDetails, type PaymentLineMap } from './PassingDetails';
import { showPrintOffer } from './printOffer';
import { amountFilter, FILL_MANDATORY_FIELDS } from './amountInput';
import { amountText } from './receiptAllocation';
import { savePayment } from './savePayment';

export const SELECT_ONE_LINE = 'Select at least one bill detail';

/** The activity-log page of a failed payment save. */
const PAYMENT_PAGE = 'NewPayments';

/**
 * The cash payment entry: lines of an expense ledger, an amount and a note; the save stores the
 * payment with its lines. A payment changes no balance and no stock.
 */
export class NewPaymentsState extends LabelledState {
  ledgerName = '';
  amount = '';
  notes = '';
  grandTotal = '0.00';
  dateText = '';
  /** True from a tap on a line until the add button; the line edited is at `editedPosition`. */
  editing = false;
  editedPosition = -1;
  lines: PaymentLineMap[] = [];
  tableData: PassingDetails[] = [];
  /** Asks the view to move the focus to the ledger field. */
  focusLedger = 0;
  savedPaymentId = 0;
  saving = false;

  override async initState(): Promise<void> {
    this.setState(() => {
      this.tableData = [];
      this.dateText = shownDate(this.services.clock.now());
    });
    await this.languageChange();
  }

  private rebuildTable(): void {
    this.tableData = this.lines.map((line) => PassingDetails.fromMap(line));
  }

  /** The ledger field: the expense-ledger picker; a returned name fills the field. */
  async navigateToLedger(): Promise<void> {
    const name = await this.services.ui.nav.push<string>('SelectLedger');
    if (typeof name === 'string') this.setState(() => (this.ledgerName = name));
  }

  onAmountChanged(typed: string): void {
    this.setState(() => (this.amount = amountFilter(typed)));
  }

  onNotesChanged(text: string): void {
    this.setState(() => (this.notes = text));
  }

  private clearLineFields(): void {
    this.ledgerName = '';
    this.amount = '';
    this.notes = '';
  }

  /** The add button: a new line, or the edited line replaced (it moves to the end). */
  addPaymentLine(): void {
    if (this.saving) return;
    const filled = this.ledgerName !== '' && this.amount !== '';
    if (!filled) this.snack(FILL_MANDATORY_FIELDS);
    if (!filled && !this.editing) return;
    this.setState(() => {
      if (filled) {
        const line = {
          ledgerID: chosenExpense.chosenExpenseLedgerId,
          ledgerName: this.ledgerName,
          amount: this.amount,
          notes: this.notes,
        };
        if (this.editing) this.lines.splice(this.editedPosition, 1);
        this.lines.push(line);
        this.rebuildTable();
      }
      if (!this.editing) this.focusLedger++;
      this.clearLineFields();
      this.editing = false;
      this.getDataTable();
    });
  }

  /** A tap on a line: its values go into the fields for editing. */
  editPaymentLine(position: number): void {
    const line = this.lines[position];
    if (!line || this.saving) return;
    chosenExpense.chosenExpenseLedgerId = line.ledgerID;
    this.setState(() => {
      this.ledgerName = line.ledgerName;
      this.amount = line.amount;
      this.notes = line.notes;
      this.editedPosition = position;
      this.editing = true;
      this.focusLedger++;
    });
  }

  /** The delete icon of a line; an edit under way goes on with the same line, or ends with it. */
  deletePaymentLine(position: number): void {
    if (this.saving) return;
    this.setState(() => {
      this.lines.splice(position, 1);
      if (this.editing && position === this.editedPosition) this.editing = false;
      else if (this.editing && position < this.editedPosition) this.editedPosition--;
      this.rebuildTable();
      this.getDataTable();
    });
  }

  /** The grand total: the sum of the lines' amounts, rounded to the van's decimals. */
  getDataTable(): void {
    if (this.tableData.length === 0) {
      this.grandTotal = '0.0';
      return;
    }
    this.grandTotal = amountText(this.tableData.reduce((sum, line) => sum + (parseDecimal(line.amount) ?? 0), 0));
  }

  /** The clear button: the form starts again, an edit under way with it. */
  clearData(): void {
    if (this.saving) return;
    this.setState(() => {
      this.grandTotal = '0.00';
      this.clearLineFields();
      this.lines = [];
      this.tableData = [];
      this.editing = false;
    });
  }

  /**
   * The save button: stores the payment as it stood at the press, clears the form and offers the
   * print. While the save runs the form is locked.
   */
  async addPayment(): Promise<void> {
    if (this.saving) return;
    if (this.tableData.length === 0) return this.snack(SELECT_ONE_LINE);
    // Everything the save reads is copied before its first wait.
    const pressed = {
      date: isoDate(this.services.clock.now()),
      total: this.grandTotal,
      guid: PubFiles.generateUUId(),
      // The lines cannot change; a delete or an edit replaces the list.
      lines: [...this.tableData],
    };
    this.setState(() => (this.saving = true));
    let id: number;
    try {
      id = await savePayment(
        this.dbHelper,
        {
          ...pressed,
          cashAccountId: await readPref(this.services.prefs, PREF.CashAccountID),
        },
        this.services,
      );
    } catch (error) {
      const failure = saveFailure(error, (key) => this.label(key));
      this.snack(failure.shown ?? failure.logText);
      await logSaveFailure(PAYMENT_PAGE, pressed.date, failure);
      return;
    } finally {
      this.setState(() => (this.saving = false));
    }
    this.savedPaymentId = id;
    this.clearData();
    this.setState(() => (this.dateText = shownDate(this.services.clock.now())));
    const choice = await showPrintOffer(this.services, this.dbHelper, (key) => this.label(key), 'payment', id);
    if (choice === 'cancel') this.clearData();
  }

  /** The back action: leaves at once without lines, else after a "yes". */
  onWillPop(): Promise<boolean> {
    if (this.tableData.length === 0) return Promise.resolve(true);
    return confirmLeave(this.services, (key) => this.label(key));
  }
}
