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
import { ImageButton } from './EntryField';
import { LanguageSwitch } from './LanguageSwitch';
import { blackPage, blackToolbar } from './pageStyles';
import { useServices } from './ServicesContext';

/** What a document entry screen's state lends its page. */
export interface EntryPageState {
  language: string | undefined;
  /** Whether the screen may close now (it asks when there is unsaved input). */
  onWillPop(): Promise<boolean>;
}

/**
 * The page of a document entry screen: the app bar with the back arrow (through the leave guard,
 * as the device's back button) and the save picture, the scrolling body and the fixed panel below.
 * Nothing is drawn before the language is known.
 */
export function EntryPage(p: {
  id: string;
  state: EntryPageState;
  title: string;
  onSave: () => void;
  footerHeight: string;
  footer: ReactNode;
  children: ReactNode;
}) {
  const services = useServices();
  const { state } = p;
  const leave = useCallback(async () => {
    if (await state.onWillPop()) await services.ui.nav.pop();
  }, [services, state]);
  useEffect(() => services.ui.onBackButton(() => void leave()), [services, leave]);
  const dir = LanguageSwitch.direction(state.language);
  return (
    <IonPage id={p.id} style={blackPage}>
      {state.language !== undefined && (
        <>
          <IonHeader dir={dir}>
            <IonToolbar style={blackToolbar}>
              <IonButtons slot="start">
                <IonButton data-testid="back" onClick={() => void leave()}>
                  <IonIcon icon={arrowBack} />
                </IonButton>
              </IonButtons>
              <IonTitle>{p.title}</IonTitle>
              <IonButtons slot="end">
                <ImageButton id="save" picture="Images/sales/save.svg" onTap={p.onSave} />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent style={blackPage} dir={dir}>
            {p.children}
          </IonContent>
          <IonFooter dir={dir} style={{ background: '#000', minHeight: p.footerHeight }}>
            {p.footer}
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}
