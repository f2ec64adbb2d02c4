import { IonButton, IonCard, IonCardContent, IonContent, IonIcon, IonInput, IonItem, IonPage } from '@ionic/react';
import { eye, eyeOff } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { DoubleBackToCloseApp } from '../shell/DoubleBackToCloseApp';
import { LanguageSwitch } from '../shell/LanguageSwitch';
import { useScreenState } from '../ui/useScreenState';
import { LoginPageState } from './LoginPageState';

const page = { '--background': '#000' } as CSSProperties;
const card: CSSProperties = { minWidth: 250, maxWidth: 350, margin: '10vh auto', textAlign: 'center' };

export function LoginPage() {
  const state = useScreenState((services) => new LoginPageState(services));
  const label = (key: string) => LanguageSwitch.languageSwitch(key, state.language) ?? key;
  return (
    <IonPage id="login-page">
      <DoubleBackToCloseApp snackBar={label('tap_back_again_to_leave')}>
        <IonContent style={page}>
          <IonCard style={card}>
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
              <IonItem>
                <IonInput
                  data-testid="user-name"
                  label={label('user_name')}
                  labelPlacement="floating"
                  value={state.userName}
                  enterkeyhint="next"
                  onIonInput={(e) => state.setUserName(String(e.detail.value ?? ''))}
                />
              </IonItem>
              <IonItem>
                <IonInput
                  data-testid="password"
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
              <IonButton expand="block" data-testid="sign-in" onClick={() => void state.signIn()}>
                {label('sign_in')}
              </IonButton>
            </IonCardContent>
          </IonCard>
        </IonContent>
      </DoubleBackToCloseApp>
    </IonPage>
  );
}
