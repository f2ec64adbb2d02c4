import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import './shell.css';

export interface ShellPageProps {
  id: string;
  /** The screen's language; nothing is drawn until it is known. */
  language: string | undefined;
  title: string;
  /** Shown at the end of the title bar. */
  end?: ReactNode;
  children?: ReactNode;
}

/** A black page of the About menu: a back arrow, the accent title, the content. */
export function ShellPage({ id, language, title, end, children }: ShellPageProps) {
  const dir = language !== undefined && LanguageSwitch.isRightToLeft(language) ? 'rtl' : 'ltr';
  return (
    <IonPage id={id} className="kelvo-shell">
      {language !== undefined && (
        <>
          <IonHeader dir={dir}>
            <IonToolbar>
              <IonButtons slot="start">
                <BackButton />
              </IonButtons>
              <IonTitle className="kelvo-shell-title" data-testid="title">
                {title}
              </IonTitle>
              {end && <IonButtons slot="end">{end}</IonButtons>}
            </IonToolbar>
          </IonHeader>
          <IonContent className="kelvo-shell" dir={dir}>
            {children}
          </IonContent>
        </>
      )}
    </IonPage>
  );
}
