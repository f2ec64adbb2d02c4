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
import type { StockOrderMasterList } from '../db/models';
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { useScreenState } from '../ui/useScreenState';
import { blackPage } from '../ui/pageStyles';
import { StockOrderViewState } from './StockOrderViewState';

const card = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

function StockOrderCard({ s, row }: { s: StockOrderViewState; row: StockOrderMasterList }) {
  const synced = row.syncStatus !== 0;
  return (
    <IonItem detail={false} style={card} data-testid={`stock-order-${row.StockOrderMasterID}`}>
      <div
        style={{ flex: 1, cursor: 'pointer' }}
        data-testid="stock-order-card"
        // A long press (a touch held, or the mouse's context click) prints on the chosen printer.
        onContextMenu={(e) => {
          e.preventDefault();
          void s.onCardLongPress(row);
        }}
        onClick={() => void s.onCardTap(row)}
      >
        <IonLabel>
          <div style={line}>
            <span style={{ fontSize: 12 }}>{dateConverter(row.Date ?? '')}</span>
            <span
              style={{ fontSize: 11, whiteSpace: 'pre' }}
            >{`${s.voucherPrefix} ${row.StockOrderMasterID ?? ''}`}</span>
          </div>
          <div style={{ ...line, fontSize: 11 }}>
            <span>{`Qty : ${PubFiles.roundStringWith(row.TotalQuantity)}`}</span>
            <span>{`Cost : ${PubFiles.roundStringWith(row.TotalCost)}`}</span>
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

/** The stock order list. */
export function StockOrderView() {
  const s = useScreenState((services) => new StockOrderViewState(services));
  const view = s.view;
  return (
    <IonPage id="stock-order-view" dir={LanguageSwitch.direction(s.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{s.label('view_stock_order')}</IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid="stock-order-search"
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
          <IonList style={{ background: '#000' }} data-testid="stock-order-list">
            {(view === 'all' ? s.rows : s.results).map((row) => (
              <StockOrderCard key={row.StockOrderMasterID} s={s} row={row} />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
