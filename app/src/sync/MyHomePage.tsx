/*
 * Draws the splash picture with the version text below it; the state object made through
 * useScreenState holds the text, which is empty until the platform has reported the version, and
 * also does the routing to the next screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useScreenState } from '../ui/useScreenState';
import { MyHomePageState } from './MyHomePageState';

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};
/**
 * The cast is needed because CSSProperties does not list custom properties.
 */
const white = { '--background': '#ffffff' } as CSSProperties;
const version: CSSProperties = { padding: 8, fontSize: '12pt', fontWeight: 'bold', color: '#000' };

export function MyHomePage() {
  const state = useScreenState((services) => new MyHomePageState(services));
  return (
    <IonPage id="my-home-page">
      <IonContent style={white}>
        <div style={centred}>
          <img src="Images/splashScreen.svg" alt="Kelvo Sales" width={80} height={80} />
          <div style={version} data-testid="app-version">
            {state.appVersion}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
