import { confirmLeave } from '../ui/leaveGuard';
/**
 * The document-entry core: the customer, the line panel with its live calculation, the line
 * table, the totals, the pickers' hand-backs, the one-transaction save and the print offer that
 * every entry screen shares. A screen's state extends it with its kind's description
 * (`DocumentKind`) and whatever only that screen does.
 */
import { PubFiles } from '../lib/PubFiles';
import { isoDate, timeOfDay } from '../lib/localDates';
import { PREF, readPref } from '../lib/preferenceKeys';
import type { DocumentEntry } from './documentKind';
import { EntryLineState, zeroSums } from './EntryLineState';
import { fieldNumber } from './lineCalculation';
import { offerPrint } from './printOffer';
import { documentAmountsRefusal } from './lineChecks';
import { PassingDetails } from './PassingDetails';
import {
  logSaveFailure,
  SaveStepError,
  saveDocument,
  saveFailure,
  type DocumentToSave,
  type PressedDocument,
} from './saveDocument';

export { numericInput, quantityInput, zeroLine } from './EntryLineState';

/** An entry screen's state over its kind's description. */
export class DocumentEntryState<Doc extends DocumentToSave = DocumentToSave> extends EntryLineState<Doc> {
  // ---- pickers and dialogs ----------------------------------------------------------------

  /** A refusal of the customer picker; none by default. */
  protected customerPickRefusal(): string | undefined {
    return undefined;
  }

  /** The customer picker. */
  async navigateCasOrBank(): Promise<void> {
    const refusal = this.customerPickRefusal();
    if (refusal) {
      this.snack(refusal);
      return;
    }
    const name = await this.services.ui.nav.push<string>('SelectCustomerMaster', this.kind.pickers);
    if (name === undefined) return;
    this.setState(() => {
      this.placeOfSupply = this.picked.placeOfSupply;
      this.ledgerName = name;
      this.customerName = name;
      this.oldBalance = fieldNumber(this.picked.oldBalance, 0);
      this.creditLimit = fieldNumber(this.picked.creditLimit, 0);
    });
  }

  /** Before the product picker opens. */
  protected beforeProductPick(): void {}

  /** The product picker; the picked product's price becomes the line's price. */
  async navigateAndDisplaySelection(): Promise<void> {
    this.beforeProductPick();
    const name = await this.services.ui.nav.push<string>('SelectProductSales', this.kind.pickers);
    if (name === undefined) return;
    this.setState(() => {
      this.productName = name;
      this.takePickedPrice(this.picked.unitPrice, this.picked.unitPrice);
      this.unitName = this.picked.unitName;
      this.line.vatPerc = fieldNumber(this.picked.vatPerc, 0);
      this.purchasePriceIsNet = false;
      this.afterProductPicked();
    });
    await this.finalCalculation();
  }

  /** What a kind does when the product picker returns a product (inside the update). */
  protected afterProductPicked(): void {}

  protected takePickedPrice(unit: string, inclusive: string): void {
    this.unitPriceValue = fieldNumber(unit, 0);
    this.inclusivePriceValue = fieldNumber(inclusive, 0);
    this.unitPrice = unit;
    this.inclusivePrice = inclusive;
    this.heldInclusivePrice = undefined;
  }

  /** The unit picker of the chosen product; the unit's price leads the line. */
  async navigateSelectUnit(): Promise<void> {
    if (this.productName === '') {
      this.snack(this.kind.messages.selectProductFirst);
      return;
    }
    const price = await this.services.ui.nav.push<string>('SelectUnitSales', this.kind.pickers);
    if (price === undefined) {
      this.stop();
      return;
    }
    this.setState(() => {
      this.picked.unitPrice = price;
      this.takePickedPrice(price, price);
      this.unitName = this.picked.unitName;
      this.priceSource = 'unit';
      this.purchasePriceIsNet = false;
    });
    this.finalCalculationOnChanging();
  }

  async navigatePlaceOfSupply(): Promise<void> {
    const name = await this.services.ui.nav.push<string>('PlaceOfSupply', this.kind.pickers);
    if (name !== undefined) this.setState(() => (this.placeOfSupply = name));
  }

  /** The tax-type dialog: "None" or "VAT" recomputes the lines and empties the panel. */
  async selectInventory(): Promise<void> {
    const { button } = await this.services.ui.dialog({
      buttons: [
        { id: 'None', label: 'None' },
        { id: 'VAT', label: 'VAT' },
      ],
    });
    if ((button !== 'None' && button !== 'VAT') || this.saving) return;
    this.setState(() => {
      this.taxTypeText = button;
      this.taxType = button;
    });
    if (this.tableData.length > 0) this.getDataTable();
    this.clearFields();
  }

  /** The leave guard: true to leave. */
  async onWillPop(): Promise<boolean> {
    if (this.tableData.length === 0) return true;
    return confirmLeave(this.services, (key) => this.label(key));
  }

  /** Hides the loading overlay on the next turn. */
  stop(): void {
    PubFiles.stop();
  }

  // ---- save -------------------------------------------------------------------------------

