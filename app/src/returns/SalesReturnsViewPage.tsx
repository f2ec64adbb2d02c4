/*
 * Shows the stored sales returns in the shared document list page, which calls back here to draw a
 * row. Gestures on a row go to the state: a tap opens the return, a long press prints it, and the
 * requeue gesture puts it back into the upload queue. The voucher, date and amount also come from
 * the state as finished texts.
 */
import { IonLabel } from '@ionic/react';
import { DocumentListPage, DocumentRow, listLine, RequeueRow } from '../ui/DocumentListPage';
import { QrCodeView } from '../ui/QrCodeView';
import { useScreenState } from '../ui/useScreenState';
import { SalesReturnsViewPageState } from './SalesReturnsViewPageState';

/** The list of stored sales returns. */
export function SalesReturnsViewPage() {
  const state = useScreenState((services) => new SalesReturnsViewPageState(services));
  // The QR code appears above the list only while the state asks for it. Rows are keyed by the
  // stored id, so a row keeps its identity when a search shortens the list.
  return (
    <DocumentListPage
      id="sales-returns-view-page"
      title={state.label('sales_returns')}
      state={state}
      searchTestId="return-search"
      listTestId="return-list"
      above={state.showQrView && <QrCodeView payload={state.qrPayload} />}
      row={(row) => (
        <RequeueRow key={state.idOf(row)} testId={`return-${state.idOf(row)}`} onRequeue={() => void state.swipe(row)}>
          <DocumentRow
            testId="return-row"
            cardTestId="return-card"
            syncStatus={row.syncStatus}
            refusal={state.refusalOf(state.idOf(row))}
            onTap={() => void state.tap(row)}
            onLongPress={() => void state.longPress(row)}
          >
            <IonLabel>
              <div style={listLine}>
                <span style={{ fontSize: 12 }}>{row.PartyName}</span>
                <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{state.voucherOf(row)}</span>
              </div>
              <div style={{ ...listLine, fontSize: 11 }}>
                <span>{state.dateOf(row)}</span>
                <span>
                  {'Total  :'}
                  <b>{state.amountOf(row)}</b>
                </span>
              </div>
            </IonLabel>
          </DocumentRow>
        </RequeueRow>
      )}
    />
  );
}
