/*
 * Draws the settings menu in one of two forms, chosen by the state's contentView: the language
 * switch with the list of entries, or a no-connection picture with a Reload button. The component
 * keeps no data of its own; taps go to SettingsPageState, whose language and togglePosition feed
 * the labels, the text direction and the selected segment. Reload calls fetchPost, which can bring
 * the list back.
 */
import {
  IonButton,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
} from '@ionic/react';
import {
  cloudUploadOutline,
  constructOutline,
  informationCircleOutline,
  receiptOutline,
  refreshOutline,
  settingsOutline,
  syncOutline,
  walletOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { BackBar } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { useScreenState } from '../ui/useScreenState';
import { SettingsPageState } from './SettingsPageState';
import { NO_NETWORK_PICTURE, PictureButton } from '../ui/PictureButton';
import { blackPage } from '../ui/pageStyles';
import { Icon } from '../ui/Icon';

const segment = { '--color': '#ffffff', '--color-checked': '#7fd6f7' } as CSSProperties;
/**
 * The minimum height is a fifteenth of the screen, so the nine entries take at least nine
 * fifteenths, or 60 percent, of it.
 */
const entry = {
  '--background': '#000',
  '--border-color': '#333',
  color: '#fff',
  minHeight: 'calc(100vh / 15)',
} as CSSProperties;

export function SettingsPage() {
  const state = useScreenState((services) => new SettingsPageState(services));
  // A key without a translation is shown as it stands, so a new entry still gets a label.
  const label = (key: string) => LanguageSwitch.languageSwitch(key, state.language) ?? key;
  // Each tuple holds key, icon and action. The key serves as translation key, React key and test
  // id at once, so it must be unique and renaming it affects all three. The upload starts from a
  // timer, so the click handler has returned before uploadData begins.
  const entries: [string, string, () => unknown][] = [
    ['general_settings', settingsOutline, () => state.navigateToPrinterSettings()],
    ['download_data', syncOutline, () => state.downloadData()],
    ['upload_data', syncOutline, () => setTimeout(() => void state.uploadData())],
    ['report', walletOutline, () => state.navigateToReportView()],
    ['sales_report', constructOutline, () => state.navigateToSalesReport()],
    ['receipt_report', receiptOutline, () => state.navigateToReceiptReport()],
    ['make_a_backup_now', cloudUploadOutline, () => state.backUpData()],
    ['truck_settings_update', refreshOutline, () => state.updateVanSettings()],
    ['about_and_sign_out', informationCircleOutline, () => state.navigateToAbout()],
  ];
  // This return must stay below the useScreenState call, since React needs hooks to run in the
  // same order on every draw.
  if (!state.contentView) {
    return (
      <IonPage id="settings-page" dir={LanguageSwitch.direction(state.language)}>
        <BackBar />
        <IonContent style={blackPage}>
          <PictureButton src={NO_NETWORK_PICTURE} alt="No connection" testId="no-network" />
          <div style={{ textAlign: 'center' }}>
            <IonButton data-testid="reload" onClick={() => setTimeout(() => void state.fetchPost())}>
              Reload
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
  // The segment works with text while the state holds a number, so togglePosition is turned into
  // text for the value and the chosen value back into a number for selectLanguage: "1" becomes 1,
  // Arabic.
  return (
    <IonPage id="settings-page" dir={LanguageSwitch.direction(state.language)}>
      <BackBar>
        <IonTitle style={{ fontSize: 22, fontWeight: 800 }}>{label('settings')}</IonTitle>
      </BackBar>
      <IonContent style={blackPage}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <IonSegment
            style={{ width: '50vw', height: 40 }}
            value={String(state.togglePosition)}
            onIonChange={(e) => void state.selectLanguage(Number(e.detail.value))}
          >
            <IonSegmentButton value="0" style={segment} data-testid="lang-english">
              <IonLabel>English</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1" style={segment} data-testid="lang-arabic">
              <IonLabel>عربي</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </div>
        <IonList style={{ background: '#000' }}>
          {entries.map(([key, icon, action]) => (
            <IonItem
              key={key}
              button
              detail={false}
              lines="full"
              style={entry}
              data-testid={key}
              onClick={() => void action()}
            >
              <IonLabel>{label(key)}</IonLabel>
              <Icon slot="end" icon={icon} style={{ color: '#7fd6f7' }} />
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}
