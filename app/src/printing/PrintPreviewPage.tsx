import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { BackButton } from '../ui/BackButton';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import { PrintPreviewPageState } from './PrintPreviewPageState';

const paper: CSSProperties = {
  background: '#fff',
  width: 'calc(100vw - 10px)',
  height: '80vh',
  margin: '0 auto',
  overflow: 'auto',
};
/** The page at its own width (wider than a phone), scrolled inside the white box. */
const frame: CSSProperties = { border: 0, width: 800, height: 1130 };
const bar: CSSProperties = {
  background: '#000',
  height: 'calc(100vh / 25)',
  margin: 0,
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
};

/** The print preview: the page as it prints, with print and (where a file exists) share. */
export function PrintPreviewPage() {
  const state = useScreenState((services) => new PrintPreviewPageState(services));
  return (
    <IonPage id="print-preview-page">
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonButtons slot="end" style={{ marginRight: 25 }}>
            <IonButton data-testid="preview-refresh" aria-label="Refresh" onClick={() => void state.refresh()}>
              <IonIcon slot="icon-only" icon={refresh} style={{ color: '#fff', fontSize: 30 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {state.ready ? (
          <div style={paper}>
            {/* The page runs no script; it shares the app's origin only to reach the shipped fonts. */}
            <iframe
              title="Print preview"
              data-testid="preview-page"
              sandbox="allow-same-origin"
              srcDoc={state.html}
              style={frame}
            />
          </div>
        ) : null}
        <IonCard style={bar}>
          <IonButton fill="clear" data-testid="preview-print" aria-label="Print" onClick={() => void state.printPdf()}>
            <img src="Images/svg/Icon_print.svg" alt="" width={15} height={15} />
          </IonButton>
          {state.canShare ? (
            <IonButton fill="clear" data-testid="preview-share" aria-label="Share" onClick={() => void state.share()}>
              <img src="Images/svg/Icon_share.svg" alt="" width={15} height={15} />
            </IonButton>
          ) : null}
        </IonCard>
      </IonContent>
    </IonPage>
  );
}
