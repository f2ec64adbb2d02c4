import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { useServices } from './ServicesContext';

/** The app bar's back arrow: closes the screen; it points the other way on right-to-left screens. */
export function BackButton() {
  const services = useServices();
  return (
    <IonButton data-testid="back" aria-label="Back" onClick={() => void services.ui.nav.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} flipRtl />
    </IonButton>
  );
}

/** The dark app bar with the back arrow at its start, and what else it holds after it. */
export function BackBar({ children }: { children?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="dark">
        <IonButtons slot="start">
          <BackButton />
        </IonButtons>
        {children}
      </IonToolbar>
    </IonHeader>
  );
}
