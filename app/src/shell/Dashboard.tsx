/*
 * Lays out the home screen from DashboardState and the constant tile table DASHBOARD_TILES. The
 * state decides which single group is visible, and the speed dial switches it through showGroup;
 * TileRows then draws that group's rows and pads them with blanks. Taps on tiles, settings,
 * log-out and the update notice go back to the state. Until the language has been read, only the
 * empty page is rendered.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { keyOutline, swapHorizontal, sync } from 'ionicons/icons';
import { useScreenState } from '../ui/useScreenState';
import { DashboardState } from './DashboardState';
import { DASHBOARD_TILES, GROUP_COLOURS, type DashboardTile, type TileGroup } from './dashboardTiles';
import { DoubleBackToCloseApp } from '../ui/DoubleBackToCloseApp';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { SpeedDial, type SpeedDialChild } from './SpeedDial';
import './dashboard.css';

/**
 * Shorter rows are filled up to this number, so tiles keep their column from row to row.
 */
const TILES_PER_ROW = 4;
const UPDATE_NOTICE = 'New updates for our software is now available on the Play Store......! Tap here to update';

function Tile({ state, tile, size }: { state: DashboardState; tile: DashboardTile; size: number }) {
  // Asked on every render, since a tile can name a screen that the build does not contain.
  const available = state.isAvailable(tile);
  // An unavailable tile is styled differently but stays clickable: openTile then answers with the
  // not-yet-available message instead of pushing a screen.
  return (
    <button
      type="button"
      className={`kelvo-dashboard-tile${available ? '' : ' unavailable'}`}
      data-testid={tile.id}
      onClick={() => void state.openTile(tile)}
    >
      <img src={tile.picture} alt="" />
      <div className="label" style={{ fontSize: size }}>
        {state.label(tile.labelKey)}
      </div>
      {!available && <div className="unavailable-note">{state.notYetAvailable}</div>}
    </button>
  );
}

/**
 * Fills a gap in a row. It has the same picture and label structure as a real tile, with no button
 * and no test id, so it takes up space without reacting to taps.
 */
function BlankTile({ size }: { size: number }) {
  return (
    <div className="kelvo-dashboard-tile">
      <img src="Images/DashBoard/blank.svg" alt="" />
      <div className="label" style={{ fontSize: size }} />
    </div>
  );
}

function TileRows({ state, group }: { state: DashboardState; group: TileGroup }) {
  // The masters group gets the larger label; blanks receive the same size, so they match the tiles
  // beside them.
  const size = group === 'masters' ? 15 : 13;
  // A row of three tiles gets 4 - 3 = 1 blank and a full row gets none. Array.from treats a
  // negative length as 0, so a longer row would simply get no blanks.
  return (
    <div data-testid={`group-${group}`}>
      <div className="kelvo-dashboard-group" style={{ color: GROUP_COLOURS[group] }}>
        {state.label(group)}
      </div>
      {DASHBOARD_TILES[group].map((row, r) => (
        <div className="kelvo-dashboard-row" key={r}>
          {row.map((tile) => (
            <Tile key={tile.id} state={state} tile={tile} size={size} />
          ))}
          {Array.from({ length: TILES_PER_ROW - row.length }, (_, i) => (
            <BlankTile key={`blank-${i}`} size={size} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** The home screen of a signed-in van user. */
export function Dashboard() {
  // The state is created once for the screen; changes made through it bring the new group,
  // language or notice into this render.
  const state = useScreenState((services) => new DashboardState(services));
  const { language } = state;
  // An undefined language falls back to 'ltr', though nothing that uses dir is drawn in that case.
  const dir = language !== undefined && LanguageSwitch.isRightToLeft(language) ? 'rtl' : 'ltr';
  // Builds one speed-dial child for a group. The group name supplies the label key, the test id
  // and the argument of showGroup, so the three cannot drift apart.
  const entry = (group: TileGroup, icon: string, colour: string): SpeedDialChild => ({
    label: state.label(group),
    labelStyle: { color: '#ffffff', fontSize: 15 },
    icon,
    backgroundColor: colour,
    testId: `dial-${group}`,
    // Only the visible group changes; no screen is pushed and the header stays as it is.
    onTap: () => state.showGroup(group),
    onLongPress: () => console.debug('speed dial long press', group),
  });
  // IonPage is rendered even without a language, while header, content and speed dial wait for it.
  // Labels are therefore not drawn before their language is known. Inside the content, a tap
  // anywhere takes the focus off the active element, and the wrapper around it handles the double
  // back press with a translated hint.
  return (
    <IonPage id="dashboard" className="kelvo-dashboard">
      {language !== undefined && (
        <>
          <IonHeader dir={dir}>
            <IonToolbar>
              <IonTitle className="kelvo-dashboard-title" data-testid="title">
                {state.label('dashboard')}
              </IonTitle>
              <IonButtons slot="end">
                <button
                  type="button"
                  className="kelvo-dashboard-picture-button"
                  aria-label={state.label('settings')}
                  data-testid="settings"
                  onClick={() => void state.navigateToSettings()}
                >
                  <img className="kelvo-dashboard-settings" src="Images/DashBoard/settingsDashboard.svg" alt="" />
                </button>
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent className="kelvo-dashboard" dir={dir}>
            <DoubleBackToCloseApp snackBar={state.label('tap_back_again_to_leave')}>
              <div onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
                <div className="kelvo-dashboard-header" data-testid="header">
                  <img className="user" src="Images/DashBoard/User.svg" alt="" />
                  <div className="names">
                    <span style={{ fontSize: 10 }} data-testid="company-name">
                      {state.companyName}
                    </span>
                    <span style={{ fontSize: 13 }} data-testid="van-name">
                      {state.vanName}
                    </span>
                    <span className="user-name" style={{ fontSize: 16 }} data-testid="user-name">
                      {state.userName}
                    </span>
                  </div>
                  <button
                    type="button"
                    className="kelvo-dashboard-picture-button"
                    aria-label={state.label('log_out')}
                    data-testid="log-out"
                    onClick={() => void state.navigateToLogOut()}
                  >
                    <img className="logout" src="Images/DashBoard/UserLogOut.svg" alt="" />
                  </button>
                </div>
                <TileRows state={state} group={state.group} />
                {state.updateAvailable && (
                  <button
                    type="button"
                    className="kelvo-dashboard-update"
                    data-testid="update-notice"
                    onClick={() => void state.launchPlayStore()}
                  >
                    {UPDATE_NOTICE}
                  </button>
                )}
              </div>
            </DoubleBackToCloseApp>
          </IonContent>
          <SpeedDial
            onOpen={() => console.debug('speed dial opened')}
            onClose={() => console.debug('speed dial closed')}
          >
            {[
              entry('sync', sync, 'green'),
              entry('masters', keyOutline, 'blue'),
              entry('transaction', swapHorizontal, 'red'),
            ]}
          </SpeedDial>
        </>
      )}
    </IonPage>
  );
}
