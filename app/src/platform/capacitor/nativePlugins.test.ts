/*
 * Checks the wrappers around the Android plugins with in-memory fakes in place of a device. Each
 * test builds fresh fakes, hands them to a wrapper, calls only the wrapper, then compares what it
 * returned with what the fake recorded. Calls and answers pass through a JSON copy in many places,
 * so a value that JSON cannot carry would show up as a difference. The two larger fakes meet in
 * the document tests, where the printer fake looks up files in the same store the folder writes
 * to. The fakes refuse bad input with fixed messages, and the tests tell by the message which side
 * refused.
 */
import type { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { INCORRECT_PORT, NETWORK_TIMEOUT_MS } from '../network';
import { PRINTER_CONNECTED, PRINTER_DISCONNECTED, type PrinterDevice } from '../printers';
import { fromBase64, toBase64 } from '../shared/base64';
import { androidHtmlRenderer, type NativeHtmlPrinter } from './androidHtmlRenderer';
import { DeviceFolder, type NativeFilesystem } from './deviceFolder';
import { nativeFileOpener } from './nativeFileOpener';
import { MlkitBarcodeScanner, SCANNER_INSTALLING, type NativeBarcodeScanning } from './mlkitScanner';
import { NativeNetworkPrinting, NativeSerialPrinter, type NativePrinter, type ScanEvent } from './nativePrinter';
import { CapacitorSecretStore, type NativeSecureStorage } from './secureStore';

/** What crosses the bridge is JSON: a call's options and its answer are copied through it. */
const bridged = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

/** The plugin's answer for a missing file or folder. */
const notFound = (method: string, path: string) =>
  Promise.reject(
    Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), {
      code: 'OS-PLUG-FILE-0008',
    }),
  );

/** @capacitor/filesystem's native side over the app's files: each file's base64 by its path. */
class FakeFilesystem implements NativeFilesystem {
  /**
   * Keys are paths relative to the app's files, such as documents/dir/a.pdf. Folders have no entry
   * of their own: one exists only while some key starts with its name and a slash.
   */
  readonly stored = new Map<string, string>();
  /** The next write fails with this (a full disk). */
  writeFault: Error | undefined;

  /**
   * Lets the printer fake ask whether a path was written before it lends it.
   */
  has(path: string): boolean {
    return this.stored.has(path);
  }
  /**
   * Every file call goes through here first, so a wrapper that names a directory other than DATA
   * fails at once. The throw is synchronous, not a rejected promise.
   */
  private inData(options: { path: string; directory: string }) {
    const { path, directory } = bridged(options);
    if (directory !== 'DATA') throw new Error(`Not the app's files: ${directory}`);
    return path;
  }
  writeFile(options: { path: string; directory: Directory; data: string; recursive: boolean }) {
    const path = this.inData(options);
    // Comes before the map is touched, so a failed write leaves any earlier file of that path as
    // it was.
    if (this.writeFault) return Promise.reject(this.writeFault);
    // A path such as documents/SalesInvoice.pdf is refused unless the caller asks for parent
    // folders to be created.
    if (!options.recursive && path.includes('/')) return Promise.reject(new Error('Missing parent directory'));
    this.stored.set(path, bridged(options).data);
    return Promise.resolve({ uri: `file:///data/user/0/com.kelvo.sales/files/${path}` });
  }
  readFile(options: { path: string; directory: Directory }) {
    const path = this.inData(options);
    const data = this.stored.get(path);
    // Compared with undefined and not by truthiness, so a file stored with empty data still counts
    // as present.
    return data === undefined ? notFound('readFile', path) : Promise.resolve({ data });
  }
  deleteFile(options: { path: string; directory: Directory }) {
    const path = this.inData(options);
    // Map.delete tells whether the key was there, so removing a file a second time is answered as
    // a missing file.
    return this.stored.delete(path) ? Promise.resolve() : notFound('deleteFile', path);
  }
  readdir(options: { path: string; directory: Directory }) {
    // The trailing slash keeps a sibling whose name merely begins the same, such as
    // documents2/a.pdf, out of the listing of documents.
    const folder = `${this.inData(options)}/`;
    const inside = [...this.stored.keys()]
      .filter((path) => path.startsWith(folder))
      .map((path) => path.slice(folder.length));
    // Without folder entries an empty folder cannot be told from a missing one, so listing before
    // the first write is refused. The folder wrapper has to turn that into an empty list.
    if (!inside.length) return notFound('readdir', folder);
    // Only the first segment counts, and the set folds several files of one subfolder into one
    // name. For documents/Payment.pdf and documents/dir/a.pdf the rests are Payment.pdf and
    // dir/a.pdf, giving the names Payment.pdf and dir. Payment.pdf is itself a rest and so a file;
    // dir is not and so a directory.
    const names = new Set(inside.map((rest) => rest.split('/')[0]));
    const files = [...names].map((name) => ({
      name,
      type: inside.includes(name) ? ('file' as const) : ('directory' as const),
    }));
    // Answered in the reverse of the order in which names were first stored, so callers cannot
    // count on the order of writing.
    return Promise.resolve(bridged({ files: files.reverse() }));
  }
}

