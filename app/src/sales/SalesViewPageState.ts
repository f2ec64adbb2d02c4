import { DbHelper } from '../db/DbHelper';
import { ListSalesMaster } from '../db/models';
import { dateConverter } from '../lib/dateText';
import { currentQrPayload, setDocumentQrValues } from '../lib/invoiceQr';
import { printerSettingsTexts } from '../lib/printerSettingsTexts';
import { detailDocument, qrValues } from '../lib/printRequest';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { PubFiles } from '../lib/PubFiles';
import { ScreenState } from '../ui/ScreenState';
import { NO_COMPANY_DETAILS, printFromList } from './printDispatch';
import { voucherText } from '../entry/documentPrint';
import { PREF, readPref } from '../lib/preferenceKeys';

export const CHANGED_SUCCESSFULLY = 'Changed Successfully';
export const PASSWORD_MISMATCH = 'Password miss match';

/**
 * The list of stored sales invoices, newest first: a tap opens the detail view, a long press
 * prints the invoice again, a swipe puts it back into the upload queue after the access code.
 */
export class SalesViewPageState extends ScreenState {
  rows: ListSalesMaster[] = [];
  searchRows: ListSalesMaster[] = [];
  searchText = '';
  /** The access code typed in the last confirmation; kept after a wrong code. */
  accessCode = '';
  voucherPrefix = ' ';
  language = '';
  /** Shows the list's QR view above the rows, with this payload. */
  showQrView = false;
  qrPayload = '';
  /** Whether the rows have been read once. */
  loaded = false;
  private readonly db = new DbHelper(this.services);

  override async initState(): Promise<void> {
    await Promise.all([this.languageChange(), this.getData()]);
  }

  async languageChange(): Promise<void> {
    const language = await LanguageSwitch.readLanguage(this.services.prefs);
    this.setState(() => (this.language = language));
  }

  async getData(): Promise<void> {
    const { prefs, ui } = this.services;
    const prefix = await readPref(prefs, PREF.VoucherPrefix);
    try {
      const rows = (await this.db.listSales()).map((row) => ListSalesMaster.fromObject(row));
      this.setState(() => {
        this.voucherPrefix = prefix;
        this.rows = rows;
        this.loaded = true;
      });
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
    }
  }

  onSearchTextChanged(text: string): void {
    const needle = text.toLowerCase();
    this.setState(() => {
      this.searchText = text;
      this.searchRows = text ? this.rows.filter((r) => (r.PartyName ?? '').toLowerCase().includes(needle)) : [];
    });
  }

  /** Which list the body shows. */
  get body(): 'search' | 'noSearchResult' | 'empty' | 'all' {
    if (this.searchRows.length) return 'search';
    if (this.searchText) return 'noSearchResult';
    return this.rows.length ? 'all' : 'empty';
  }

  /** A label in the list's language. */
  label(key: string): string {
    return LanguageSwitch.languageSwitch(key, this.language) ?? key;
  }

  voucherOf(row: ListSalesMaster): string {
    return voucherText(this.voucherPrefix, row.SalesMasterID);
  }

  amountOf(row: ListSalesMaster): string {
    try {
      return PubFiles.roundStringWith(row.GrandTotal);
    } catch {
      return row.GrandTotal ?? '';
    }
  }

  dateOf(row: ListSalesMaster): string {
    try {
      return dateConverter(row.Date ?? '');
    } catch {
      return row.Date ?? '';
    }
  }

  /** Opens the detail view of the invoice. */
  async tap(row: ListSalesMaster): Promise<void> {
    const { ui } = this.services;
    try {
      const settings = (await this.db.listPrinterSettings())[0];
      if (!settings) return ui.snackBar(NO_COMPANY_DETAILS);
      setDocumentQrValues(row, printerSettingsTexts(settings));
      qrValues.qrPrintInvoiceId = row.SalesMasterID ?? 0;
      detailDocument.detailDocumentKind = 'SI';
      detailDocument.detailDocumentId = row.SalesMasterID ?? 0;
      void ui.nav.push('SingleViewDetails');
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** Prints the invoice again on the path the print preferences choose. */
  longPress(row: ListSalesMaster): Promise<void> {
    return printFromList(this.services, { db: this.db, showQrView: (show) => void this.showQr(show) }, row);
  }

  private async showQr(show: boolean): Promise<void> {
    const payload = show ? await currentQrPayload() : '';
    this.setState(() => {
      this.showQrView = show;
      this.qrPayload = payload;
    });
  }

  /** Asks for the lists' access code and, when it matches, puts the invoice back into the upload queue. */
  async swipe(row: ListSalesMaster): Promise<void> {
    const { ui, settings } = this.services;
    const answer = await ui.dialog({
      title: 'Confirmation',
      inputs: [{ name: 'code', type: 'password', placeholder: this.label('enter_password'), value: this.accessCode }],
      buttons: [
        { id: 'change', label: 'Change' },
        { id: 'cancel', label: 'Cancel', role: 'cancel' },
      ],
    });
    if (answer.button !== 'change') return;
    const code = answer.values.code ?? '';
    // An empty entry never matches.
    if (code === '' || code !== settings.listAccessCode) {
      this.accessCode = code;
      return ui.snackBar(PASSWORD_MISMATCH);
    }
    this.accessCode = '';
    try {
      await this.db.changeSyncUpdateSyncSales(row.SalesMasterID ?? 0);
    } catch (error) {
      return ui.snackBar(error instanceof Error ? error.message : String(error));
    }
    ui.snackBar(CHANGED_SUCCESSFULLY);
    await this.getData();
  }
}
