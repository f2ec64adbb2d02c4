import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { ListReceiptModel } from '../db/models';
import { useScreenState } from '../ui/useScreenState';
import { CashListPage, listCard, listLine, rowGestures, SyncIcon } from './CashListPage';
import { ReceiptViewState } from './ReceiptViewState';

function ReceiptRow({ s, row, search }: { s: ReceiptViewState; row: ListReceiptModel; search: boolean }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const requeue = () => {
    void sliding.current?.close();
    void s.swipe(row);
  };
  return (
    <IonItemSliding ref={sliding} data-testid={`receipt-${row.receiptMasterID}`}>
      <IonItem detail={false} style={listCard}>
        <div
          style={{ flex: 1, cursor: 'pointer' }}
          data-testid="receipt-card"
          {...rowGestures(
            () => void s.tap(row),
            () => void s.longPress(row, search),
          )}
        >
          <IonLabel>
            <div style={listLine}>
              <span style={{ fontSize: 12 }}>{row.PartyName}</span>
              <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{s.voucherOf(row.receiptMasterID)}</span>
            </div>
            <div style={{ ...listLine, fontSize: 11 }}>
              <span>Amount : {s.amountOf(row.NetAmount)}</span>
              <span>{s.dateOf(row.Date)}</span>
            </div>
          </IonLabel>
        </div>
        <SyncIcon status={row.syncStatus} />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={requeue}>
        <IonItemOption expandable style={{ '--background': '#58DB58' }} data-testid="requeue" onClick={requeue}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The list of stored cash receipts. */
export function ReceiptView() {
  const s = useScreenState((services) => new ReceiptViewState(services));
  return (
    <CashListPage
      id="receipt-view"
      title={s.label('cash_receipt')}
      state={s}
      row={(row, search) => <ReceiptRow key={row.receiptMasterID} s={s} row={row} search={search} />}
    />
  );
}
