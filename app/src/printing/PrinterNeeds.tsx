import { IonButton } from '@ionic/react';
import { NOT_AVAILABLE_IN_BROWSER } from './BluetoothBlueThermalPrintState';
import { CONNECT_A_PRINTER, NO_PRINTER_YET } from './printerRequest';

/**
 * What a print screen needs before it can print: a platform that reaches printers, and a printer;
 * where the user can grant one himself, the button that asks for it.
 */
export function PrinterNeeds(p: {
  available: boolean;
  noPrinter: boolean;
  canRequest: boolean;
  onRequest: () => void;
  color?: string;
}) {
  const text = { color: p.color, padding: '16px 16px 0', margin: 0 };
  if (!p.available) {
    return (
      <p data-testid="printer-unavailable" role="status" style={text}>
        {NOT_AVAILABLE_IN_BROWSER}
      </p>
    );
  }
  return (
    <>
      {p.noPrinter && (
        <p data-testid="no-printer" role="status" style={text}>
          {NO_PRINTER_YET}
        </p>
      )}
      {p.canRequest && (
        <IonButton data-testid="connect-printer" style={{ margin: '12px 16px 0' }} onClick={p.onRequest}>
          {CONNECT_A_PRINTER}
        </IonButton>
      )}
    </>
  );
}
