/*
 * Draws the cash payment form and connects it to a NewPaymentsState, which holds the values, the
 * lines and the saving. The footer takes one line at a time, and its button moves that line into
 * tableData; the body lists the lines, where a tap takes one back for editing. This component
 * keeps nothing itself except a ref used to focus the ledger field.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { PubFiles } from '../lib/PubFiles';
import { AmountField, Field, LineDeleteIcon, PictureButton, NotesField, row } from '../ui/EntryField';
import { EntryPage } from '../ui/EntryPage';
import { useScreenState } from '../ui/useScreenState';
import { NewPaymentsState } from './NewPaymentsState';

const card: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: '#111',
  color: '#fff',
  margin: 6,
  padding: 8,
  borderRadius: 6,
};

/**
 * Lines are addressed by position: the index is the React key, the test id and the argument of
 * both edit and delete, so it has to match the order of tableData.
 */
function Lines({ s }: { s: NewPaymentsState }) {
  if (s.tableData.length === 0) {
    return (
      <div data-testid="no-lines" style={{ color: '#fff', textAlign: 'center', padding: 12 }}>
        {s.label('add_expense_to_payment')}
      </div>
    );
  }
  return (
    <div data-testid="lines" role="list">
      {s.tableData.map((line, i) => (
        <div key={i} role="listitem" style={card} data-testid={`line-${i}`} onClick={() => s.editPaymentLine(i)}>
          <div style={{ flex: 1 }}>
            <div>{line.ledgerName}</div>
            <b>{PubFiles.roundStringWith(line.amount)}</b>
          </div>
          <LineDeleteIcon
            index={i}
            name={`${s.label('delete_line')} ${line.ledgerName}`}
            onDelete={(i) => s.deletePaymentLine(i)}
          />
        </div>
      ))}
    </div>
  );
}

/** The cash payment entry screen. */
export function NewPayments() {
  const s = useScreenState((services) => new NewPaymentsState(services));
  const ledger = useRef<HTMLDivElement>(null);
  // The effect runs again only when focusLedger changes, so the state must give it a new positive
  // value for each request; zero leaves the focus alone. The ref sits on the wrapping div, so the
  // input is looked up inside it.
  useEffect(() => {
    if (s.focusLedger > 0) ledger.current?.querySelector('input')?.focus();
  }, [s.focusLedger]);
  // The arrow function keeps label bound to the state when L is handed on to AmountField.
  const L = (key: string) => s.label(key);
  // The ledger field has a picker but no change handler, so its text is whatever the state holds
  // after a pick or the start of an edit. Date and grand total are read-only for the same reason:
  // the state supplies them.
  return (
    <EntryPage
      id="new-payments"
      state={s}
      title={L('create_payment')}
      onSave={() => void s.addPayment()}
      saveName={L('save')}
      footerHeight="25vh"
      footer={
        <>
          <div style={row}>
            <div ref={ledger} style={{ width: '60%' }}>
              <Field
                id="expense-ledger"
                label={L('expense_ledger')}
                value={s.ledgerName}
                width="100%"
                picker={() => void s.navigateToLedger()}
              />
            </div>
            <AmountField
              id="amount"
              label={L('amount')}
              value={s.amount}
              width="40%"
              labels={L}
              onChange={(t) => s.onAmountChanged(t)}
            />
          </div>
          <div style={row}>
            <NotesField label={L('notes')} value={s.notes} width="80%" onChange={(t) => s.onNotesChanged(t)} />
            <PictureButton
              id="add-line"
              name={L('add_product')}
              picture="Images/sales/addproduct.svg"
              onTap={() => s.addPaymentLine()}
            />
          </div>
        </>
      }
    >
      <PictureButton id="clear" name={L('clear')} picture="Images/sales/clear.svg" onTap={() => s.clearData()} />
      <div style={row}>
        <Field id="date" label={L('date')} value={s.dateText} width="50%" readOnly />
        <Field id="grand-total" label={L('grand_total')} value={s.grandTotal} width="50%" readOnly />
      </div>
      <Lines s={s} />
    </EntryPage>
  );
}
