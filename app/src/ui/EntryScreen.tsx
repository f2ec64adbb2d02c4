import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { EntryPictureButton } from './EntryField';
import { LanguageSwitch } from './LanguageSwitch';
import { useServices } from './ServicesContext';
import { blackPage, blackToolbar } from './pageStyles';

/** What the frame of an entry screen needs of its state. */
export interface EntryScreenState {
  language: string | undefined;
  label(key: string): string;
  /** Whether the screen may close (it asks while lines are entered). */
  onWillPop(): Promise<boolean>;
}

/**
 * The frame of a document entry screen: the title bar with the back arrow and the save button,
 * the scrolling form and the product panel at the bottom. Back (the arrow or the device's button)
 * closes the screen only when the state lets it; nothing is drawn before the language is read.
 */
export function EntryScreen(p: {
  id: string;
  titleKey: string;
  state: EntryScreenState;
  onSave: () => void;
  children: ReactNode;
  panel: ReactNode;
}) {
  const services = useServices();
  const s = p.state;
  const leave = useCallback(async () => {
    if (await s.onWillPop()) await services.ui.nav.pop();
  }, [services, s]);
  useEffect(() => services.ui.onBackButton(() => void leave()), [services, leave]);
  const dir = LanguageSwitch.direction(s.language);
  return (
    <IonPage id={p.id} style={blackPage}>
      {s.language !== undefined && (
        <>
          <IonHeader dir={dir}>
            <IonToolbar style={blackToolbar}>
              <IonButtons slot="start">
                <IonButton data-testid="back" onClick={() => void leave()}>
                  <IonIcon icon={arrowBack} />
                </IonButton>
              </IonButtons>
              <IonTitle>{s.label(p.titleKey)}</IonTitle>
              <IonButtons slot="end">
                <EntryPictureButton id="save" picture="Images/sales/save.svg" onTap={p.onSave} />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent style={blackPage} dir={dir}>
            {p.children}
          </IonContent>
          <IonFooter dir={dir} style={{ background: '#000', minHeight: '33vh' }}>
            {p.panel}
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}
