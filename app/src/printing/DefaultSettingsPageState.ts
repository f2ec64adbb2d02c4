import { DbHelper } from '../db/DbHelper';
import type { ImageSource } from '../platform/imagePicker';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { ScreenState } from '../ui/ScreenState';
import { fromBase64, toBase64 } from '../platform/shared/base64';
import {
  PRINTER_SETTINGS_TEXTS,
  printerSettingsRow,
  printerSettingsTexts,
  type PrinterSettingsTexts,
} from '../lib/printerSettingsTexts';
import { NO_BUILT_IN_PRINTER } from '../platform/printers';
import { PREF, readPref, setPref } from '../lib/preferenceKeys';

export const PRINTERS = ['A4', 'Blue Thermal', 'Wifi Thermal', 'IsSunmi'] as const;

/** The template tiles of the A4 and Bluetooth printers: caption and stored `temp` value. */
export const TEMPLATES = {
  A4: [
    { caption: 'Temp 1', temp: 'temp1' },
    { caption: 'Temp 2', temp: 'temp2' },
    { caption: 'Temp 3', temp: 'temp3' },
  ],
  'Blue Thermal': [
    { caption: 'Temp 80mm', temp: 'temp80' },
    { caption: 'Temp 110mm', temp: 'temp110' },
    { caption: 'Temp2 80mm', temp: 'temp802' },
  ],
} as const;
export type TemplateGroup = keyof typeof TEMPLATES;

/** The print option flags, each stored under its own preference key. */
export const OPTION_FLAGS = ['qrInSale', 'timeInPrint', 'productDescription', 'showPrintStatus'] as const;
export type OptionFlag = (typeof OPTION_FLAGS)[number];

export const COMPANY_NAME_REQUIRED = 'Company name required';
export const PRINTER_SETTINGS_UPDATED = 'Printer settings updated';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The highlighted tile of a group for a stored `temp`: its own tile, else the group's last. */
function highlightFor(group: TemplateGroup, temp: string): number {
  const at = TEMPLATES[group].findIndex((t) => t.temp === temp);
  return at >= 0 ? at : 2;
}

/**
 * The print settings page: the heading lines and document titles of the `PrinterSettings` row
 * (stored by the save) and the print preferences (stored the moment they change).
 */
export class DefaultSettingsPageState extends ScreenState {
  texts: PrinterSettingsTexts = printerSettingsTexts(undefined);
  routeName = '';
  ibanNumber = '';
  bankAccount = '';
  routeId = 0;
  printer = 'A4';
  flags: Record<OptionFlag, boolean> = {
    qrInSale: false,
    timeInPrint: false,
    productDescription: false,
    showPrintStatus: false,
  };
  highlighted: Record<TemplateGroup, number> = { A4: 0, 'Blue Thermal': 0 };
  /** The logo's bytes (the stored or picked picture), none for the default picture. */
  logo: Uint8Array | undefined;
  language = '';
  /** Whether the stored settings have been read. */
  loaded = false;
  /** Whether the device has a built-in printer; undefined until the printer service answers. */
  builtInPrinter: boolean | undefined;
  private readonly db = new DbHelper(this.services);

  override async initState(): Promise<void> {
    await Promise.all([this.languageChange(), this.reloadData(), this.findBuiltInPrinter()]);
  }

  private async findBuiltInPrinter(): Promise<void> {
    const found = await this.services.printers.builtIn.bind().catch(() => false);
    this.setState(() => (this.builtInPrinter = found));
  }

