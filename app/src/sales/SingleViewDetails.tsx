/*
 * Lays out one stored sales document for reading: party, grand total, amount in words, payment
 * mark, lines and totals. SingleViewDetailsState loads the document and holds the values, and the
 * component formats amounts and line titles through it. When the state reports the document as
 * missing, a short message replaces the body while the toolbar stays. Two actions go back to the
 * state: the PDF button, which exports the document, and the pull gesture, which reloads it and
 * closes the refresher whether or not the reload succeeds.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { documentOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { BackButton } from '../ui/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { PaymentMark } from './paymentMarks';
import { DOCUMENT_NOT_FOUND, SingleViewDetailsState } from './SingleViewDetailsState';
import { TextStyleDecoration } from './TextStyleDecoration';
import { Icon } from '../ui/Icon';

/**
 * The greys have separate roles: greyText colours only the divider and the lines under the amount
 * rows, while textColord is for secondary text.
 */
const Styles = {
  greyText: '#9e9e9e',
  textColord: '#a0a0a0',
  darkTextField: '#2b2b2b',
  darkText: '#ffffff',
  darkBackground: '#121212',
};
/**
 * IonContent paints its background inside a shadow root, so the colour has to go in through the
 * custom property; the plain `color` is inherited by the page body. The cast is needed because
 * CSSProperties has no keys for custom properties.
 */
const page = { '--background': Styles.darkBackground, color: Styles.darkText } as CSSProperties;
const toolbar = { '--background': Styles.darkBackground, '--color': Styles.darkText } as CSSProperties;
/**
 * Pushes a label to the left edge and its value to the right. Spread it first, so that keys
 * written after it, such as a colour or a border, add to it or win over it.
 */
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };
const divider: CSSProperties = { height: 1, background: Styles.greyText, margin: '6px 10px' };

/**
 * The page is drawn before the first load has finished. Until then the amounts are zero, there are
 * no lines, and the missing message stays hidden because `missing` starts as false.
 */
export function SingleViewDetails() {
  const state = useScreenState((services) => new SingleViewDetailsState(services));
  // Pairs of label and raw amount in the order shown. The label is also the React key, so no two
  // rows may share one. Rounding happens only when a row is drawn: with two decimals a stored
  // '1250.5' appears as 1250.50. The grand total is drawn apart from these because it has its own
  // style.
  const amountRows: [string, string][] = [
    ['Gross amount', state.gross],
    ['Total tax', state.tax],
    ['Net Total:', state.netTotal],
    ['Discount:', state.discount],
  ];
  // Voucher texts can begin with blanks, which HTML would collapse; that is why the title and the
  // invoice number use `whiteSpace: 'pre'`. The refresher needs its `complete` call, or the
  // spinner would stay after the reload. Lines use their index as key, which fits because a load
  // replaces the whole list and nothing here reorders it.
  return (
    <IonPage id="single-view-details">
      <IonHeader>
        <IonToolbar style={toolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ fontSize: 20, whiteSpace: 'pre' }} data-testid="detail-voucher">
            {state.voucherText}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton fill="solid" data-testid="detail-pdf" onClick={() => void state.exportPdf()}>
              <Icon slot="start" icon={documentOutline} />
              PDF
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={page}>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void state.refresh().finally(() => void e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {state.missing ? (
          <p style={{ textAlign: 'center', padding: 24 }} data-testid="detail-missing">
            {DOCUMENT_NOT_FOUND}
          </p>
        ) : (
          <div style={{ fontFamily: TextStyleDecoration.text().fontFamily, padding: 10, color: Styles.darkText }}>
            <div style={{ background: Styles.darkTextField, borderRadius: 6, padding: 12, minHeight: '14vh' }}>
              <div style={{ fontSize: 15, color: Styles.textColord }} data-testid="detail-party">
                {state.partyName}
              </div>
              <div style={{ fontSize: 25, fontWeight: 700 }} data-testid="detail-grand-total">
                {state.shown(state.grandTotal)}
              </div>
              <div style={{ fontSize: 12, color: Styles.textColord }} data-testid="detail-words">
                {state.amountInWords}
              </div>
              <div style={{ fontSize: 12, color: Styles.textColord, whiteSpace: 'pre' }}>
                {`Cash received  :  ${state.shown(state.cashReceived)}`}
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 0' }}>
              <PaymentMark icon={state.statusIcon} height={56} />
              <div>
                <div style={row}>
                  <b style={TextStyleDecoration.textBold(13)}>Invoice No</b>
                  <span style={{ ...TextStyleDecoration.text(), whiteSpace: 'pre' }}>{state.voucherText}</span>
                </div>
                <div style={row}>
                  <b style={TextStyleDecoration.textBold(11)}>Date</b>
                  <span style={TextStyleDecoration.text({ fontSize: 11 })} data-testid="detail-date">
                    {state.dateText}
                  </span>
                </div>
              </div>
            </div>
            <div style={divider} />
            {state.lines.map((line, i) => (
              <div key={i} data-testid="detail-line">
                <div>{state.lineTitle(line)}</div>
                <div style={{ ...row, color: Styles.textColord }}>
                  <span>{`${state.shown(line.quantity)} X ${state.shown(line.UnitPrice)}`}</span>
                  <span>{state.shown(line.NetAmount)}</span>
                </div>
                <div style={divider} />
              </div>
            ))}
            <div style={{ height: 25 }} />
            <div style={{ marginLeft: 'auto', width: '40%' }}>
              {amountRows.map(([name, value]) => (
                <div key={name} style={{ ...row, borderBottom: `1px solid ${Styles.greyText}` }}>
                  <span>{name}</span>
                  <span>{state.shown(value)}</span>
                </div>
              ))}
              <div style={{ ...row, fontSize: 14, fontWeight: 700, color: '#4caf50' }}>
                <span>Grand total</span>
                <span>{state.shown(state.grandTotal)}</span>
              </div>
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
