import { IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, type ReactNode } from 'react';
import { PictureButton } from './EntryField';
import { LanguageSwitch } from './LanguageSwitch';
import { blackPage, blackToolbar } from './pageStyles';
import { useServices } from './ServicesContext';
import { BackButton } from './BackButton';

/** What a document entry screen's state lends its page. */
export interface EntryPageState {
  language: string | undefined;
  /** Whether the screen may close now (it asks when there is unsaved input). */
  onWillPop(): Promise<boolean>;
}

/** The system back button and the back arrow ask the leave guard first. */
export function useLeaveGuard(s: { onWillPop(): Promise<boolean> }): () => Promise<void> {
  const services = useServices();
  const leave = useCallback(async () => {
    if (await s.onWillPop()) await services.ui.nav.pop();
  }, [services, s]);
  useEffect(() => services.ui.onBackButton(() => void leave()), [services, leave]);
  return leave;
}

/** The app bar: the back arrow, the title and the save picture (the save button, or `onSave`). */
export function EntryHeader({
  s,
  dir,
  title,
  leave,
  saveName,
  onSave = () => void s?.addSales(),
}: {
  s?: { addSales(): Promise<unknown> };
  dir: string;
  title: string;
  leave: () => Promise<void>;
  /** The save picture's name, in the screen's language. */
  saveName: string;
  onSave?: () => void;
}) {
  return (
    <IonHeader dir={dir}>
      <IonToolbar style={blackToolbar}>
        <IonButtons slot="start">
          <BackButton onBack={() => void leave()} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <PictureButton id="save" name={saveName} picture="Images/sales/save.svg" onTap={onSave} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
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
  /** The save picture's name, in the screen's language. */
  saveName: string;
  footerHeight: string;
  footer: ReactNode;
  children: ReactNode;
}) {
  const { state } = p;
  const leave = useLeaveGuard(state);
  const dir = LanguageSwitch.direction(state.language);
  return (
    <IonPage id={p.id} style={blackPage}>
      {state.language !== undefined && (
        <>
          <EntryHeader dir={dir} title={p.title} leave={leave} saveName={p.saveName} onSave={p.onSave} />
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
