import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, syncCircle } from 'ionicons/icons';
import { useRef, type CSSProperties } from 'react';
import type { ListSalesMaster } from '../db/models';
import { BackButton } from '../ui/BackButton';
import { QrCodeView } from '../ui/QrCodeView';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { useScreenState } from '../ui/useScreenState';
import { SalesViewPageState } from './SalesViewPageState';
import { blackPage } from '../ui/pageStyles';

const list: CSSProperties = { background: '#000' };
const card = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

function InvoiceRow({ state, row, search }: { state: SalesViewPageState; row: ListSalesMaster; search: boolean }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const requeue = () => {
    void sliding.current?.close();
    void state.swipe(row);
  };
  return (
    <IonItemSliding ref={sliding} data-testid={`invoice-${row.SalesMasterID}`}>
      <IonItem detail={false} style={card}>
        <div
          style={{ flex: 1, cursor: 'pointer' }}
          data-testid="invoice-card"
          // A long press (a touch held, or the mouse's context click) prints the invoice again.
          onContextMenu={(e) => {
            e.preventDefault();
            void state.longPress(row);
          }}
          onClick={() => void state.tap(row)}
        >
          <IonLabel>
            <div style={line}>
              <span style={{ fontSize: 12 }}>{row.PartyName}</span>
              <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{state.voucherOf(row)}</span>
            </div>
            <div style={{ ...line, fontSize: 11 }}>
              <span>{`${search ? 'Amount : ' : 'Amount :'}${state.amountOf(row)}`}</span>
              <span>{state.dateOf(row)}</span>
            </div>
          </IonLabel>
        </div>
        <IonIcon
          slot="end"
          icon={syncCircle}
          data-testid="sync-icon"
          data-synced={row.syncStatus === 0 ? 'no' : 'yes'}
          style={{ color: row.syncStatus === 0 ? '#F92C2C' : '#58DB58' }}
        />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={requeue}>
        <IonItemOption expandable style={{ '--background': '#58DB58' }} data-testid="requeue" onClick={requeue}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export function SalesViewPage() {
  const state = useScreenState((services) => new SalesViewPageState(services));
  const body = state.body;
  return (
    <IonPage id="sales-view-page" dir={LanguageSwitch.direction(state.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ color: '#7fd6f7', fontSize: 18, fontWeight: 800 }}>
            {state.label('sales_invoice')}
          </IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid="invoice-search"
            placeholder={state.label('search')}
            value={state.searchText}
            onIonInput={(e) => state.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => state.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {state.showQrView && <QrCodeView payload={state.qrPayload} />}
        {body === 'empty' && state.loaded && <NoData />}
        {body === 'noSearchResult' && <NoItemFound />}
        {(body === 'all' || body === 'search') && (
          <IonList style={list} data-testid="invoice-list">
            {(body === 'all' ? state.rows : state.searchRows).map((row) => (
              <InvoiceRow key={row.SalesMasterID} state={state} row={row} search={body === 'search'} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