  /** What the chosen printer needs and this device lacks, if anything. */
  get printerNeed(): string | undefined {
    return this.printer === 'IsSunmi' && this.builtInPrinter === false ? NO_BUILT_IN_PRINTER : undefined;
  }

  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => (this.language = language));
  }

  async reloadData(): Promise<void> {
    const { prefs } = this.services;
    let texts = printerSettingsTexts(undefined);
    try {
      texts = printerSettingsTexts((await this.db.listPrinterSettings())[0]);
    } catch {
      // An unreadable table leaves the texts empty, as with no row.
    }
    const routeId = await readPref(prefs, PREF.RouteId);
    const routeName = await readPref(prefs, PREF.routeName);
    const ibanNumber = await readPref(prefs, PREF.ibanNumber);
    const bankAccount = await readPref(prefs, PREF.bankAccount);
    const logo = await readPref(prefs, PREF.imageB64);
    const temp = await readPref(prefs, PREF.temp);
    const printer = await readPref(prefs, PREF.printer);
    const flags = { ...this.flags };
    for (const flag of OPTION_FLAGS) flags[flag] = await readPref(prefs, PREF[flag]);
    this.setState(() => {
      Object.assign(this, { texts, routeId, routeName, ibanNumber, bankAccount, printer, flags, loaded: true });
      this.logo = logo ? fromBase64(logo) : undefined;
      this.highlighted = { A4: 0, 'Blue Thermal': 0 };
      if (printer === 'A4' || printer === 'Blue Thermal') this.highlighted[printer] = highlightFor(printer, temp);
    });
  }

  /** The template group shown for the chosen printer, if it has one. */
  get templateGroup(): TemplateGroup | undefined {
    return this.printer === 'A4' || this.printer === 'Blue Thermal' ? this.printer : undefined;
  }

  /** Whether the IBAN and bank account fields show. */
  get showsBankFields(): boolean {
    return this.printer === 'Wifi Thermal';
  }

  setText(key: (typeof PRINTER_SETTINGS_TEXTS)[number], value: string): void {
    this.setState(() => (this.texts = { ...this.texts, [key]: value }));
  }

  setBankField(key: 'ibanNumber' | 'bankAccount', value: string): void {
    this.setState(() => (this[key] = value));
  }

  /** Stores a preference the moment it changes; a failed write is shown. */
  private store(write: () => Promise<void>): Promise<void> {
    return write().catch(() => this.services.ui.snackBar(SOMETHING_WENT_WRONG));
  }

  setFlag(flag: OptionFlag, value: boolean): Promise<void> {
    this.setState(() => (this.flags = { ...this.flags, [flag]: value }));
    return this.store(() => setPref(this.services.prefs, PREF[flag], value));
  }

  choosePrinter(printer: string): Promise<void> {
    this.setState(() => (this.printer = printer));
    return this.store(() => setPref(this.services.prefs, PREF.printer, printer));
  }

  selectTemplate(group: TemplateGroup, index: number): Promise<void> {
    this.setState(() => (this.highlighted = { ...this.highlighted, [group]: index }));
    return this.store(() => setPref(this.services.prefs, PREF.temp, TEMPLATES[group][index].temp));
  }

  /** The logo picker: the camera or the gallery, offered again after a cancelled pick until dismissed. */
  async openImagePicker(): Promise<void> {
    for (;;) {
      const source = await this.services.ui.bottomSheet({
        message: 'Pick the Image From Your Device',
        actions: [
          { id: 'camera', label: 'Use Camera' },
          { id: 'gallery', label: 'Use Gallery' },
        ],
      });
      if (source !== 'camera' && source !== 'gallery') return;
      if (await this.pickLogo(source)) return;
    }
  }

  /** Picks the logo and stores its bytes, whole, as base64 text; a cancelled pick changes nothing. */
  async pickLogo(source: ImageSource): Promise<boolean> {
    const picked = await this.services.imagePicker.pick(source);
    if (!picked) return false;
    this.setState(() => (this.logo = picked.bytes));
    await this.store(() => setPref(this.services.prefs, PREF.imageB64, toBase64(picked.bytes)));
    return true;
  }

  /**
   * Stores the texts: the preferences of the page, then the one `PrinterSettings` row, which
   * replaces the table's content in one transaction. Every failure is shown.
   */
  async save(): Promise<boolean> {
    const { prefs, ui } = this.services;
    if (this.texts.header1.length === 0) {
      ui.snackBar(COMPANY_NAME_REQUIRED);
      return false;
    }
    try {
      await setPref(prefs, PREF.ibanNumber, this.ibanNumber);
      await setPref(prefs, PREF.bankAccount, this.bankAccount);
      await setPref(prefs, PREF.routeName, this.routeName);
      await setPref(prefs, PREF.RouteId, this.routeId);
    } catch {
      ui.snackBar(SOMETHING_WENT_WRONG);
      return false;
    }
    const texts = { ...this.texts };
    try {
      const id = await this.db.transaction(async (tx) => {
        await tx.cleanPrinter();
        return tx.insertPrinterSettings(printerSettingsRow(texts));
      });
      if (id > 0) {
        ui.snackBar(PRINTER_SETTINGS_UPDATED);
        return true;
      }
      ui.snackBar(SOMETHING_WENT_WRONG);
    } catch (error) {
      ui.snackBar(`${SOMETHING_WENT_WRONG}: ${error instanceof Error ? error.message : String(error)}`);
    }
    return false;
  }
}
