/*
 * Draws the account sign-in as one card inside SignInPage, with the device details button above
 * the fields. The frame, the fields and the button share a single LoginPageState.
 */
import { IonCard, IonCardContent } from '@ionic/react';
import { useScreenState } from '../ui/useScreenState';
import { LoginPageState } from './LoginPageState';
import { signInCard, SignInFields, SignInPage } from './SignInForm';

export function LoginPage() {
  const state = useScreenState((services) => new LoginPageState(services));
  // The button opens its sheet through setTimeout, so the sheet starts in a later task, after the
  // click has been handled.
  return (
    <SignInPage id="login-page" state={state}>
      <IonCard style={signInCard}>
        <IonCardContent>
          <button
            type="button"
            data-testid="device-info"
            aria-label="Device Details"
            style={{ background: 'none', border: 'none', float: 'right' }}
            onClick={() => setTimeout(() => void state.openBottomAlert())}
          >
            <img src="Images/DeviceInfo.svg" alt="" width={32} height={32} />
          </button>
          <img src="Images/login.svg" alt="" style={{ height: '20vh' }} />
          <SignInFields state={state} testIdPrefix="" nameKeyHint="next" />
        </IonCardContent>
      </IonCard>
    </SignInPage>
  );
}
