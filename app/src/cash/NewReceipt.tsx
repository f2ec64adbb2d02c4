/*
 * Draws the cash receipt form and hands each input to one `NewReceiptState`, which does the
 * filtering, the sums and the save. The component holds no form value itself, only a reference to
 * the hidden date input. A keystroke goes to a handler of the state, and the fields then show what
 * the state made of it, which can differ from what was typed. Bills are addressed by position, the
 * same in `tableData`, `loadedBills` and `amounts`, so the index a row passes back must be the one
 * it was drawn with.
 */
import { IonButton } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { isoDate } from '../lib/localDates';
import { AmountField, Field, PictureButton, NotesField, row } from '../ui/EntryField';
import { EntryPage } from '../ui/EntryPage';
import { useScreenState } from '../ui/useScreenState';
import { NewReceiptState } from './NewReceiptState';

const card: CSSProperties = { background: '#111', color: '#fff', margin: 6, padding: 8, borderRadius: 6 };
const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 };

/** The first and the last day the date picker offers. */
const FIRST_DAY = '2015-08-01';
const LAST_DAY = '2101-01-01';

/**
 * Each row joins three lists by position: `tableData` gives the remaining due, `loadedBills` the
 * full due as loaded, and `amounts` the text typed. For a bill of 80.5 with 30.5 typed, the row
 * shows 80.5 above and 50.0 beside the field. No customer and a customer without loaded bills look
 * the same here: the empty picture.
 */
function Bills({ s }: { s: NewReceiptState }) {
  if (s.tableData.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: 16 }} data-testid="no-bills">
        <img src="Images/Empty.svg" alt="" style={{ width: 80, height: 80 }} />
      </div>
    );
  }
  // The index serves as key because the voucher number need not be unique among a customer's
  // bills. The state replaces the list as a whole and in loaded order, so a position keeps meaning
  // the same bill until another customer is loaded.
  return (
    <div data-testid="bills">
      {s.tableData.map((bill, i) => (
        <div key={i} style={card} data-testid={`bill-${i}`}>
          <div style={spread}>
            <b>{bill.VoucherNo}</b>
            <span>voucherNumber</span>
          </div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>{bill.VoucherType}</span>
            <span>{bill.Date}</span>
            <span data-testid={`bill-due-${i}`}>{s.loadedBills[i]?.dueAmountWithoutChanging}</span>
          </div>
          <div style={spread}>
            <AmountField
              id={`bill-amount-${i}`}
              label="Amount"
              name={`Amount ${bill.VoucherNo ?? ''}`}
              value={s.amounts[i] ?? ''}
              width="20%"
              labels={(key) => s.label(key)}
              onChange={(t) => s.onBillAmountChanged(i, t)}
            />
            <span data-testid={`bill-remaining-${i}`} style={{ color: '#aaa' }}>
              {bill.Due_Amount}
            </span>
            {/* Named by its bill: every bill has a button of this text. */}
            <IonButton
              size="small"
              data-testid={`full-amount-${i}`}
              aria-label={`Full Amount ${bill.VoucherNo ?? ''}`}
              onClick={() => s.updateButton(i)}
            >
              Full Amount
            </IonButton>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The cash receipt entry screen. */
export function NewReceipt() {
  const s = useScreenState((services) => new NewReceiptState(services));
  // The date field is read-only, so its tap reaches the hidden input through this reference to
  // open the picker. Before the input is mounted the reference is null and a tap does nothing.
  const datePicker = useRef<HTMLInputElement>(null);
  const L = (key: string) => s.label(key);
  return (
    <EntryPage
      id="new-receipt"
      state={s}
      title={L('cash_receipt')}
      onSave={() => void s.addReceipt()}
      saveName={L('save')}
      footerHeight="18vh"
      footer={
        <>
          <div style={row}>
            <Field id="bill-wise-amount" label={L('bill_wise_amount')} value={s.billWiseText} width="50%" readOnly />
            <AmountField
              id="advance"
              label={L('advance')}
              value={s.advance}
              width="50%"
              labels={L}
              onChange={(t) => s.onAdvanceChanged(t)}
            />
          </div>
          <div style={row}>
            <AmountField
              id="discount"
              label={L('discount')}
              value={s.discount}
              width="50%"
              labels={L}
              onChange={(t) => s.onDiscountChanged(t)}
            />
            <Field id="total" label={L('total')} value={s.total} width="50%" readOnly />
          </div>
        </>
      }
    >
      <PictureButton id="clear" name={L('clear')} picture="Images/sales/clear.svg" onTap={() => s.clearData()} />
      <div style={row}>
        <Field
          id="customer"
          label={L('customer')}
          value={s.customerName}
          width="66%"
          picker={() => void s.navigateCasOrBank()}
        />
        <Field
          id="date"
          label={L('date')}
          value={s.dateText}
          width="34%"
          readOnly
          onTap={() => datePicker.current?.showPicker()}
        />
        {/* The system's date picker behind the date field, which is its named control. */}
        <input
          ref={datePicker}
          aria-hidden="true"
          tabIndex={-1}
          data-testid="date-picker"
          type="date"
          style={{ position: 'absolute', opacity: 0, pointerEvents: 'none', width: 0 }}
          min={FIRST_DAY}
          max={LAST_DAY}
          value={isoDate(s.chosenDate)}
          onChange={(e) => {
            // The parts go to the local-time constructor, with the month counted from 0:
            // "2026-12-05" becomes `new Date(2026, 11, 5)`. Passing the text to `Date` directly
            // would read it as midnight UTC, which is the day before in zones west of it.
            const [y, m, d] = e.target.value.split('-').map(Number);
            // A cleared picker sends an empty value, which has no month or day part; the check
            // drops it, and the chosen date stays.
            if (y && m && d) s.selectDate(new Date(y, m - 1, d));
          }}
        />
      </div>
      <div style={row}>
        <NotesField label={L('notes')} value={s.notes} width="66%" onChange={(t) => s.onNotesChanged(t)} />
        <Field id="balance" label={L('balance')} value={s.balanceText} width="34%" readOnly />
      </div>
      <Bills s={s} />
    </EntryPage>
  );
}
