import { DbHelper } from '../db/DbHelper';
import { ESCPrinterService } from '../lib/escpos/ESCPrinterService';
import { getPref, PREF, readPref } from '../lib/preferenceKeys';
import { printData } from '../lib/printData';
import { loadPaymentPrintData, loadReceiptPrintData, loadSalePrintData } from '../lib/printDataLoaders';
import { printRequest } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import type { PrinterDevice } from '../platform/printers';
import type { AppServices } from '../platform/services';
import { ScreenState } from '../ui/ScreenState';
import { canRequestPrinter, requestPrinter } from './printerRequest';
import { ArabicThermalPrint, ArabicThermalTemp1, NewDesign110MM } from './image/thermalTemplates';

export const PLEASE_WAIT = 'Please wait';
export const NOT_LOADED = 'The document could not be loaded';
export const COULD_NOT_CONNECT = 'Could not connect to the printer';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The template of a print document type for the preference `temp`. */
function template(type: number, temp: string): (() => string) | undefined {
  const design = temp === 'temp110' ? NewDesign110MM : ArabicThermalTemp1;
  if (type === 1)
    return temp === 'temp110' || temp === 'temp80' ? design.invoiceDesign : ArabicThermalPrint.invoiceDesign;
  if (type === 5) return design.cashReceiptDesign;
  if (type === 6) return design.paymentPrintDesign;
  return undefined;
}

/**
 * The Bluetooth image print screen: prints a stored invoice, cash receipt or payment as the
 * picture of a thermal template on a paired printer, with the e-invoice QR for invoices.
 */
export class InvoicePrintScreenState extends ScreenState {
  scanning = false;
  printers: PrinterDevice[] = [];
  /** The printer the connection belongs to, or none. */
  manager: PrinterDevice | undefined;
  /** True while a job is built and sent: further taps start nothing. */
  busy = false;
  private readonly db: DbHelper;
  /** The load of the document asked for: true once its print data are complete. */
  private load: Promise<boolean> = Promise.resolve(false);
  private readonly type = printRequest.bluetoothPrintType;

  constructor(services: AppServices) {
    super(services);
    this.db = new DbHelper(services);
  }

  get available(): boolean {
    return this.transport.available;
  }

  /** Whether the screen offers "Connect a printer". */
  get canRequestPrinter(): boolean {
    return canRequestPrinter(this.transport);
  }

  /** "Connect a printer": the list is read again with the printer granted. */
  async connectPrinter(): Promise<void> {
    try {
      if (await requestPrinter(this.transport)) await this.scan();
    } catch (error) {
      this.show(errorText(error));
    }
  }

  private get transport() {
    return this.services.printers.bluetooth;
  }

  initState(): Promise<void> {
    return this.services.scheduler.delay(0).then(() => {
      this.load = this.printType();
      return this.scan();
    });
  }

  /** Loads the print data of the document the request names; false for any other type. */
  printType(): Promise<boolean> {
    const { db, services } = this;
    if (this.type === 1) return loadSalePrintData(db, services.prefs, printRequest.bluetoothSalesInvoiceId, 'stored');
    if (this.type === 5) return loadReceiptPrintData(db, services.prefs, printRequest.bluetoothReceiptId);
    if (this.type === 6) return loadPaymentPrintData(db, services.prefs, printRequest.bluetoothPaymentId);
    return Promise.resolve(false);
  }

  async scan(): Promise<void> {
    this.setState(() => {
      this.scanning = true;
      this.printers = [];
    });
    let devices: PrinterDevice[] = [];
    try {
      devices = await this.transport.bondedDevices();
    } catch (error) {
      this.show(errorText(error));
    }
    this.setState(() => {
      this.scanning = false;
      this.printers = devices.map((d) => ({ ...d, type: 0, connected: false }));
    });
    await this.connectToPrinter();
  }

  async connectToPrinter(): Promise<void> {
    const address = await readPref(this.services.prefs, PREF.defaultIP);
    await Promise.all(this.printers.filter((p) => p.address === address).map((p) => this.connect(p)));
  }

  /** A tap on a printer: connects it when needed and prints. */
  async connect(printer: PrinterDevice): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      PubFiles.snackBarMessage(this.services, PLEASE_WAIT);
      const live = this.manager?.address === printer.address && (await this.transport.isConnected()) === true;
      if (!live) {
        try {
          await this.transport.connect(printer);
        } catch (error) {
          console.log('Error : ', error);
          this.setState(() => {
            printer.connected = false;
          });
          return this.show(COULD_NOT_CONNECT);
        }
        this.setState(() => {
          this.manager = printer;
          for (const p of this.printers) p.connected = p.address === printer.address;
        });
      }
      await this.startPrinter();
    } finally {
      this.busy = false;
    }
  }

  /** A long press: closes the connection; the next tap connects again before it writes. */
  async disconnect(printer: PrinterDevice): Promise<void> {
    await this.transport.disconnect();
    this.setState(() => {
      this.manager = printer;
    });
  }

  /** The refresh button of a printer. */
  refresh(printer: PrinterDevice): Promise<void> {
    this.setState(() => {
      this.printers = [];
    });
    return Promise.all([this.disconnect(printer), this.scan()]).then(() => undefined);
  }

  /** Builds the job from the completed load of the document asked for and writes it. */
  async startPrinter(): Promise<void> {
    if (!(await this.load)) return this.show(NOT_LOADED);
    const qrInSale = await readPref(this.services.prefs, PREF.qrInSale);
    const temp = (await getPref(this.services.prefs, PREF.temp)) ?? 'temp80';
    const design = template(this.type, temp);
    if (!design) return;
    const html = design();
    const payload = this.type === 1 ? printData.printSaleQrPayload : '';
    try {
      const page = await this.services.printers.html.render(html, { delayMs: 2000, scale: 3 });
      const job = new ESCPrinterService(page, payload, this.type === 1 && qrInSale);
      await this.transport.write(job.getBytes());
    } catch (error) {
      console.log('Error : ', error);
      this.show(errorText(error));
    }
  }

  show(message: string): void {
    PubFiles.snackBarMessage(this.services, message);
  }
}
