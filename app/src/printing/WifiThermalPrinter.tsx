/*
 * Lays out the screen that finds printers on the Wi-Fi network and prints on one of them. The port
 * typed in and the Discover button drive the scan in the state object, which fills the host list
 * while it runs. A tap on a host hands that host, with the port it was found on, back to the state
 * for printing. Results and errors of these actions are reported by the state, not drawn here.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonText,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, print } from 'ionicons/icons';
import { BackButton } from '../ui/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { NEEDS_ANDROID_APP, WifiThermalPrinterState } from './WifiThermalPrinterState';
import { Icon } from '../ui/Icon';

/** The "Wifi Printer" screen: scan the Wi-Fi subnet for printers and print on the one tapped. */
export function WifiThermalPrinter() {
  // The layout below keeps no state of its own, so everything that changes on the screen comes
  // from this object.
  const state = useScreenState((services) => new WifiThermalPrinterState(services));
  // The count line stays hidden while foundCount is -1, which tells "no result yet" from a
  // finished scan that shows "Found: 0 device(s)". Discover is disabled during a scan and where
  // the platform reaches no printers. List keys join address and port, so a host keeps its row as
  // later ones are added.
  return (
    <IonPage id="wifi-printer-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Wifi Printer</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state.available ? null : (
          <IonText color="danger">
            <p data-testid="wifi-unavailable">{NEEDS_ANDROID_APP}</p>
          </IonText>
        )}
        <IonInput
          data-testid="wifi-port"
          label="Port"
          labelPlacement="floating"
          placeholder="Port"
          inputmode="numeric"
          value={state.portText}
          onIonInput={(e) => state.setPortText(String(e.detail.value ?? ''))}
        />
        <p data-testid="wifi-local-ip">{`Local ip: ${state.localAddress}`}</p>
        <IonButton
          data-testid="wifi-discover"
          disabled={state.scanning || !state.available}
          onClick={() => void state.discover()}
        >
          {state.scanning ? 'Discovering...' : 'Discover'}
        </IonButton>
        {state.foundCount >= 0 ? <p data-testid="wifi-found">{`Found: ${state.foundCount} device(s)`}</p> : null}
        <IonList>
          {state.foundHosts.map((host) => (
            <IonItem
              key={`${host.address}:${host.port}`}
              button
              detail={false}
              lines="full"
              data-testid={`wifi-host-${host.address}`}
              onClick={() => void state.printReceipt(host)}
            >
              <Icon slot="start" icon={print} />
              <IonLabel>
                <h2>{`${host.address}:${host.port}`}</h2>
                <p style={{ color: 'grey' }}>Click to print receipt</p>
              </IonLabel>
              <Icon slot="end" icon={chevronForward} />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
