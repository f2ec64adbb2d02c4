/*
 * Draws the van user's sign-in as one of three views picked from the state object: the no-network
 * picture, the missing-settings view with its way back to the account login, or the credentials
 * card. Tapping either picture or the card's refresh icon runs the same download, and the flags it
 * sets decide which view comes next. The typed name and password live in the state object too, so
 * the shared fields component and the sign-in check work on the same values.
 */
import { IonButton, IonCard, IonCardContent } from '@ionic/react';
import { informationCircleOutline, refreshOutline } from 'ionicons/icons';
import { useScreenState } from '../ui/useScreenState';
import { signInCard, SignInFields, signInLabel, SignInPage } from './SignInForm';
import { NO_NETWORK_PICTURE, PictureButton, UPDATE_SETTINGS_PICTURE } from '../ui/PictureButton';
import { SignInTwoState } from './SignInTwoState';
import { Icon } from '../ui/Icon';

export function SignInTwo() {
  const state = useScreenState((services) => new SignInTwoState(services));
  // The promise is dropped because loadingData reports a failed van step through its own flags and
  // messages, leaving a tap nothing to await.
  const again = () => void state.loadingData();
  // `network` is tested before `settings`, so a failed connection hides the other two views. An
  // offline start has `network` false while `settings` keeps its initial true; an accepted retry
  // sets `network` to true and the card appears.
  return (
    <SignInPage id="sign-in-two" state={state}>
      {!state.network ? (
        <PictureButton src={NO_NETWORK_PICTURE} alt="No connection" testId="no-network" onTap={again} />
      ) : !state.settings ? (
        <>
          <PictureButton src={UPDATE_SETTINGS_PICTURE} alt="No van settings" testId="update-settings" onTap={again} />
          <div style={{ textAlign: 'center', padding: '0 16px' }}>
            {state.settingsMessage && <p data-testid="settings-message">{state.settingsMessage}</p>}
            <IonButton data-testid="back-to-login" onClick={() => void state.backToAccountLogin()}>
              {signInLabel(state, 'log_out')}
            </IonButton>
          </div>
        </>
      ) : (
        <IonCard style={signInCard}>
          <IonCardContent>
            <img src="Images/login.svg" alt="" style={{ height: '20vh' }} />
            <h2>{signInLabel(state, 'user_sign_in')}</h2>
            <SignInFields state={state} testIdPrefix="van-" />
            <div style={{ textAlign: 'right' }}>
              <IonButton
                fill="clear"
                aria-label="Device Details"
                onClick={() => setTimeout(() => void state.openBottomAlert())}
              >
                <Icon slot="icon-only" icon={informationCircleOutline} />
              </IonButton>
              <IonButton
                fill="clear"
                aria-label="Download the van settings again"
                data-testid="refresh-settings"
                onClick={() => setTimeout(again)}
              >
                <Icon slot="icon-only" icon={refreshOutline} />
              </IonButton>
            </div>
          </IonCardContent>
        </IonCard>
      )}
    </SignInPage>
  );
}
