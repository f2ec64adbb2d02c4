import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem, IonPage } from '@ionic/react';
import { eye, eyeOff, informationCircleOutline, refreshOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { DoubleBackToCloseApp } from '../shell/DoubleBackToCloseApp';
import { LanguageSwitch } from '../shell/LanguageSwitch';
import { useScreenState } from '../ui/useScreenState';
import { NO_NETWORK_PICTURE, PictureButton, UPDATE_SETTINGS_PICTURE } from './SignInPictures';
import { SignInTwoState } from './SignInTwoState';

const page = { '--background': '#000' } as CSSProperties;
const card: CSSProperties = { minWidth: 250, maxWidth: 350, margin: '10vh auto', textAlign: 'center' };

export function SignInTwo() {
  const state = useScreenState((services) => new SignInTwoState(services));
  const label = (key: string) => LanguageSwitch.languageSwitch(key, state.language) ?? key;
  const again = () => void state.loadingData();
  return (
    <IonPage id="sign-in-two">
      <DoubleBackToCloseApp snackBar={label('tap_back_again_to_leave')}>
        <IonContent style={page}>
          {!state.network ? (
            <PictureButton src={NO_NETWORK_PICTURE} alt="No connection" testId="no-network" onTap={again} />
          ) : !state.settings ? (
            <PictureButton src={UPDATE_SETTINGS_PICTURE} alt="No van settings" testId="update-settings" onTap={again} />
          ) : (
            <IonCard style={card}>
              <IonCardContent>
                <img src="Images/login.svg" alt="" style={{ height: '20vh' }} />
                <h2>{label('user_sign_in')}</h2>
                <IonItem>
                  <IonInput
                    data-testid="van-user-name"
                    label={label('user_name')}
                    labelPlacement="floating"
                    value={state.userName}
                    onIonInput={(e) => state.setUserName(String(e.detail.value ?? ''))}
                  />
                </IonItem>
                <IonItem>
                  <IonInput
                    data-testid="van-password"
                    label={label('password')}
                    labelPlacement="floating"
                    type={state.passwordHidden ? 'password' : 'text'}
                    value={state.password}
                    onIonInput={(e) => state.setPassword(String(e.detail.value ?? ''))}
                    onKeyDown={(e) => e.key === 'Enter' && void state.signIn()}
                  />
                  <IonIcon
                    slot="end"
                    icon={state.passwordHidden ? eye : eyeOff}
                    aria-label="Show password"
                    onClick={() => state.toggle()}
                  />
                </IonItem>
                <IonButton expand="block" data-testid="van-sign-in" onClick={() => void state.signIn()}>
                  {label('sign_in')}
                </IonButton>
                <div style={{ textAlign: 'right' }}>
                  <IonButton
                    fill="clear"
                    aria-label="Device Details"
                    onClick={() => setTimeout(() => void state.openBottomAlert())}
                  >
                    <IonIcon slot="icon-only" icon={informationCircleOutline} />
                  </IonButton>
                  <IonButton
                    fill="clear"
                    aria-label="Download the van settings again"
                    data-testid="refresh-settings"
                    onClick={() => setTimeout(again)}
                  >
                    <IonIcon slot="icon-only" icon={refreshOutline} />
                  </IonButton>
                </div>
              </IonCardContent>
            </IonCard>
          )}
        </IonContent>
      </DoubleBackToCloseApp>
    </IonPage>
  );
}
