import { IonButton, IonButtons, IonHeader, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from './Icon';
import { LanguageSwitch } from './LanguageSwitch';
import { usePageLanguage } from './pageLanguage';
import { useServices } from './ServicesContext';

/**
 * The app bar's back arrow, named in the page's language: closes the screen (or does `onBack`);
 * it points the other way on right-to-left screens.
 */
export function BackButton({ onBack }: { onBack?: () => void }) {
  const services = useServices();
  const language = usePageLanguage();
  return (
    <IonButton
      data-testid="back"
      aria-label={LanguageSwitch.languageSwitch('back', language)}
      onClick={() => (onBack ? onBack() : void services.ui.nav.pop())}
    >
      <Icon slot="icon-only" icon={arrowBack} flipRtl />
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
