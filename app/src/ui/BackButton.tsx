import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useServices } from './ServicesContext';

/** The app bar's back arrow: closes the screen. */
export function BackButton() {
  const services = useServices();
  return (
    <IonButton data-testid="back" aria-label="Back" onClick={() => void services.ui.nav.pop()}>
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}
