import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { BackButton } from '../ui/BackButton';
import { QrCodeView } from '../ui/QrCodeView';
import { blackPage } from '../ui/pageStyles';

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 10,
  paddingTop: 24,
};
const title: CSSProperties = { color: '#7fd6f7', fontSize: 18, fontWeight: 800 };

/** What the QR print page shows of its state. */
export interface QrPageState {
  /** Whether the QR view shows (the preference `qrInSale`). */
  showQr: boolean;
  payload: string;
  /** Reads the document again and prints it. */
  dataLoadPrint(): Promise<void>;
}

/** The QR print page of a stored document: its QR code and the "Reprint Invoice" button. */
export function QrDocumentPage({ id, state }: { id: string; state: QrPageState }) {
  return (
    <IonPage id={id}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={title}>Print Invoice</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <div style={column}>
          {state.showQr && <QrCodeView payload={state.payload} />}
          <IonButton color="light" data-testid="reprint-invoice" onClick={() => void state.dataLoadPrint()}>
            <span style={{ color: '#555', fontSize: 20, textTransform: 'none' }}>Reprint Invoice</span>
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
