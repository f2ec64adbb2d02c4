/*
 * Shows two scrolling lists, the stored orders above and the lines of the ticked orders below,
 * each under its own tick-all box. The page keeps no data itself: every tick goes to
 * SalesOrderStockPageState with the row's position in the list. A tick on an order makes the state
 * read the line list again, so those calls return promises that the page leaves running with void,
 * while line ticks only change flags already in memory. The footer button ends the flow by handing
 * the ids of the ticked lines back to the screen that opened this one.
 */
import { IonCheckbox, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar, IonButtons } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BackButton } from '../ui/BackButton';
import { PictureButton } from '../entry/EntryForm';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { useScreenState } from '../ui/useScreenState';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { SalesOrderStockPageState } from './SalesOrderStockPageState';

/**
 * Shared by both tick-all rows and by the rows of both lists, so a change here moves all four
 * together and keeps their checkboxes aligned.
 */
const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 10, color: '#fff', padding: '4px 8px' };
/**
 * Each list takes 35% of the viewport height, 70% together, which leaves 30% for the toolbar, the
 * two tick-all rows and the footer. Each scrolls on its own, so a long order list does not push
 * the line list out of reach.
 */
const half: CSSProperties = { height: '35vh', overflowY: 'auto' };

/** The page on which the stock order takes lines of stored sales orders. */
export function SalesOrderStockPage() {
  // Both lists and both tick-all boxes read this one state object, which is how a tick above can
  // change the rows below.
  const s = useScreenState((services) => new SalesOrderStockPageState(services));
  // Worked out on each render and set on the whole page, so that the rows mirror in a
  // right-to-left language.
  const dir = LanguageSwitch.direction(s.language);
  return (
    <IonPage id="sales-order-stock-page" style={blackPage} dir={dir}>
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{s.label('select_order')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <div style={rowStyle}>
          <span style={{ flex: 1 }}>{s.label('select_all_invoice')}</span>
          <IonCheckbox
            data-testid="check-all-orders"
            aria-label={s.label('select_all_invoice')}
            checked={s.checkAllOrders}
            onIonChange={(e) => void s.checkAllMaster(e.detail.checked)}
          />
        </div>
        <div style={half} data-testid="orders">
          {s.orders.length === 0 && <NoData />}
          {s.orders.map((order, i) => (
            <div key={order.TransactionID} style={rowStyle} data-testid={`order-${order.TransactionID}`}>
              <IonCheckbox
                aria-label={`${order.PartyName} ${order.GrandTotal}`}
                checked={order.check}
                onIonChange={(e) => void s.isCheckedCheckbox(i, e.detail.checked)}
              />
              <div>
                <div>{order.PartyName}</div>
                <div style={{ fontSize: 12, color: '#aaa' }}>{order.GrandTotal}</div>
              </div>
            </div>
          ))}
        </div>
        <div style={rowStyle}>
          <span style={{ flex: 1 }}>{s.label('select_all_details')}</span>
          <IonCheckbox
            data-testid="check-all-lines"
            aria-label={s.label('select_all_details')}
            checked={s.checkAllLines}
            onIonChange={(e) => s.checkAllDetails(e.detail.checked)}
          />
        </div>
        <div style={half} data-testid="order-lines">
          {s.lines.map((line, i) => (
            <div key={line.SalesOrderDetailsID} style={rowStyle} data-testid={`order-line-${line.SalesOrderDetailsID}`}>
              <IonCheckbox
                aria-label={`${line.Productname} ${line.qty}`}
                checked={line.check}
                onIonChange={(e) => s.isCheckedCheckboxDetails(i, e.detail.checked)}
              />
              <div>
                <div>{line.Productname}</div>
                <div style={{ fontSize: 12, color: '#aaa' }}>
                  {line.qty}
                  {line.taken && <span style={{ color: '#F92C2C' }}>{'  · in a stock order'}</span>}
                </div>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter style={{ background: '#000', display: 'flex', justifyContent: 'flex-end' }}>
        <PictureButton
          id="add-lines"
          name={s.label('add_product')}
          picture="Images/sales/addproduct.svg"
          onTap={() => void s.addIcon()}
        />
      </IonFooter>
    </IonPage>
  );
}
