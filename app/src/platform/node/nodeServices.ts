/*
 * Assembles the application's services for Node, combining working parts (documents on disk,
 * fonts, loopback networking) with in-memory and recording ones. The fakes are returned beside the
 * services and are the same objects those services use, so a test can change an input such as the
 * online flag, or inspect what was opened, shared or copied. Each call builds its own recorders,
 * but calls given the same folder share the files in it.
 */
import { join } from 'node:path';
import type { WrittenFile } from '../files';
import type { AppServices } from '../services';
import { makeSettings, type AppSettingsInput } from '../settings';
import type { SqliteDriver } from '../sqlite';
import { FetchHttp } from '../shared/fetchHttp';
import { TypedPreferences } from '../shared/typedPreferences';
import { FakeHtmlImageRenderer } from './fakeHtmlImageRenderer';
import { FakeImagePicker } from './fakeImagePicker';
import { FakeScanner } from './fakeScanner';
import { MemoryPrinterTransport } from '../shared/memoryPrinter';
import { MemoryStore } from './memoryStore';
import { NodeNetwork } from './nodeNetwork';
import { nodeFontAssets } from './nodeFontAssets';
import { RecordingHtmlRenderer } from './recordingHtmlRenderer';
import { NodeFolder } from './nodeFolder';
import { RecordingBuiltInPrinter } from '../shared/recordingBuiltInPrinter';
import { RecordingUi } from './recordingUi';
import { FixedClock, InstantScheduler } from './schedulers';
import { BetterSqliteDriver } from './sqliteDrivers';
import { makeTempFolder } from './tempFolders';

export interface NodeServicesOptions {
  /** Folder for the databases and documents (by default a new temporary folder, removed by `removeTempFolders`). */
  folder?: string;
  /**
   * Takes the place of the default driver; `files.databasesPath` still answers the path under
   * `folder`.
   */
  sqlite?: SqliteDriver;
  settings?: AppSettingsInput;
  /** Origin the default API base URL is built on. */
  origin?: string;
  /**
   * The time given to the fixed clock. The default is built from local time with a zero-based
   * month, so its 11 means December.
   */
  now?: Date;
  deviceId?: string;
  appVersion?: string;
}

/** The Node platform with handles on its fakes, for tests and tools. */
export interface NodeServices extends AppServices {
  ui: RecordingUi;
  clock: FixedClock;
  scheduler: InstantScheduler;
  /**
   * The store that `prefs` is built over, which gives a test access to the raw texts.
   */
  prefsStore: MemoryStore;
  /**
   * The same object as `secrets`.
   */
  secretStore: MemoryStore;
  /**
   * Held in an object so that changing `value` is seen by the next `isConnected` call; putting
   * another object in its place would not be.
   */
  online: { value: boolean };
  /** The files shown in the system viewer and the files shared, each with its content type. */
  opened: (WrittenFile & { contentType: string })[];
  shared: (WrittenFile & { contentType: string })[];
  copied: string[];
  openedUrls: string[];
  documentsFolder: NodeFolder;
  imagePicker: FakeImagePicker;
  scanner: FakeScanner;
  htmlRenderer: RecordingHtmlRenderer;
  network: NodeNetwork;
  printers: { bluetooth: MemoryPrinterTransport; builtIn: RecordingBuiltInPrinter; html: FakeHtmlImageRenderer };
}

export function makeNodeServices(options: NodeServicesOptions = {}): NodeServices {
  const folder = options.folder ?? makeTempFolder('kelvo-');
  // Built ahead of the services because the HTTP client takes its time-out from the result.
  const settings = makeSettings(options.settings ?? {}, options.origin ?? 'http://127.0.0.1:8080');
  const prefsStore = new MemoryStore();
  const secretStore = new MemoryStore();
  const online = { value: true };
  // The closures below append to these same arrays. Emptying one in place works between test
  // steps, but assigning a new array to the returned property would leave the closures filling the
  // old one.
  const opened: NodeServices['opened'] = [];
  const shared: NodeServices['shared'] = [];
  const copied: string[] = [];
  const openedUrls: string[] = [];
  const databases = join(folder, 'databases');
  // For a folder "/tmp/x" the documents go to "/tmp/x/documents", beside "/tmp/x/databases". The
  // directory appears at the first write, and listing it before then gives an empty list.
  const documentsFolder = new NodeFolder(join(folder, 'documents'));
  return {
    sqlite: options.sqlite ?? new BetterSqliteDriver(databases),
    prefs: new TypedPreferences(prefsStore),
    secrets: secretStore,
    prefsStore,
    secretStore,
    http: new FetchHttp(settings.httpTimeoutMs),
    connectivity: { isConnected: () => Promise.resolve(online.value) },
    online,
    device: {
      id: () => Promise.resolve(options.deviceId ?? 'node-test-device'),
      model: () => Promise.resolve('Node test device'),
    },
    app: { version: () => Promise.resolve(options.appVersion ?? '1.1.59') },
    clock: new FixedClock(options.now ?? new Date(2026, 11, 21, 10, 30, 0)),
    scheduler: new InstantScheduler(),
    files: { databasesPath: () => databases, documents: documentsFolder },
    documentsFolder,
    fileOpener: {
      open: (file, contentType) => {
        // The spread makes a new object, so adding the content type leaves the caller's file as it
        // was; the bytes are still the same array, not a copy.
        opened.push({ ...file, contentType });
        return Promise.resolve();
      },
      share: (file, contentType) => {
        shared.push({ ...file, contentType });
        return Promise.resolve();
      },
    },
    opened,
    shared,
    fonts: nodeFontAssets,
    htmlRenderer: new RecordingHtmlRenderer(),
    network: new NodeNetwork(),
    imagePicker: new FakeImagePicker(),
    scanner: new FakeScanner(),
    printers: {
      bluetooth: new MemoryPrinterTransport(),
      builtIn: new RecordingBuiltInPrinter(),
      html: new FakeHtmlImageRenderer(),
    },
    clipboard: {
      write: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    },
    copied,
    urlOpener: {
      open: (url) => {
        openedUrls.push(url);
        return Promise.resolve();
      },
    },
    openedUrls,
    ui: new RecordingUi(),
    settings,
  };
}
