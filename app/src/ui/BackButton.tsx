import { IonButton, IonIcon } from '@ionic/react';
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
