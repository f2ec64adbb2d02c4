/*
 * Renders the payment list by handing one PaymentsViewState to the shared list page, which calls
 * the row builder with a record and a flag telling whether it comes from a search. Taps and long
 * presses go back to the state, which prints the payment by its id. The flag matters for Bluetooth
 * printing, where a search result opens a different print screen.
 */
import { IonLabel } from '@ionic/react';
import { DocumentListPage, DocumentRow, listLine } from '../ui/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { PaymentsViewState } from './PaymentsViewState';

/** The list of payments waiting for upload. */
export function PaymentsView() {
  const s = useScreenState((services) => new PaymentsViewState(services));
  // `whiteSpace: 'pre'` keeps the two blanks before the colon in the total, which HTML would
  // otherwise collapse into one.
  return (
    <DocumentListPage
      id="payments-view"
      title={s.label('payment')}
      state={s}
      searchTestId="list-search"
      listTestId="document-list"
      row={(row, search) => (
        <DocumentRow
          key={row.PaymentMasterID}
          testId={`payment-${row.PaymentMasterID}`}
          cardTestId="payment-card"
          syncStatus={row.syncStatus}
          refusal={s.refusalOf(row.PaymentMasterID)}
          onTap={() => void s.tap(row)}
          onLongPress={() => void s.longPress(row, search)}
        >
          <IonLabel>
            <div style={{ ...listLine, fontSize: 12 }}>
              <span>{s.dateText(row.Date)}</span>
              <span style={{ whiteSpace: 'pre' }}>{s.voucherOf(row.PaymentMasterID)}</span>
            </div>
            <b style={{ fontSize: 13, whiteSpace: 'pre' }} data-testid="payment-total">
              {`Total Amount  : ${s.amountText(row.TotalAmount)}`}
            </b>
          </IonLabel>
        </DocumentRow>
      )}
    />
  );
}
