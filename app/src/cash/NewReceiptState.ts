import { ListBillWise, ReceiptModelDetails } from '../db/models';
import { isoDate, shownDate, timeOfDay } from '../lib/localDates';
import { PubFiles } from '../lib/PubFiles';
import { receiptCustomerValues as customer, type CustomerPickerArgs } from '../lib/receiptCustomerValues';
import { logSaveFailure, saveFailure } from '../entry/saveDocument';
import { confirmLeave } from '../ui/leaveGuard';
import { LabelledState } from '../ui/LabelledState';
import { showPrintOffer } from './printOffer';
import {
  AMOUNT_NOT_A_NUMBER,
  amountText,
  billWiseAmount,
  checkBillAmount,
  DISCOUNT_ABOVE_AMOUNT,
  receiptTotal,
  typedAmount,
} from './receiptAllocation';
import { saveReceipt, type ReceiptToSave } from './saveReceipt';
import { amountFilter, billFilter, FILL_MANDATORY_FIELDS } from './amountInput';

const ZERO = '0.00';
/** The activity-log page of a failed receipt save. */
const RECEIPT_PAGE = 'NewReceipt';
const UNTOUCHED = '0.0';

/**
 * The cash receipt entry: a customer's open bills, an amount typed for each, an advance and a
 * discount; the save stores the receipt with its bills' new dues and the customer's lower balance.
 */
export class NewReceiptState extends LabelledState {
  customerName = '';
  dateText = '';
  notes = '';
  balanceText = '';
  billWiseText = ZERO;
  advance = ZERO;
  discount = ZERO;
  total = ZERO;
  /** The bills as loaded, the bill table shown, and each bill's typed amount, by position. */
  loadedBills: ListBillWise[] = [];
  tableData: ReceiptModelDetails[] = [];
  amounts: string[] = [];
  /** The day the receipt is for: today, or the day picked. */
  chosenDate: Date = this.services.clock.now();
  /** Whether the day was picked: the receipt then carries that day with the time of the save. */
  datePicked = false;
  tappedIndex = -1;
  receiptId = 0;
  saving = false;

  override async initState(): Promise<void> {
    this.setState(() => {
      this.clearBills();
      this.initialData();
    });
    await this.languageChange();
  }

  private initialData(): void {
    this.chosenDate = this.services.clock.now();
    this.datePicked = false;
    this.dateText = shownDate(this.chosenDate);
  }

  private clearBills(): void {
    this.loadedBills = [];
    this.tableData = [];
    this.amounts = [];
    this.tappedIndex = -1;
  }

  // ---- customer and bills -----------------------------------------------------------------

  /** The customer field: the receipt's customer picker; a returned name loads that customer. */
  async navigateCasOrBank(): Promise<void> {
    const args: CustomerPickerArgs = { kind: 'receipt' };
    const name = await this.services.ui.nav.push<string>('SelectCustomerMaster', args);
    if (name === undefined || name === null) return;
    this.setState(() => {
      this.clearBills();
      this.customerName = name;
      this.balanceText = customer.receiptCustomerBalance;
      this.getTotalGrand();
    });
    if (customer.receiptCustomerBillWise !== 0) await this.getData(customer.receiptCustomerLedgerId);
  }

  /** Loads the customer's open bills, each with nothing allocated yet. */
  async getData(ledgerId: number): Promise<void> {
    try {
      const bills = (await this.dbHelper.listBillWise(ledgerId)).map((r) => ListBillWise.fromObject(r));
      this.setState(() => {
        this.loadedBills = bills;
        this.amounts = bills.map(() => UNTOUCHED);
        this.dataLoadToTable(bills.map((b) => b.Due_Amount ?? ''));
      });
    } catch (error) {
      this.showError(error);
    }
  }

  /** Rebuilds the bill table from the loaded bills and their remaining dues. */
  private dataLoadToTable(remaining: readonly string[]): void {
    this.tableData = this.loadedBills.map((bill, i) =>
      ReceiptModelDetails.fromJson({ ...bill, Due_Amount: remaining[i] ?? bill.Due_Amount }),
    );
  }

  private remainingDues(): string[] {
    return this.tableData.map((b) => b.Due_Amount ?? '');
  }

  private setRemaining(index: number, due: string): void {
    const remaining = this.remainingDues();
    remaining[index] = due;
    this.dataLoadToTable(remaining);
  }

  /** A typed amount for the bill at `index`: checked against its due, the sums follow. */
  onBillAmountChanged(index: number, typed: string): void {
    const text = billFilter(typed);
    const bill = this.loadedBills[index];
    if (!bill) return;
    const fullDue = bill.dueAmountWithoutChanging ?? '';
    this.setState(() => {
      this.tappedIndex = index;
      this.amounts[index] = text;
      const check = checkBillAmount(text === '' ? UNTOUCHED : text, fullDue);
      if ('refused' in check) {
        this.snack(check.refused);
        this.amounts[index] = UNTOUCHED;
        this.setRemaining(index, fullDue);
      } else {
        this.setRemaining(index, 'remaining' in check ? check.remaining : fullDue);
      }
      this.getTotalGrand();
    });
  }

