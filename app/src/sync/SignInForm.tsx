import { IonButton, IonContent, IonInput, IonItem, IonPage } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { DoubleBackToCloseApp } from '../ui/DoubleBackToCloseApp';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import type { SignInFormState } from './SignInFormState';
import { blackPage } from '../ui/pageStyles';
import { Icon } from '../ui/Icon';

/** The style of the card that holds a sign-in form. */
export const signInCard: CSSProperties = { minWidth: 250, maxWidth: 350, margin: '10vh auto', textAlign: 'center' };

/** The label of `key` in the form's language; the key itself when the table lacks it. */
export function signInLabel(state: SignInFormState, key: string): string {
  return LanguageSwitch.languageSwitch(key, state.language) ?? key;
}

/**
 * The black page of a sign-in screen, laid out in the form's reading direction; the back button
 * must be pressed twice to leave the app.
 */
export function SignInPage({ id, state, children }: { id: string; state: SignInFormState; children: ReactNode }) {
  return (
    <IonPage id={id} dir={LanguageSwitch.direction(state.language)}>
      <DoubleBackToCloseApp snackBar={signInLabel(state, 'tap_back_again_to_leave')}>
        <IonContent style={blackPage}>{children}</IonContent>
      </DoubleBackToCloseApp>
    </IonPage>
  );
}

/**
 * The user-name and password fields (Enter in the user name moves on to the password; the eye
 * icon shows or hides the password; Enter in the password signs in) and the sign-in button.
 * `testIdPrefix` tells the two screens' fields apart.
 */
export function SignInFields({
  state,
  testIdPrefix,
  nameKeyHint,
}: {
  state: SignInFormState;
  testIdPrefix: string;
  nameKeyHint?: 'next';
}) {
  const label = (key: string) => signInLabel(state, key);
  const passwordField = useRef<HTMLIonInputElement>(null);
  return (
    <>
      <IonItem>
        <IonInput
          data-testid={`${testIdPrefix}user-name`}
          label={label('user_name')}
          labelPlacement="floating"
          value={state.userName}
          enterkeyhint={nameKeyHint}
          onIonInput={(e) => state.setUserName(String(e.detail.value ?? ''))}
          onKeyDown={(e) => e.key === 'Enter' && void passwordField.current?.setFocus()}
        />
      </IonItem>
      <IonItem>
        <IonInput
          ref={passwordField}
          data-testid={`${testIdPrefix}password`}
          label={label('password')}
          labelPlacement="floating"
          type={state.passwordHidden ? 'password' : 'text'}
          value={state.password}
          onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
          onKeyDown={(e) => e.key === 'Enter' && void state.signIn()}
        />
        <IonButton
          slot="end"
          fill="clear"
          aria-label={label('show_password')}
          aria-pressed={!state.passwordHidden}
          data-testid={`${testIdPrefix}show-password`}
          onClick={() => state.toggle()}
        >
          <Icon slot="icon-only" icon={state.passwordHidden ? eye : eyeOff} />
        </IonButton>
      </IonItem>
      <IonButton expand="block" data-testid={`${testIdPrefix}sign-in`} onClick={() => void state.signIn()}>
        {label('sign_in')}
      </IonButton>
    </>
  );
}