/** The printer plugin's native side as PrinterPlugin.java behaves, without devices. */
class FakeNativePrinter implements NativePrinter {
  /**
   * connect accepts only an address found in this list; the other fields are merely handed on.
   */
  bonded: PrinterDevice[] = [{ name: 'InnerPrinter', address: '00:11:22:33:44:55', type: 0, connected: false }];
  connectedTo: string | undefined;
  /** Bytes received by each Bluetooth address or network host. */
  readonly received = new Map<string, Uint8Array[]>();
  /**
   * Full addresses, not bound to one subnet. Both the subnet scan and tcpConnect consult them.
   */
  openHosts = new Set<string>();
  /**
   * Options of each scan call, kept to show how many native calls a scan costs and that a refused
   * one made none.
   */
  readonly scans: { prefix: string; port: number; timeoutMs: number }[] = [];
  private readonly sockets = new Map<number, string>();
  /**
   * Holds one listener: a second registration for the connection state replaces the first, and its
   * remove does nothing.
   */
  private listener: ((state: { code: number }) => void) | undefined;
  /** Listeners of the scan events that are still registered. */
  readonly scanListeners = new Set<(result: ScanEvent) => void>();
  /** How many hosts of a scan report an event before the call answers (the rest only in the answer). */
  reportedHosts = 255;

  private receive(to: string, data: string) {
    const bytes = fromBase64(data);
    if (!bytes) throw new Error('The data is not base64');
    // Each write adds its own entry and is never joined to the one before, so comparing with
    // [ALL_BYTES] also proves that the job arrived in a single write.
    this.received.set(to, [...(this.received.get(to) ?? []), bytes]);
  }

