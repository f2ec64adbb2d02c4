/*
 * Draws the Bluetooth print screen from a `BluetoothBlueThermalPrintState` and passes taps and
 * choices back to it. The chooser works with positions in the list from `getDeviceItems`, which
 * are turned back into devices when the selection changes. One button serves for both connecting
 * and disconnecting: `connected` picks its label, colour and action, and `pending` disables it.
 */
import { IonButton, IonContent, IonPage, IonSelect, IonSelectOption, IonTitle } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BackBar } from '../ui/BackButton';
import { useScreenState } from '../ui/useScreenState';
import { BluetoothBlueThermalPrintState } from './BluetoothBlueThermalPrintState';
import { PrinterNeeds } from './PrinterNeeds';

const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 0' };
const buttons: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

/** The Bluetooth text print screen: device chooser, connect button and "Print Receipt". */
export function BluetoothBlueThermalPrint() {
  const state = useScreenState((services) => new BluetoothBlueThermalPrintState(services));
  // Holds at least the "NONE" item, so reading `items[0].label` for the placeholder is valid
  // without any printer.
  const items = state.getDeviceItems();
  // Compared by address because the chosen device may be a different object from the one in the
  // list. The result is -1 when nothing is chosen or the chosen address is not listed; the select
  // then gets no value and shows its placeholder, the first item's label.
  const chosen = state.device ? items.findIndex((i) => i.device?.address === state.device?.address) : -1;
  return (
    <IonPage id="bluetooth-text-print">
      <BackBar>
        <IonTitle>Bluetooth Printer</IonTitle>
      </BackBar>
      <IonContent>
        <PrinterNeeds
          available={state.available}
          noPrinter={state.devices.length === 0}
          canRequest={state.canRequestPrinter}
          onRequest={() => void state.connectPrinter()}
        />
        <div style={row}>
          <span>Device:</span>
          <IonSelect
            data-testid="device"
            aria-label="Device"
            interface="popover"
            value={chosen >= 0 ? chosen : undefined}
            placeholder={items[0].label}
            onIonChange={(e) => state.chooseDevice(items[Number(e.detail.value)]?.device)}
          >
            {items.map((item, i) => (
              <IonSelectOption key={item.device?.address ?? 'none'} value={i}>
                {item.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <div style={buttons}>
          <IonButton
            data-testid="connect"
            color={state.connected ? 'danger' : 'success'}
            disabled={state.pending}
            onClick={() => void (state.connected ? state.disconnect() : state.connect())}
          >
            {state.connected ? 'Disconnect' : 'Connect'}
          </IonButton>
          <IonButton data-testid="print-receipt" color="dark" onClick={() => void state.printType()}>
            Print Receipt
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
