import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { syncCircle } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { ListSalesOrderMaster } from '../db/models';
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { useScreenState } from '../ui/useScreenState';
import { blackPage } from '../ui/pageStyles';
import { cardColor, SalesOrderViewPageState } from './SalesOrderViewPageState';

const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

function OrderCard({
  s,
  row,
  inAllRows,
}: {
  s: SalesOrderViewPageState;
  row: ListSalesOrderMaster;
  inAllRows: boolean;
}) {
  const synced = row.syncStatus !== 0;
  const background = inAllRows ? cardColor(row.IsInvoiced) : '#000000';
  const style = { '--background': background, color: '#fff', '--border-color': '#333' } as CSSProperties;
  return (
    <IonItem detail={false} style={style} data-testid={`sales-order-${row.TransactionID}`}>
      <div
        style={{ flex: 1, cursor: 'pointer' }}
        data-testid="sales-order-card"
        // A long press (a touch held, or the mouse's context click) prints the order again.
        onContextMenu={(e) => {
          e.preventDefault();
          void s.onCardLongPress(row, inAllRows);
        }}
        onClick={() => void s.onCardTap(row)}
      >
        <IonLabel>
          <div style={line}>
            <span style={{ fontSize: 12 }}>{row.PartyName}</span>
            <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{`${s.voucherPrefix} ${row.TransactionID ?? ''}`}</span>
          </div>
          <div style={{ ...line, fontSize: 11 }}>
            <span>{`Amount : ${PubFiles.roundStringWith(row.GrandTotal)}`}</span>
            <span>{dateConverter(row.Date ?? '')}</span>
          </div>
        </IonLabel>
      </div>
      <IonIcon
        slot="end"
        icon={syncCircle}
        data-testid="sync-icon"
        data-synced={synced ? 'yes' : 'no'}
        style={{ color: synced ? '#58DB58' : '#F92C2C' }}
      />
    </IonItem>
  );
}

/** The sales order list. */
export function SalesOrderViewPage() {
  const s = useScreenState((services) => new SalesOrderViewPageState(services));
  const view = s.view;
  return (
    <IonPage id="sales-order-view-page" dir={LanguageSwitch.direction(s.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{s.label('sales_order_view')}</IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid="sales-order-search"
            placeholder={s.label('search')}
            value={s.searchText}
            onIonInput={(e) => s.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => s.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {view === 'noData' && <NoData />}
        {view === 'noItemFound' && <NoItemFound />}
        {(view === 'all' || view === 'results') && (
          <IonList style={{ background: '#000' }} data-testid="sales-order-list">
            {(view === 'all' ? s.rows : s.results).map((row) => (
              <OrderCard key={row.TransactionID} s={s} row={row} inAllRows={view === 'all'} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
