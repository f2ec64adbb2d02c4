/*
 * Assembles the services the app uses when it runs in a browser. The settings are made first
 * because the HTTP client takes its timeout from them; the other services are then created or
 * referenced in one object. Small services are written inline over Capacitor plugins and browser
 * calls, and the caller supplies the user interface part.
 */
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import type { AppServices } from '../services';
import { makeSettings } from '../settings';
import { FetchHttp } from '../shared/fetchHttp';
import { TypedPreferences } from '../shared/typedPreferences';
import { systemClock } from '../time';
import type { UiServices } from '../ui';
import { buildAppVersion, buildSettings } from './buildConstants';
import { CapacitorTextStore } from './capacitorTextStore';
import { OpfsFolder } from './opfsFolder';
import { WebBarcodeScanner } from './scanner';
import { DATABASES_PATH } from './sqliteMessages';
import { timerScheduler } from './timerScheduler';
import { webFileOpener } from './webFileOpener';
import { webFontAssets } from './webFontAssets';
import { webHtmlRenderer } from './webHtmlRenderer';
import { webImagePicker } from './webImagePicker';
import { webNetwork } from './webNetwork';
import { makeWebPrinters } from './webPrinters';
import { WorkerSqliteDriver } from './workerSqliteDriver';

/** The browser platform; `sqlite.claim()` tells whether another tab holds the database. */
export interface WebServices extends AppServices {
  sqlite: WorkerSqliteDriver;
}

/** The services of the app in a browser (and in the packaged app's web view). */
export function makeWebServices(ui: UiServices): WebServices {
  const settings = makeSettings(buildSettings, location.origin);
  // The driver receives a function that makes the worker. Vite recognises the worker file by the
  // literal URL inside the Worker call, so that expression has to stay in one piece.
  return {
    sqlite: new WorkerSqliteDriver(() => new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module' })),
    prefs: new TypedPreferences(new CapacitorTextStore('CapacitorStorage')),
    // The browser has no protected store: credentials get a group of their own.
    secrets: new CapacitorTextStore('KelvoSecrets'),
    http: new FetchHttp(settings.httpTimeoutMs),
    connectivity: { isConnected: async () => (await Network.getStatus()).connected },
    device: {
      id: async () => (await Device.getId()).identifier,
      model: async () => (await Device.getInfo()).model,
    },
    app: { version: () => Promise.resolve(buildAppVersion) },
    clock: systemClock,
    scheduler: timerScheduler,
    files: { databasesPath: () => DATABASES_PATH, documents: new OpfsFolder('documents') },
    fileOpener: webFileOpener,
    fonts: webFontAssets,
    htmlRenderer: webHtmlRenderer,
    network: webNetwork,
    imagePicker: webImagePicker,
    scanner: new WebBarcodeScanner(),
    printers: makeWebPrinters(),
    clipboard: { write: (text) => navigator.clipboard.writeText(text) },
    urlOpener: {
      open: (url) => {
        // With noopener the call returns null even when the tab opens, so its result cannot reveal
        // a blocked tab and the promise resolves either way.
        window.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve();
      },
    },
    ui,
    settings,
  };
}