  /** "Full Amount": the bill's whole due, in the van's decimals, is allocated to it. */
  updateButton(index: number): void {
    const bill = this.loadedBills[index];
    if (!bill) return;
    this.setState(() => {
      this.tappedIndex = index;
      this.amounts[index] = PubFiles.roundStringWith(bill.dueAmountWithoutChanging);
      this.setRemaining(index, '0');
      this.getTotalGrand();
    });
  }

  // ---- totals -----------------------------------------------------------------------------

  getTotalGrand(): void {
    this.billWiseText = amountText(billWiseAmount(this.amounts));
    this.advancePaymentCalc();
  }

  advancePaymentCalc(): void {
    this.total = amountText(receiptTotal(this.advance, billWiseAmount(this.amounts), this.discount));
  }

  onAdvanceChanged(typed: string): void {
    this.setState(() => {
      this.advance = amountFilter(typed);
      this.advancePaymentCalc();
    });
  }

  onDiscountChanged(typed: string): void {
    this.setState(() => {
      this.discount = amountFilter(typed);
      this.advancePaymentCalc();
    });
  }

  onNotesChanged(text: string): void {
    this.setState(() => (this.notes = text));
  }

  /** A day picked in the date picker. */
  selectDate(day: Date): void {
    if (isoDate(day) === isoDate(this.chosenDate)) return;
    this.setState(() => {
      this.chosenDate = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      this.datePicked = true;
      this.dateText = shownDate(this.chosenDate);
    });
  }

  // ---- save -------------------------------------------------------------------------------

  /** Why the receipt cannot be saved as it stands, or undefined. */
  private saveRefusal(): string | undefined {
    if (this.customerName === '' || this.advance === '') return FILL_MANDATORY_FIELDS;
    for (let i = 0; i < this.loadedBills.length; i++) {
      const check = checkBillAmount(this.amounts[i] ?? '', this.loadedBills[i]?.dueAmountWithoutChanging ?? '');
      if ('notANumber' in check) return AMOUNT_NOT_A_NUMBER;
      if ('refused' in check) return check.refused;
    }
    if (typedAmount(this.advance) === undefined || typedAmount(this.discount) === undefined) return AMOUNT_NOT_A_NUMBER;
    const received = (typedAmount(this.advance) ?? 0) + billWiseAmount(this.amounts);
    if ((typedAmount(this.discount) ?? 0) > received) return DISCOUNT_ABOVE_AMOUNT;
    return undefined;
  }

  private receiptToSave(): ReceiptToSave {
    const now = this.services.clock.now();
    const billWise = billWiseAmount(this.amounts);
    const advance = typedAmount(this.advance) ?? 0;
    return {
      date: isoDate(this.datePicked ? this.chosenDate : now),
      time: timeOfDay(now),
      guid: PubFiles.generateUUId(),
      ledgerId: customer.receiptCustomerLedgerId,
      billWiseAmount: this.billWiseText,
      discount: this.discount === '' ? '0' : this.discount,
      netAmount: this.total,
      advance: this.advance,
      narration: this.notes,
      balanceChange: Number(amountText(advance + billWise)),
      bills: this.loadedBills.map((bill, i) => {
        const amount = this.amounts[i] ?? '';
        const allocated = (typedAmount(amount) ?? 0) !== 0;
        return {
          billWiseId: bill.BillWiseId ?? 0,
          voucherNo: bill.VoucherNo ?? '',
          amount: amount === '' ? ZERO : amount,
          fullDue: bill.dueAmountWithoutChanging ?? '',
          remainingDue: allocated ? (this.tableData[i]?.Due_Amount ?? undefined) : undefined,
        };
      }),
    };
  }

  /** The save icon: stores the receipt whole, clears the form and offers the print. */
  async addReceipt(): Promise<void> {
    if (this.saving) return;
    const refusal = this.saveRefusal();
    if (refusal) return this.snack(refusal);
    this.saving = true;
    const receipt = this.receiptToSave();
    let id: number;
    try {
      id = await saveReceipt(this.dbHelper, receipt, this.services);
    } catch (error) {
      const failure = saveFailure(error, (key) => this.label(key));
      this.snack(failure.shown ?? failure.logText);
      await logSaveFailure(RECEIPT_PAGE, receipt.date, failure);
      return;
    } finally {
      this.saving = false;
    }
    this.setState(() => {
      this.receiptId = id;
      this.clearForm();
    });
    const choice = await showPrintOffer(this.services, this.dbHelper, (key) => this.label(key), 'receipt', id);
    if (choice === 'cancel') this.clearData();
  }

  private clearForm(): void {
    this.initialData();
    this.customerName = '';
    this.notes = '';
    this.clearBills();
    this.billWiseText = ZERO;
    this.advance = ZERO;
    this.discount = ZERO;
    this.total = ZERO;
    this.balanceText = 'Balance';
  }

  /** The clear button: the form starts again; the picker's customer values stay. */
  clearData(): void {
    this.setState(() => this.clearForm());
  }

  /** The back action: leaves at once without a customer, else after a "yes". */
  onWillPop(): Promise<boolean> {
    if (this.customerName === '') return Promise.resolve(true);
    return confirmLeave(this.services, (key) => this.label(key));
  }
}