  /**
   * What the save checks, from the document taken at the press: the lines and totals are the
   * copies the save stores, the picker values a copy of their own.
   */
  protected documentEntry(doc: PressedDocument<Doc>): DocumentEntry {
    return {
      ledgerName: this.ledgerName,
      customerName: doc.customerName,
      picked: { ...this.picked },
      lines: doc.lines,
      creditLimit: this.creditLimit,
      oldBalance: this.oldBalance,
      grandTotal: doc.grandTotal,
      balanceAmount: this.balanceAmount,
      billDiscPerc: doc.billDiscPerc,
      cashReceivedText: doc.cashReceivedText,
      billDiscountText: doc.billDiscountText,
      services: this.services,
      label: (key) => this.label(key),
    };
  }

  /**
   * The save button: takes the document as it stands, checks it, then stores it and offers its
   * print. While the save runs the form is locked: a second tap, a change of the tax type and
   * the line buttons do nothing.
   */
  async addSales(): Promise<void> {
    if (this.saving) return;
    this.setState(() => (this.saving = true));
    let savedId: number | undefined;
    try {
      // Everything the save reads is copied before its first wait.
      const pressed = this.pressedDocument(this.services.clock.now());
      const entry = this.documentEntry(pressed);
      const amountsRefused = documentAmountsRefusal(pressed);
      const refusal = (await this.kind.saveRefusal(entry)) ?? (amountsRefused && this.label(amountsRefused));
      if (refusal) {
        this.snack(refusal);
        return;
      }
      savedId = await this.storeDocument(pressed);
    } finally {
      this.setState(() => (this.saving = false));
    }
    if (savedId !== undefined) await offerPrint(this.services, () => this.printSaved(savedId));
  }

  /** The print sheet's "print": the saved document on the kind's print path. */
  protected printSaved(documentId: number): Promise<void> {
    return this.kind.print(this.services, documentId);
  }

  /** The document's fields at the press of the save button, its lines copied one by one. */
  protected pressedFields(now: Date): PressedDocument<DocumentToSave> {
    return {
      date: isoDate(now),
      time: timeOfDay(now),
      guid: PubFiles.generateUUId(),
      ledgerId: this.picked.ledgerId,
      customerName: this.customerName,
      taxType: this.taxTypeText,
      notes: this.notes,
      grossTotal: this.grossTotal,
      discountTotal: this.discountTotal,
      billDiscountText: this.billDiscount,
      billDiscPerc: this.billDiscPerc,
      vatTotal: this.vatTotal,
      taxTotal: this.totalTax,
      netTotal: this.netTotal,
      grandTotal: this.grandTotal,
      cashReceivedText: this.cashReceived,
      placeOfSupply: this.picked.placeOfSupply,
      treatment: this.picked.treatment,
      taxable: this.findTaxableAmount(),
      round: this.kind.round,
      lines: this.tableData.map((line) => Object.assign(new PassingDetails(), line)),
    };
  }

  /** The kind's document at the press; a kind with extra values overrides it (without waiting). */
  protected pressedDocument(now: Date): PressedDocument<Doc> {
    return this.pressedFields(now) as PressedDocument<Doc>;
  }

  /** Stores the document and starts the next one; the new id, undefined when the save failed. */
  private async storeDocument(pressed: PressedDocument<Doc>): Promise<number | undefined> {
    const doc = {
      ...pressed,
      salesAccount: await readPref(this.prefs, PREF.sales_account),
      vanId: await readPref(this.prefs, PREF.VanId),
    } as Doc;
    let saved;
    try {
      saved = await saveDocument(this.dbHelper, this.kind.storage, doc, this.services);
    } catch (error) {
      const failure = saveFailure(error, (key) => this.label(key));
      if (failure.shown !== undefined) this.snack(failure.shown);
      await logSaveFailure(this.kind.pageName, doc.date, failure);
      return undefined;
    }
    this.savedId = saved.id;
    if (saved.lastStockUnchanged) {
      await logSaveFailure(this.kind.pageName, doc.date, new SaveStepError('Update Bill ', '', undefined, saved.id));
    }
    await this.clearData();
    this.clearFields();
    return saved.id;
  }

  /** Starts the next document. */
  async clearData(): Promise<void> {
    const presetPlace = await readPref(this.prefs, PREF.PlaceofSupply);
    const kindClear = await this.clearValues();
    this.setState(() => {
      this.editing = false;
      this.customerName = '';
      this.notes = '';
      this.creditLimit = 0;
      this.tableData = [];
      this.lineMaps = [];
      this.totalTax = '0.00';
      this.totalQty = '0.00';
      this.balanceAmount = 0;
      this.grandTotal = 0;
      this.netTotal = 0;
      this.sums = zeroSums();
      this.cashReceived = '0.00';
      this.hiddenAmount = '0.00';
      this.billDiscount = '0.00';
      this.placeOfSupply = presetPlace;
      this.picked.placeOfSupply = presetPlace;
      this.picked.treatment = 'B2C Customer';
      kindClear();
    });
  }

  /** What a kind clears besides the shared fields (run inside the update). */
  protected clearValues(): Promise<() => void> {
    return Promise.resolve(() => undefined);
  }

  /** The clear button. */
  async clearButton(): Promise<void> {
    if (this.saving) return;
    await this.clearData();
    this.clearFields();
  }
}