  bondedDevices = () => Promise.resolve(bridged({ devices: this.bonded }));
  addListener(
    event: 'connectionState',
    listener: (state: { code: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
  addListener(event: 'scanResult', listener: (result: ScanEvent) => void): Promise<{ remove(): Promise<void> }>;
  addListener(event: string, listener: ((state: { code: number }) => void) | ((result: ScanEvent) => void)) {
    if (event === 'connectionState') {
      this.listener = listener as (state: { code: number }) => void;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }
    const scanListener = listener as (result: ScanEvent) => void;
    this.scanListeners.add(scanListener);
    // Removing really takes the listener out of the set, so its size shows whether a scan cleaned
    // up after itself.
    return Promise.resolve({ remove: () => Promise.resolve(void this.scanListeners.delete(scanListener)) });
  }
  connect(options: { address: string }) {
    const { address } = bridged(options);
    // Refused before the state changes, so an unknown address leaves an existing connection alone
    // and reports nothing.
    if (!this.bonded.some((d) => d.address === address)) return Promise.reject(new Error('No such printer'));
    this.connectedTo = address;
    // Reported before the promise is returned, so the wrapper's listeners have heard of the
    // connection by the time its connect resolves.
    this.listener?.({ code: PRINTER_CONNECTED });
    return Promise.resolve();
  }
  disconnect() {
    // Reported only when something was connected, so a repeated disconnect adds no second event.
    if (this.connectedTo) this.listener?.({ code: PRINTER_DISCONNECTED });
    this.connectedTo = undefined;
    return Promise.resolve();
  }
  isConnected = () => Promise.resolve({ connected: this.connectedTo !== undefined });
  write(options: { data: string }) {
    if (!this.connectedTo) return Promise.reject(new Error('No printer is connected'));
    this.receive(this.connectedTo, bridged(options).data);
    return Promise.resolve();
  }
  wifiAddress = () => Promise.resolve({ address: '192.168.1.23' });
  /** Open hosts report first, as they answer at once; every other attempt waits for its time-out. */
  async scan(options: { scanId: string; prefix: string; port: number; timeoutMs: number }) {
    this.scans.push(bridged(options));
    // Host numbers run from 1 to 255, the same range the wrapper walks when it fills in unreported
    // hosts.
    const hosts = Array.from({ length: 255 }, (_, i) => `${options.prefix}.${i + 1}`);
    // Keeps address order within both groups. An open host outside the prefix drops out, as it is
    // not among the hosts.
    const order = [...hosts.filter((h) => this.openHosts.has(h)), ...hosts.filter((h) => !this.openHosts.has(h))];
    for (const address of order.slice(0, this.reportedHosts)) {
      // Gives way between reports, so the reading loop can take results while the call is still
      // running.
      await Promise.resolve();
      const event = { scanId: options.scanId, address, open: this.openHosts.has(address) };
      // Another scan's events reach every listener too.
      for (const listener of this.scanListeners) listener({ ...event, scanId: 'other' });
      // Follows a copy with the same address under a foreign scanId. A wrapper that did not
      // compare the id would yield these hosts twice.
      for (const listener of this.scanListeners) listener(event);
    }
    // Names every open host of the subnet, reported or not, in address order. A host that is
    // neither reported nor listed here is therefore closed.
    return { open: hosts.filter((h) => this.openHosts.has(h)) };
  }
  tcpConnect(options: { host: string; port: number; timeoutMs: number }) {
    if (!this.openHosts.has(options.host)) return Promise.reject(new Error(`Could not connect to ${options.host}`));
    const id = this.sockets.size + 1;
    this.sockets.set(id, options.host);
    return Promise.resolve({ id });
  }
  tcpWrite(options: { id: number; data: string }) {
    // A closed connection has lost its entry, so a late write is refused instead of being recorded
    // for the host.
    const host = this.sockets.get(options.id);
    if (!host) return Promise.reject(new Error('The printer connection is closed'));
    this.receive(host, bridged(options).data);
    return Promise.resolve();
  }
  tcpClose(options: { id: number }) {
    // Deleting an absent id does nothing, so closing twice succeeds.
    this.sockets.delete(options.id);
    return Promise.resolve();
  }
  /** The app's files, as the plugin finds them on the device. */
  files: FakeFilesystem | undefined;
  /** Whether any app of the device takes a PDF. */
  pdfApps = true;
  /** The PDFs lent to other apps: viewed or offered in the share sheet, by their path. */
  readonly lent: { action: 'view' | 'share'; path: string }[] = [];
  /**
   * The checks go from path to file to app, and the first that fails gives the message. A bad path
   * is thus reported as such even when no such file exists.
   */
  private lend(action: 'view' | 'share', options: { path: string }) {
    const { path } = bridged(options);
    const segments = path.split('/');
    // Three paths fail here: one that starts elsewhere, such as databases/ERPSQLite.db, the bare
    // folder name, and one with a parent step in any position.
    if (segments[0] !== 'documents' || segments.length < 2 || segments.includes('..'))
      return Promise.reject(new Error('Not a file of the documents folder'));
    if (!this.files?.has(path)) return Promise.reject(new Error(`The file ${segments.at(-1)} was not found`));
    // The share sheet itself always opens; only the viewer can be missing.
    if (action === 'view' && !this.pdfApps) return Promise.reject(new Error('No app to open PDF files'));
    // Reached only when every check passed, so an empty list means that nothing was handed to
    // another app.
    this.lent.push({ action, path });
    return Promise.resolve();
  }
  openPdf = (options: { path: string }) => this.lend('view', options);
  sharePdf = (options: { path: string }) => this.lend('share', options);
  /** The pages made into PDFs, with their paper. */
  readonly pdfPages: { html: string; widthInches: number; heightInches: number }[] = [];
  /** What the call answers instead of the PDF (a broken bridge). */
  pdfAnswer: string | undefined;
  /** The web view's PDF of a page: here the page itself behind a PDF header. */
  htmlToPdf(options: { html: string; widthInches: number; heightInches: number }) {
    const { html, widthInches, heightInches } = bridged(options);
    if (!html) return Promise.reject(new Error('No page was given'));
    // Written as a negated comparison so that it also catches a missing size and NaN, which JSON
    // turns into null: neither is greater than 0.
    if (!(widthInches > 0) || !(heightInches > 0)) return Promise.reject(new Error('Incorrect paper size'));
    this.pdfPages.push({ html, widthInches, heightInches });
    // With ?? an empty pdfAnswer is still sent as the answer; only undefined falls back to the
    // page. The text is encoded as UTF-8 before base64, so Arabic letters survive.
    const data = this.pdfAnswer ?? toBase64(new TextEncoder().encode(`%PDF-1.4\n${html}`));
    return Promise.resolve(bridged({ data }));
  }
}

/** Every byte value, the ones a text transport would corrupt included. */
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('The Android printer plugin wrapper', () => {
  it('connects a bonded serial printer, writes every byte value unchanged and follows its state', async () => {
    const native = new FakeNativePrinter();
    const printer = new NativeSerialPrinter(native);
    const states: number[] = [];
    printer.onState((code) => states.push(code));
    const [device] = await printer.bondedDevices();
    expect(device).toMatchObject({ name: 'InnerPrinter', type: 0 });

    // The refused write must leave no trace: the later comparison allows one received job only.
    await expect(printer.write(ALL_BYTES)).rejects.toThrow('No printer is connected');
    await printer.connect(device);
    expect(await printer.isConnected()).toBe(true);
    await printer.write(ALL_BYTES);
    await printer.disconnect();
    expect(native.received.get(device.address)).toEqual([ALL_BYTES]);
    // The first entry comes from onState itself, which tells a new listener the current state at
    // once. The other two follow connect and disconnect; the refused write adds none.
    expect(states).toEqual([PRINTER_DISCONNECTED, PRINTER_CONNECTED, PRINTER_DISCONNECTED]);
    await expect(printer.connect({ ...device, address: 'AA:BB:CC:DD:EE:FF' })).rejects.toThrow('No such printer');
  });

  it.each([
    ['every attempt reported as it finishes', 255],
    ['attempts whose reports had not come when the call answered', 1],
  ])('scans a subnet in one native call and yields each host once: %s', async (_case, reportedHosts) => {
    const native = new FakeNativePrinter();
    // Picks an ordinary host, the last number of the range, and one of another network that must
    // not appear in the results.
    native.openHosts = new Set(['192.168.1.40', '192.168.1.255', '10.0.0.5']);
    native.reportedHosts = reportedHosts;
    const network = new NativeNetworkPrinting(native);
    const results = [];
    for await (const result of network.scan('192.168.1', 9100)) results.push(result);
    expect(native.scans).toEqual([
      { scanId: expect.any(String) as string, prefix: '192.168.1', port: 9100, timeoutMs: NETWORK_TIMEOUT_MS },
    ]);
    expect(results).toHaveLength(255);
    // Together with the length of 255 this rules out a host yielded both from its event and from
    // the answer.
    expect(new Set(results.map((r) => r.address)).size).toBe(255);
    expect(results[0]).toEqual({ address: '192.168.1.40', open: true });
    expect(results.filter((r) => r.open).map((r) => r.address)).toEqual(['192.168.1.40', '192.168.1.255']);
    expect(native.scanListeners.size).toBe(0);
  });

  it('passes a failed scan on and stops listening', async () => {
    const native = new FakeNativePrinter();
    native.scan = () => Promise.reject(new Error('Incorrect network address 192.168'));
    const scan = new NativeNetworkPrinting(native).scan('192.168', 9100);
    // The generator does nothing until next is called; only then does it register its listener and
    // start the native scan. The rejection wakes the waiting loop, which throws it and removes the
    // listener on the way out.
    await expect(scan[Symbol.asyncIterator]().next()).rejects.toThrow('Incorrect network address');
    expect(native.scanListeners.size).toBe(0);
  });

  it('refuses a bad port before the native side is asked, and prints bytes unchanged on a host', async () => {
    const native = new FakeNativePrinter();
    native.openHosts = new Set(['192.168.1.40']);
    const network = new NativeNetworkPrinting(native);
    // One below and one above the range of TCP ports, and one that is no whole number.
    for (const port of [0, 65536, 1.5]) {
      await expect(network.scan('192.168.1', port)[Symbol.asyncIterator]().next()).rejects.toThrow(INCORRECT_PORT);
      // The host is open and the fake ignores the port, so this message can only come from the
      // wrapper's own check.
      await expect(network.connect('192.168.1.40', port)).rejects.toThrow(INCORRECT_PORT);
    }
    expect(native.scans).toEqual([]);

    await expect(network.connect('192.168.1.41', 9100)).rejects.toThrow('Could not connect');
    const connection = await network.connect('192.168.1.40', 9100);
    await connection.write(ALL_BYTES);
    await connection.close();
    await expect(connection.write(ALL_BYTES)).rejects.toThrow('closed');
    // A second close has to resolve too, so callers may close again after a failure.
    await connection.close();
    expect(native.received.get('192.168.1.40')).toEqual([ALL_BYTES]);
    expect(await network.wifiAddress()).toBe('192.168.1.23');
  });
});

describe('The Android HTML renderer', () => {
  const A4 = { widthInches: 8.27, heightInches: 11.7 };
  // Arabic letters and digits take several bytes each in UTF-8, so a transport that kept only
  // Latin text would change the page.
  const PAGE = '<html><body><h1>فاتورة ضريبية</h1><p>Tax Invoice &amp; ١٢٣</p></body></html>';
  // Shared by the tests of this block and never emptied, so the exact comparison in the print test
  // holds only while no other test prints.
  const printed: { html: string; name: string }[] = [];
  const printer: NativeHtmlPrinter = { printHtml: (options) => Promise.resolve(void printed.push(bridged(options))) };

  it('makes the PDF of a page through the plugin, on the paper asked, with every byte of the page kept', async () => {
    const native = new FakeNativePrinter();
    const bytes = await androidHtmlRenderer(printer, native).toPdf(PAGE, A4);
    expect(new TextDecoder().decode(bytes)).toBe(`%PDF-1.4\n${PAGE}`);
    expect(native.pdfPages).toEqual([{ html: PAGE, ...A4 }]);
  });

  // The first two cases are refused by the plugin, the last two by the renderer, which must not
  // pass an unusable answer on as a file. An undefined answer leaves the plugin's normal reply in
  // place.
  it.each([
    ['an empty page', '', A4, undefined, 'No page was given'],
    ['a paper of no width', PAGE, { widthInches: 0, heightInches: 11.7 }, undefined, 'Incorrect paper size'],
    ['an empty answer', PAGE, A4, '', 'The PDF came back unreadable'],
    ['an answer that is not base64', PAGE, A4, 'not base64!', 'The PDF came back unreadable'],
  ])('fails on %s instead of handing back no file', async (_, html, paper, answer, message) => {
    const native = new FakeNativePrinter();
    native.pdfAnswer = answer;
    await expect(androidHtmlRenderer(printer, native).toPdf(html, paper)).rejects.toThrow(message);
  });

  it("prints through the print framework's dialog under the document's name", async () => {
    await androidHtmlRenderer(printer, new FakeNativePrinter()).print(PAGE, 'SalesInvoice 7');
    expect(printed).toEqual([{ html: PAGE, name: 'SalesInvoice 7' }]);
  });
});

describe('The Android secret store', () => {
  /** As the plugin does: reading or removing a missing key is refused. */
  function fakeStorage(): NativeSecureStorage {
    // Created anew for each store, so no secret carries over between tests.
    const items = new Map<string, string>();
    const missing = (key: string) => Promise.reject(new Error(`Item with given key ${key} does not exist`));
    return {
      get: ({ key }) => (items.has(key) ? Promise.resolve({ value: items.get(key)! }) : missing(key)),
      set: ({ key, value }) => Promise.resolve(items.set(key, value)),
      remove: ({ key }) => (items.delete(key) ? Promise.resolve() : missing(key)),
      keys: () => Promise.resolve({ value: [...items.keys()] }),
    };
  }

  it('reads a missing key as undefined and removes one without failing', async () => {
    const store = new CapacitorSecretStore(fakeStorage());
    expect(await store.get('token')).toBeUndefined();
    // The plugin rejects this call because the key is missing; the store has to swallow that. The
    // removal after the set then shows that a present key really goes.
    await store.remove('token');
    await store.set('token', 'abc');
    expect(await store.get('token')).toBe('abc');
    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
  });
});

describe('The Android barcode scanner', () => {
  // The scanner ignores these options, so their values have no influence on the results below.
  const options = {
    lineColor: '#ff0000',
    cancelButtonText: 'Cancel',
    showFlashIcon: true,
    continuous: false,
    scanMode: 1,
  };
  // The returned object is the one its own install method counts on, so installs can be read after
  // the scan.
  function fakeScanning(answer: () => Promise<{ barcodes: { rawValue: string }[] }>, available = true) {
    const native = {
      installs: 0,
      isGoogleBarcodeScannerModuleAvailable: () => Promise.resolve({ available }),
      installGoogleBarcodeScannerModule: () => {
        native.installs++;
        return Promise.resolve();
      },
      scan: answer,
    };
    // satisfies checks the shape against the plugin's interface but keeps the narrower type, so
    // the extra installs counter stays visible to the tests.
    return native satisfies NativeBarcodeScanning;
  }

  // An empty list has no first barcode and so gives undefined. The last case is a rejection whose
  // text contains "cancel", which the scanner treats as the user closing the camera.
  it.each([
    ['a code', () => Promise.resolve({ barcodes: [{ rawValue: '6291041500213' }] }), '6291041500213'],
    ['nothing read', () => Promise.resolve({ barcodes: [] }), undefined],
    ['a cancelled scan', () => Promise.reject(new Error('scan canceled.')), undefined],
  ])('gives %s', async (_case, answer, expected) => {
    expect(await new MlkitBarcodeScanner(fakeScanning(answer)).scan(options)).toBe(expected);
  });

  it('passes a camera fault on, and installs a missing scanner module instead of scanning', async () => {
    // This text does not contain "cancel", so the error must reach the caller instead of becoming
    // undefined.
    const broken = fakeScanning(() => Promise.reject(new Error('Camera in use')));
    await expect(new MlkitBarcodeScanner(broken).scan(options)).rejects.toThrow('Camera in use');
    // Its scan would fail with a message of its own. Getting the installing message instead shows
    // that the camera was never opened.
    const missing = fakeScanning(() => Promise.reject(new Error('not reached')), false);
    await expect(new MlkitBarcodeScanner(missing).scan(options)).rejects.toThrow(SCANNER_INSTALLING);
    expect(missing.installs).toBe(1);
  });
});

describe("The Android documents folder and the system's PDF viewer", () => {
  const PDF = 'application/pdf';
  function device() {
    const files = new FakeFilesystem();
    const native = new FakeNativePrinter();
    // Both sides share one store; without this link every lend would end in a file that was not
    // found.
    native.files = files;
    return { files, native, documents: new DeviceFolder(files, 'documents'), opener: nativeFileOpener(native) };
  }

  it('writes a PDF into the app files and lends that very file to the viewer and the share sheet', async () => {
    const { files, native, documents, opener } = device();
    // A fixed name is replaced by each print; the detail view's export goes to the folder "dir".
    await documents.write('SalesInvoice.pdf', new Uint8Array([1]));
    // The leading slash is dropped, so this is the same file as the write before and replaces its
    // single byte.
    const path = await documents.write('/SalesInvoice.pdf', ALL_BYTES);
    const exported = await documents.folder('dir').write('SalesInvoice INV 7 1766812345000000.pdf', ALL_BYTES);
    expect([path, exported]).toEqual([
      'documents/SalesInvoice.pdf',
      'documents/dir/SalesInvoice INV 7 1766812345000000.pdf',
    ]);
    expect(fromBase64(files.stored.get(path)!)).toEqual(ALL_BYTES);
    expect(await documents.read('SalesInvoice.pdf')).toEqual(ALL_BYTES);

    // The opener passes on only the path; the name and bytes given here do not reach the plugin.
    await opener.open({ name: 'SalesInvoice.pdf', bytes: ALL_BYTES, path }, PDF);
    await opener.share({ name: 'SalesInvoice INV 7 1766812345000000.pdf', bytes: ALL_BYTES, path: exported }, PDF);
    expect(native.lent).toEqual([
      { action: 'view', path },
      { action: 'share', path: exported },
    ]);
  });

  // Each case breaks one condition and keeps the others good. In the last one the file exists and
  // an app is there, so only the opener's check of the content type can refuse it.
  it.each([
    ['no app on the device shows PDFs', false, 'documents/SalesInvoice.pdf', PDF, 'No app to open PDF files'],
    [
      'the file is not in the documents folder',
      true,
      'databases/ERPSQLite.db',
      PDF,
      'Not a file of the documents folder',
    ],
    ['the file was never written', true, 'documents/Payment.pdf', PDF, 'The file Payment.pdf was not found'],
    ['the file is no PDF', true, 'documents/SalesInvoice.pdf', 'image/png', 'Only PDF files can be shown'],
  ])('says why nothing opens when %s', async (_case, pdfApps, path, contentType, message) => {
    const { native, documents, opener } = device();
    native.pdfApps = pdfApps;
    await documents.write('SalesInvoice.pdf', ALL_BYTES);
    await expect(opener.open({ name: 'x.pdf', bytes: ALL_BYTES, path }, contentType)).rejects.toThrow(message);
    expect(native.lent).toEqual([]);
  });

  it('lists its own files only, reads and removes a missing file quietly and keeps names out of other folders', async () => {
    const { files, documents } = device();
    // Nothing was written yet, so the fake rejects both calls as missing; the folder answers with
    // an empty list and undefined.
    expect([await documents.list(), await documents.read('SalesInvoice.pdf')]).toEqual([[], undefined]);
    await documents.remove('SalesInvoice.pdf');
    await documents.write('Payment.pdf', new Uint8Array([2]));
    // The parent step is stripped and the file lands inside the folder as ERP.db, as the listing
    // below shows.
    await documents.write('../ERP.db', new Uint8Array([3]));
    await documents.folder('dir').write('a.pdf', new Uint8Array([4]));
    // The subfolder dir exists by now but is left out, because only files are listed.
    expect(await documents.list()).toEqual(['ERP.db', 'Payment.pdf']);
    expect([...files.stored.keys()].every((path) => path.startsWith('documents/'))).toBe(true);
    await documents.remove('Payment.pdf');
    expect(await documents.list()).toEqual(['ERP.db']);
    // Thrown at once and not as a rejection, hence the function around the call.
    expect(() => documents.folder('..')).toThrow('Not a file name');
  });

  it('passes any other failure of the file system on', async () => {
    const { files, documents } = device();
    files.writeFault = new Error('No space left on device');
    await expect(documents.write('SalesInvoice.pdf', ALL_BYTES)).rejects.toThrow('No space left on device');
    // Carries another code than the one for a missing file. Only the missing file may be read as
    // undefined; this one has to surface as an error.
    files.readFile = () => Promise.reject(Object.assign(new Error('Permission denied'), { code: 'OS-PLUG-FILE-0007' }));
    await expect(documents.read('SalesInvoice.pdf')).rejects.toThrow('Permission denied');
  });
});
