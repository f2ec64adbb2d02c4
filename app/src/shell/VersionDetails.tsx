/*
 * Shows the installed version next to the one the server last reported, with a button that opens
 * the device sheet. The state loads both versions and the language; this page only lays them out.
 */
import { useScreenState } from '../ui/useScreenState';
import { ShellPage } from './ShellPage';
import { VersionDetailsState } from './VersionDetailsState';

// The label and the version stand two blanks apart, as written.
const line = { textAlign: 'center', color: '#ffffff', fontSize: 12, marginTop: 5, whiteSpace: 'pre-wrap' } as const;

/** The version page. */
export function VersionDetails() {
  const state = useScreenState((services) => new VersionDetailsState(services));
  // Both versions read '1.0.0' until getVersionDetails ends; after that the store version is blank
  // if no current version is saved. The two blanks between label and version survive only because
  // the line style sets pre-wrap, as HTML would otherwise collapse them into one.
  return (
    <ShellPage id="version-details" language={state.language} title={state.label('version_details')}>
      <div style={{ height: '25vh' }} />
      <img
        src="Images/ContactUs.svg"
        alt=""
        style={{ display: 'block', margin: '0 auto', width: 150, height: 150, objectFit: 'contain' }}
      />
      <div style={{ ...line, marginTop: 25 }} data-testid="installed-version">
        {state.label('current_app_version')}
        {'  '}
        {state.installedVersion}
      </div>
      <div style={line} data-testid="store-version">
        {state.label('play_store_app_version')}
        {'  '}
        {state.storeVersion}
      </div>
      <button
        type="button"
        data-testid="device-button"
        style={{
          display: 'block',
          margin: '5px auto 0',
          width: '33vw',
          height: 'calc(100vh / 16)',
          background: 'none',
          border: 'none',
        }}
        onClick={() => void state.openBottomAlert()}
      >
        <img src="Images/DeviceInfo.svg" alt="Device Details" width={40} height={40} />
      </button>
    </ShellPage>
  );
}
