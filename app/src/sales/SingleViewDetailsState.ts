import { DbHelper } from '../db/DbHelper';
import { ConvertToPdf } from '../lib/a4html/ConvertToPdf';
import { ListSalesMaster, ListSalesMasterR, ModelDetailSales } from '../db/models';
import { parseDecimal } from '../numbers/numberText';
import { amountInWords } from '../lib/numberWords';
import { detailDocument } from '../lib/printRequest';
import { PubFiles } from '../lib/PubFiles';
import { ScreenState } from '../ui/ScreenState';
import { printedDate, printedParty, voucherText } from '../lib/documentTexts';
import { PREF, getPref } from '../lib/preferenceKeys';

export const PAID_ICON = 'Images/svg/paidIcon.svg';
export const PARTIAL_PAID_ICON = 'Images/svg/partialpaidIcon.svg';
export const UNPAID_ICON = 'Images/svg/unpaidIcon.svg';
export const DOCUMENT_NOT_FOUND = 'This document no longer exists';

/** The payment mark of a document from its cash received and grand total. */
export function returnStatus(cashReceived: string, grandTotal: string): string {
  const c = parseDecimal(cashReceived) ?? 0;
  const g = parseDecimal(grandTotal) ?? 0;
  if (c < 1) return UNPAID_ICON;
  return c < g ? PARTIAL_PAID_ICON : PAID_ICON;
}

const INITIAL = {
  dateText: '',
  partyName: '',
  gross: '0.00',
  tax: '0.00',
  discount: '0.00',
  netTotal: '0.00',
  grandTotal: '0.00',
  cashReceived: '0.00',
  voucherText: '',
  amountInWords: '0.00',
};

/**
 * The read-only view of one stored sales invoice ("SI") or sales return (any other kind), chosen
 * by the shared `detailDocument` values.
 */
export class SingleViewDetailsState extends ScreenState {
  statusIcon = PAID_ICON;
  statusIconScale = 1.3;
  dateText = INITIAL.dateText;
  partyName = INITIAL.partyName;
  gross = INITIAL.gross;
  tax = INITIAL.tax;
  discount = INITIAL.discount;
  netTotal = INITIAL.netTotal;
  grandTotal = INITIAL.grandTotal;
  cashReceived = INITIAL.cashReceived;
  voucherText = INITIAL.voucherText;
  amountInWords = INITIAL.amountInWords;
  lines: ModelDetailSales[] = [];
  /** Set when no stored document has the id. */
  missing = false;
  private readonly db = new DbHelper(this.services);
  private readonly convertToPdf = new ConvertToPdf(this.services, new DbHelper(this.services));

  override initState(): Promise<void> {
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const { prefs, ui } = this.services;
    const { detailDocumentKind: kind, detailDocumentId: id } = detailDocument;
    const invoice = kind === 'SI';
    try {
      const prefix = (await getPref(prefs, PREF.VoucherPrefix)) ?? (invoice ? ' ' : '');
      const masterRow = (await (invoice ? this.db.listSalesQrCode(id) : this.db.listSalesReturnsQrCode(id)))[0];
      const lineRows = await (invoice ? this.db.listSalesDetailsPrint(id) : this.db.listSalesReturnsDetailsPrint(id));
      if (!masterRow) {
        this.setState(() => {
          this.missing = true;
          this.lines = [];
        });
        return;
      }
      const master = invoice ? ListSalesMaster.fromObject(masterRow) : ListSalesMasterR.fromObject(masterRow);
      const masterId = master instanceof ListSalesMaster ? master.SalesMasterID : master.SalesReturnsMasterID;
      const grandTotal = master.GrandTotal ?? '';
      const cashReceived = master.CashReceived ?? '';
      const lines = lineRows.map((row) => ModelDetailSales.fromObject(row));
      this.setState(() => {
        this.missing = false;
        this.lines = lines;
        this.partyName = printedParty(master.PartyName, master.CustomerName);
        this.dateText = printedDate(master.Date, master.AdditionalCost, true);
        this.gross = master.TotalGrossAmt ?? '';
        this.netTotal = master.NetTotal ?? '';
        this.tax = master.TotalTax ?? '';
        this.discount = master.TotalDiscount ?? '';
        this.grandTotal = grandTotal;
        this.cashReceived = cashReceived;
        this.voucherText = voucherText(prefix, masterId);
        this.amountInWords = amountInWords(PubFiles.roundStringWith(grandTotal));
        this.statusIcon = returnStatus(cashReceived, grandTotal);
        this.statusIconScale = 1.3;
      });
    } catch (error) {
      ui.snackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** Pull to refresh: back to the initial values, then a new load one second later. */
  async refresh(): Promise<void> {
    this.setState(() => {
      Object.assign(this, INITIAL);
      this.lines = [];
    });
    await this.services.scheduler.delay(1000);
    await this.loadData();
  }

  /** An amount as shown: rounded to the configured decimals (as stored when it is no number). */
  shown(amount: string | null): string {
    try {
      return PubFiles.roundStringWith(amount);
    } catch {
      return amount ?? '';
    }
  }

  /** A line's title: its product name, with its description in parentheses when it has one. */
  lineTitle(line: ModelDetailSales): string {
    const name = line.Productname ?? '';
    return line.Description ? `${name}(${line.Description})` : name;
  }

  /** The PDF action: exports the document as a new A4 template PDF and opens it. */
  exportPdf(): Promise<boolean> {
    const { detailDocumentKind: kind, detailDocumentId: id } = detailDocument;
    return this.convertToPdf.funcPrint(id, kind);
  }
}
