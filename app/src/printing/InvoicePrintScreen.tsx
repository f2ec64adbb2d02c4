/*
 * Shows the paired Bluetooth printers as cards and passes taps on to InvoicePrintScreenState,
 * which scans, connects and prints. The components hold no data of their own: the list, the
 * scanning flag and the availability are read from the state object, and a card sees its printer
 * only through props. The handlers drop the promises they get with `void`, so a failure reaches
 * the user only if the state shows it.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { bluetooth, play, refresh, stop } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { keyboardTap, useLongPress } from '../ui/longPress';
import type { PrinterDevice } from '../platform/printers';
import { BackButton } from '../ui/BackButton';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import { InvoicePrintScreenState } from './InvoicePrintScreenState';
import { PrinterNeeds } from './PrinterNeeds';
import { Icon } from '../ui/Icon';

const title: CSSProperties = { fontSize: 18, fontWeight: 800 };
/**
 * The cast is needed because CSSProperties does not know custom properties such as `--background`,
 * through which Ionic items take their colours.
 */
const card = (connected: boolean) =>
  ({
    '--background': connected ? '#2b4a5a' : '#1c1c1c',
    '--color': '#fff',
    margin: 8,
    borderRadius: 8,
  }) as CSSProperties;

/** One paired printer: a tap connects it, a long press disconnects it, its end icon refreshes it. */
function PrinterCard(p: {
  printer: PrinterDevice;
  /**
   * Also prints: the state connects only when needed and then sends the document, so a tap on a
   * connected card prints again.
   */
  onConnect: () => void;
  onDisconnect: () => void;
  /**
   * Empties the list before scanning again, so this card disappears until the scan has finished.
   */
  onRefresh: () => void;
}) {
  // The long press handler comes first and the tap second; swapped, a tap would disconnect. The
  // keyboard gets the connect action only.
  const press = useLongPress(p.onDisconnect, p.onConnect);
  const { printer } = p;
  // A new connection sets `connected` across the whole list by address, so the card highlighted
  // before loses its colour.
  return (
    <IonItem data-testid={`printer-${printer.address}`} style={card(printer.connected)}>
      {/* The card's tap target and its refresh button sit side by side, neither inside the other. */}
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 16, cursor: 'pointer' }}
        {...press}
        {...keyboardTap(p.onConnect)}
      >
        <Icon icon={bluetooth} />
        <IonLabel>
          <h2 data-connected={String(printer.connected)}>{printer.name}</h2>
          <p style={{ color: '#9e9e9e', fontWeight: 700 }}>{printer.address}</p>
        </IonLabel>
      </div>
      <IonButton
        slot="end"
        fill="clear"
        aria-label={`Refresh ${printer.name}`}
        data-testid={`refresh-${printer.address}`}
        onClick={(e) => {
          // Keeps the click from also reaching handlers on elements around the button.
          e.stopPropagation();
          p.onRefresh();
        }}
      >
        <Icon slot="icon-only" icon={refresh} />
      </IonButton>
    </IonItem>
  );
}

/** The Bluetooth image print screen: one card per paired printer, and the scan button. */
export function InvoicePrintScreen() {
  // The state takes the document type from printRequest when it is constructed, so the request has
  // to be filled in before this screen first renders.
  const state = useScreenState((services) => new InvoicePrintScreenState(services));
  // An empty list counts as "no printer" only after scanning, because a scan clears the list
  // before it asks for devices. The scan button ignores clicks during a scan.
  return (
    <IonPage id="invoice-print-screen">
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={title}>Print invoice</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <PrinterNeeds
          available={state.available}
          noPrinter={!state.scanning && state.printers.length === 0}
          canRequest={state.canRequestPrinter}
          onRequest={() => void state.connectPrinter()}
          color="#fff"
        />
        <IonList style={{ background: '#000' }}>
          {state.printers.map((printer) => (
            <PrinterCard
              key={printer.address}
              printer={printer}
              onConnect={() => void state.connect(printer)}
              onDisconnect={() => void state.disconnect(printer)}
              onRefresh={() => void state.refresh(printer)}
            />
          ))}
        </IonList>
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonFabButton
            color="light"
            data-testid="scan"
            aria-label={state.scanning ? 'Scanning' : 'Scan'}
            onClick={() => (state.scanning ? undefined : void state.scan())}
          >
            <Icon icon={state.scanning ? stop : play} color={state.scanning ? 'danger' : 'success'} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
