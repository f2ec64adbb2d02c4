import { CapacitorSQLite } from '@capacitor-community/sqlite';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Filesystem } from '@capacitor/filesystem';
import { registerPlugin } from '@capacitor/core';
import { Printer } from '@capgo/capacitor-printer';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { AppServices } from '../services';
import type { UiServices } from '../ui';
import { makeWebServices } from '../web/webServices';
import { androidHtmlRenderer } from './androidHtmlRenderer';
import { CapacitorSqliteDriver } from './capacitorSqlite';
import { DeviceFolder, fileBytes } from './deviceFolder';
import { MlkitBarcodeScanner } from './mlkitScanner';
import { nativeFileOpener } from './nativeFileOpener';
import { NativeNetworkPrinting, NativeSerialPrinter, type NativePrinter } from './nativePrinter';
import { CapacitorSecretStore } from './secureStore';

/** The app's own printer plugin, registered by MainActivity. */
const KelvoPrinter = registerPlugin<NativePrinter>('KelvoPrinter');

/** A file of the device read whole, by its file URL. */
async function readDeviceFile(url: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: url });
  return fileBytes(data, url);
}

/**
 * The services of the packaged Android app: the web view's services, with the database, the
 * credentials, the scanner, the printers and the documents folder with its viewer on their
 * native plugins.
 */
export function makeAndroidServices(ui: UiServices): AppServices {
  const web = makeWebServices(ui);
  const bluetooth = new NativeSerialPrinter(KelvoPrinter);
  return {
    ...web,
    sqlite: new CapacitorSqliteDriver(CapacitorSQLite, readDeviceFile),
    secrets: new CapacitorSecretStore(SecureStoragePlugin),
    scanner: new MlkitBarcodeScanner(BarcodeScanner),
    network: new NativeNetworkPrinting(KelvoPrinter),
    files: { ...web.files, documents: new DeviceFolder(Filesystem, 'documents') },
    fileOpener: nativeFileOpener(KelvoPrinter),
    htmlRenderer: androidHtmlRenderer(Printer, KelvoPrinter),
    printers: { ...web.printers, bluetooth },
  };
}
