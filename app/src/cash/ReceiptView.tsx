/*
 * Renders the stored receipts from one ReceiptViewState through the shared list page. Each record
 * is drawn as a document row inside a requeue row, so a tap or long press prints the receipt while
 * the requeue gesture goes to `swipe`. That call asks for the access code and rereads the list
 * only after the status was changed.
 */
import { IonLabel } from '@ionic/react';
import { DocumentListPage, DocumentRow, listLine, RequeueRow } from '../ui/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { ReceiptViewState } from './ReceiptViewState';

/** The list of stored cash receipts. */
export function ReceiptView() {
  const s = useScreenState((services) => new ReceiptViewState(services));
  // The key sits on the outer RequeueRow because that is the element the builder returns. The
  // handlers discard their promises with `void`, so nothing here waits for printing or the code
  // dialog.
  return (
    <DocumentListPage
      id="receipt-view"
      title={s.label('cash_receipt')}
      state={s}
      searchTestId="list-search"
      listTestId="document-list"
      row={(row, search) => (
        <RequeueRow
          key={row.receiptMasterID}
          testId={`receipt-${row.receiptMasterID}`}
          onRequeue={() => void s.swipe(row)}
        >
          <DocumentRow
            testId="receipt-row"
            cardTestId="receipt-card"
            syncStatus={row.syncStatus}
            refusal={s.refusalOf(row.receiptMasterID)}
            onTap={() => void s.tap(row)}
            onLongPress={() => void s.longPress(row, search)}
          >
            <IonLabel>
              <div style={listLine}>
                <span style={{ fontSize: 12 }}>{row.PartyName}</span>
                <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{s.voucherOf(row.receiptMasterID)}</span>
              </div>
              <div style={{ ...listLine, fontSize: 11 }}>
                <span>Amount : {s.amountText(row.NetAmount)}</span>
                <span>{s.dateText(row.Date)}</span>
              </div>
            </IonLabel>
          </DocumentRow>
        </RequeueRow>
      )}
    />
  );
}
