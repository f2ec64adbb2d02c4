/*
 * Draws the About page as a list of rows, while the data and actions stay in
 * AboutThisAppPageState. The rows come from the constant ABOUT_TILES and their texts from
 * state.label; a tap hands the tile to state.openTile, which pushes a page or starts the log-out.
 */
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { callOutline, documentText, informationCircle, logOut, refresh, shieldCheckmark, trash } from 'ionicons/icons';
import { useScreenState } from '../ui/useScreenState';
import { ABOUT_TILES, AboutThisAppPageState } from './AboutThisAppPageState';
import { ShellPage } from './ShellPage';
import { Icon } from '../ui/Icon';
import { fixedText } from '../numbers/numberText';

/**
 * Keys must match the icon strings of ABOUT_TILES. The type is a plain string record, so a missing
 * name still compiles and yields undefined.
 */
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
  // A label that an earlier tile carries too is told apart by its count ("Update 2").
  const tileName = (i: number) => {
    const key = ABOUT_TILES[i].labelKey;
    // The slice includes the tile itself, so a first occurrence counts 1. For the two 'update'
    // tiles, index 5 gives 1 and index 7 gives 2.
    const count = ABOUT_TILES.slice(0, i + 1).filter((t) => t.labelKey === key).length;
    // With undefined no aria-label is set, and the visible label names the row.
    return count > 1 ? `${state.label(key)} ${fixedText(count, 0)}` : undefined;
  };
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
            aria-label={tileName(i)}
            style={{
              '--background': '#000000',
              '--color': '#ffffff',
              '--border-color': '#333333',
              '--min-height': 'calc(100vh / 15)',
            }}
            onClick={() => void state.openTile(tile)}
          >
            <IonLabel>{state.label(tile.labelKey)}</IonLabel>
            <Icon slot="end" icon={ICONS[tile.icon]} style={{ color: '#ffffff' }} />
          </IonItem>
        ))}
      </IonList>
    </ShellPage>
  );
}
