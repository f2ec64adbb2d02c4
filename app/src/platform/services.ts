/*
 * Gathers the platform's services into one interface, so that code given an `AppServices` depends
 * on contracts and not on one platform's implementation. The imports are types only and add
 * nothing at run time. No member is optional, so an implementation has to supply each of them.
 */
import type { Clipboard, UrlOpener } from './misc';
import type { AppInfo, DeviceInfo } from './device';
import type { FileOpener, Files } from './files';
import type { FontAssets } from './fonts';
import type { HtmlRenderer } from './htmlRenderer';
import type { ImagePicker } from './imagePicker';
import type { NetworkPrinting } from './network';
import type { Printers } from './printers';
import type { BarcodeScanner } from './scanner';
import type { Connectivity, Http } from './http';
import type { Preferences, SecretStore } from './preferences';
import type { SqliteDriver } from './sqlite';
import type { Clock, Scheduler } from './time';
import type { UiServices } from './ui';
import type { AppSettings } from './settings';

/** Everything a screen state or feature module may reach outside itself. */
export interface AppServices {
  sqlite: SqliteDriver;
  prefs: Preferences;
  secrets: SecretStore;
  http: Http;
  connectivity: Connectivity;
  device: DeviceInfo;
  app: AppInfo;
  /**
   * Reading the time and waiting go through these two, so a test can put in `FixedClock` and
   * `InstantScheduler`.
   */
  clock: Clock;
  scheduler: Scheduler;
  files: Files;
  fileOpener: FileOpener;
  fonts: FontAssets;
  htmlRenderer: HtmlRenderer;
  network: NetworkPrinting;
  imagePicker: ImagePicker;
  scanner: BarcodeScanner;
  printers: Printers;
  clipboard: Clipboard;
  urlOpener: UrlOpener;
  ui: UiServices;
  settings: AppSettings;
}
