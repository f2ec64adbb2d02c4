import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { callOutline, documentText, informationCircle, logOut, refresh, shieldCheckmark, trash } from 'ionicons/icons';
import { useScreenState } from '../ui/useScreenState';
import { ABOUT_TILES, AboutThisAppPageState } from './AboutThisAppPageState';
import { ShellPage } from './ShellPage';

const ICONS: Record<string, string> = {
  callOutline,
  documentText,
  informationCircle,
  logOut,
  refresh,
  shieldCheckmark,
  trash,
};

/** The About page: information pages, maintenance tools and the log-out. */
export function AboutThisAppPage() {
  const state = useScreenState((services) => new AboutThisAppPageState(services));
  return (
    <ShellPage id="about-this-app-page" language={state.language} title={state.label('about')}>
      <IonList
        lines="full"
        style={{ marginTop: 30, height: 'calc(100vh * 2 / 3)', overflow: 'hidden', background: '#1e1e1e' }}
      >
        {ABOUT_TILES.map((tile, i) => (
          <IonItem
            key={i}
            button
            detail={false}
            data-testid={`about-tile-${i + 1}`}
            style={{
              '--background': '#000000',
              '--color': '#ffffff',
              '--border-color': '#333333',
              '--min-height': 'calc(100vh / 15)',
            }}
            onClick={() => void state.openTile(tile)}
          >
            <IonLabel>{state.label(tile.labelKey)}</IonLabel>
            <IonIcon slot="end" icon={ICONS[tile.icon]} style={{ color: '#ffffff' }} />
          </IonItem>
        ))}
      </IonList>
    </ShellPage>
  );
}
