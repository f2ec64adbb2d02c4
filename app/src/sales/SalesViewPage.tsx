/*
 * Draws the invoice list: each row shows customer and voucher above amount and date, and passes
 * its gestures to the state. A swipe asks to queue the invoice for upload again, a tap opens the
 * details and a long press prints. The texts come ready formatted from the state, and a server
 * refusal is looked up by invoice id. The QR code appears above the list only while the state asks
 * for it. Vouchers keep their leading spaces through `whiteSpace: 'pre'`.
 */
import { IonLabel } from '@ionic/react';
import { DocumentListPage, DocumentRow, listLine, RequeueRow } from '../ui/DocumentListPage';
import { QrCodeView } from '../ui/QrCodeView';
import { useScreenState } from '../ui/useScreenState';
import { SalesViewPageState } from './SalesViewPageState';

/** The list of stored sales invoices. */
export function SalesViewPage() {
  const state = useScreenState((services) => new SalesViewPageState(services));
  return (
    <DocumentListPage
      id="sales-view-page"
      title={state.label('sales_invoice')}
      state={state}
      searchTestId="invoice-search"
      listTestId="invoice-list"
      above={state.showQrView && <QrCodeView payload={state.qrPayload} />}
      row={(row, search) => (
        <RequeueRow
          key={row.SalesMasterID}
          testId={`invoice-${row.SalesMasterID}`}
          onRequeue={() => void state.swipe(row)}
        >
          <DocumentRow
            testId="invoice-row"
            cardTestId="invoice-card"
            syncStatus={row.syncStatus}
            refusal={state.refusalOf(row.SalesMasterID)}
            onTap={() => void state.tap(row)}
            onLongPress={() => void state.longPress(row)}
          >
            <IonLabel>
              <div style={listLine}>
                <span style={{ fontSize: 12 }}>{row.PartyName}</span>
                <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{state.voucherOf(row)}</span>
              </div>
              <div style={{ ...listLine, fontSize: 11 }}>
                <span>{`${search ? 'Amount : ' : 'Amount :'}${state.amountOf(row)}`}</span>
                <span>{state.dateOf(row)}</span>
              </div>
            </IonLabel>
          </DocumentRow>
        </RequeueRow>
      )}
    />
  );
}
