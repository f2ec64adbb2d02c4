/*
 * Shows a prepared HTML page shrunk to the screen, with buttons that refresh, print or share it.
 * The screen state owns the HTML and feeds it to an iframe once it is ready, so a refresh that
 * changes the state redraws the frame. The scaling is kept apart from that state: it depends only
 * on the measured width of the white box and follows it as it changes. Printing and sharing go
 * through the state, so the scale on screen has no effect on them.
 */
import { IonButton, IonButtons, IonCard, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { BackButton } from '../ui/BackButton';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import { PrintPreviewPageState } from './PrintPreviewPageState';
import { Icon } from '../ui/Icon';

const paper: CSSProperties = {
  background: '#fff',
  width: 'calc(100vw - 10px)',
  height: '80vh',
  margin: '0 auto',
  overflowX: 'hidden',
  overflowY: 'auto',
};
/** The page's own size, wider than a phone. */
const PAGE = { width: 800, height: 1130 };

/** The page drawn at its own size and scaled down to the width of the white box. */
function FittedPage({ html }: { html: string }) {
  // Holds the white box rather than the iframe, because the scale comes from the room available
  // and not from the page's fixed size.
  const box = useRef<HTMLDivElement>(null);
  // Full size is only the value of the first render; the effect measures the box once it is in the
  // DOM.
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A box 400 px wide gives 400 / 800 = 0.5, so the page takes 400 by 565 px. The cap at 1 keeps
    // a box wider than 800 px from enlarging the page.
    const fit = () => setScale(Math.min(1, element.clientWidth / PAGE.width));
    fit();
    // Measures again when the box changes size, for example when the device is turned.
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // Stops the measuring on unmount, so no scale is set for a box that has gone.
    return () => observer.disconnect();
  }, []);
  // A CSS transform leaves the layout size alone, so the inner div takes the scaled size and clips
  // the rest. Without it the box would scroll through the full 1130 px of height below the
  // shrunken page.
  return (
    <div ref={box} style={paper}>
      <div style={{ width: PAGE.width * scale, height: PAGE.height * scale, overflow: 'hidden' }}>
        {/* The page runs no script; it shares the app's origin only to reach the shipped fonts. */}
        <iframe
          title="Print preview"
          data-testid="preview-page"
          sandbox="allow-same-origin"
          srcDoc={html}
          style={{ border: 0, ...PAGE, transform: `scale(${scale})`, transformOrigin: '0 0' }}
        />
      </div>
    </div>
  );
}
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
              <Icon slot="icon-only" icon={refresh} style={{ color: '#fff', fontSize: 30 }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {state.ready ? <FittedPage html={state.html} /> : null}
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
