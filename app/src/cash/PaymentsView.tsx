import { IonItem, IonLabel } from '@ionic/react';
import { useScreenState } from '../ui/useScreenState';
import { CashListPage, listCard, listLine, rowGestures, SyncIcon } from './CashListPage';
import { PaymentsViewState } from './PaymentsViewState';

/** The list of payments waiting for upload. */
export function PaymentsView() {
  const s = useScreenState((services) => new PaymentsViewState(services));
  return (
    <CashListPage
      id="payments-view"
      title={s.label('payment')}
      state={s}
      row={(row, search) => (
        <IonItem
          key={row.PaymentMasterID}
          detail={false}
          style={listCard}
          data-testid={`payment-${row.PaymentMasterID}`}
        >
          <div
            style={{ flex: 1, cursor: 'pointer' }}
            data-testid="payment-card"
            {...rowGestures(
              () => void s.tap(row),
              () => void s.longPress(row, search),
            )}
          >
            <IonLabel>
              <div style={{ ...listLine, fontSize: 12 }}>
                <span>{s.dateOf(row.Date)}</span>
                <span style={{ whiteSpace: 'pre' }}>{s.voucherOf(row.PaymentMasterID)}</span>
              </div>
              <b style={{ fontSize: 13 }}>Total Amount : {s.amountOf(row.TotalAmount)}</b>
            </IonLabel>
          </div>
          <SyncIcon status={row.syncStatus} />
        </IonItem>
      )}
    />
  );
}
