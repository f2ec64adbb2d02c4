import { shownDate } from '../lib/localDates';
import { doubleText, parseDecimal } from '../numbers/numberText';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import { numericInput, quantityInput } from '../ui/amountInput';
import { LabelledState } from '../ui/LabelledState';
import type { DocumentKind, LineEntry } from './documentKind';
import {
  fieldNumber,
  finalCalculation,
  finalCalculationOnChanging,
  pricesWithVat,
  type EditMapInput,
  type LineFigures,
  type LineMapInput,
  type LineProduct,
  type PriceSource,
} from './lineCalculation';
import { discountAboveGross, LINE_DISCOUNT_ABOVE_GROSS } from './lineChecks';
import { PassingDetails, type LineMap } from './PassingDetails';
import type { DocumentToSave } from './saveDocument';
import {
  balance,
  billDiscountAmount,
  findTaxableAmount,
  getDataTable,
  grand,
  zatcaGrand,
  type GrandTotal,
  type LineSums,
} from './totals';

export { numericInput, quantityInput };

export function zeroSums(): LineSums {
  return { vatTotal: 0, quantityTotal: 0, grossTotal: 0, discountTotal: 0, taxTotal: 0, netTotal: 0 };
}

export function zeroLine(): LineFigures {
  return {
    unitPrice: 0,
    inclusivePrice: 0,
    quantity: 0,
    grossAmount: 0,
    discountAmount: 0,
    discountPerc: 0,
    taxableAmount: 0,
    vatPerc: 0,
    vatAmount: 0,
    tax: 0,
    netAmount: 0,
    rateWithTax: 0,
    costPerPrice: '',
  };
}

/**
 * The entry state below the pickers and the save: the settings, the document's fields, the line
 * panel with its live calculation, the line table and the totals.
 */
export class EntryLineState<Doc extends DocumentToSave = DocumentToSave> extends LabelledState {
  // Settings read when the screen opens.
  zatcaMode = false;
  showBillDiscount = true;
  showLineDiscount = true;
  pricesReadOnly = true;
  showInclusive = true;
  showTaxType = true;
  showPlaceOfSupply = false;
  allowBelowMinimum = true;
  allowBelowPurchase = true;

  // The document.
  taxType = 'VAT';
  creditLimit = 0;
  oldBalance = 0;
  netTotal = 0;
  grandTotal = 0;
  balanceAmount = 0;
  totalTax = '0.00';
  totalQty = '0.00';
  hiddenAmount = '0.00';
  grossTotal = 0;
  discountTotal = 0;
  vatTotal = '0.0';
  billDiscPerc = 0;
  lineMaps: LineMap[] = [];
  editing = false;
  editedIndex: number | undefined;
  priceSource: PriceSource = 'inclusive';
  discountRewrite = true;
  /** The current line of the product panel. */
  line: LineFigures = zeroLine();
  /** True while the panel holds a stored line, whose cost already has VAT taken out. */
  purchasePriceIsNet = false;
  /** True while a save runs: the form is locked. */
  saving = false;
  /** The id of the last document saved from this screen. */
  savedId: number | undefined;
  protected sums: LineSums = zeroSums();
  protected unitPriceValue = 0;
  protected inclusivePriceValue = 0;
  /**
   * The unrounded inclusive price that the inclusive price field shows rounded; undefined once
   * the salesman types in that field or the field is emptied.
   */
  protected heldInclusivePrice: number | undefined;

  // Text fields.
  ledgerName = '';
  customerName = '';
  taxTypeText = 'VAT';
  placeOfSupply = '';
  billDiscount = '0.00';
  cashReceived = '0.00';
  notes = '    ';
  productName = '';
  quantity = '1';
  unitName = '';
  unitPrice = '';
  inclusivePrice = '';
  lineDiscount = '0.00';
  tax = '';
  total = '';
  /** The line's total quantity: never shown, always "1". */
  readonly totalQtyField = '1';

  constructor(
    services: AppServices,
    readonly kind: DocumentKind<Doc>,
  ) {
    super(services);
  }

  /** The date field: the date a document saved now carries. */
  get date(): string {
    return shownDate(this.services.clock.now());
  }

  get tableData(): PassingDetails[] {
    return this.kind.table.tableData;
  }

  protected set tableData(lines: PassingDetails[]) {
    this.kind.table.tableData = lines;
  }

  protected get picked() {
    return this.kind.picked;
  }

  protected get prefs() {
    return this.services.prefs;
  }

  /** Ends the reload-and-close guard of the unsaved lines. */
  private unguardPageLeave: (() => void) | undefined;

  override initState(): Promise<void> {
    this.picked.ledgerId = undefined;
    this.tableData = [];
    this.unguardPageLeave = this.services.ui.onPageLeave(() => this.mounted && this.tableData.length > 0);
    return this.initialData();
  }

  override dispose(): void {
    this.unguardPageLeave?.();
    super.dispose();
  }

  /** An amount in the van's decimals; one that rounds to zero shows without a sign. */
  amountText(value: number | string): string {
    const text = this.kind.round(typeof value === 'number' ? doubleText(value) : value);
    return parseDecimal(text) === 0 ? text.replace(/^-/, '') : text;
  }

  /** The label of the line panel's tax or total field. */
  panelLabel(field: 'tax' | 'total'): string {
    const keys = this.showLineDiscount ? { tax: 'total_tax', total: 'total' } : this.kind.panelLabelKeys;
    if (keys) return this.label(keys[field]);
    return field === 'tax' ? 'Tax' : 'Total';
  }

  /** Applies the van's settings and permissions. */
  async initialData(): Promise<void> {
    const p = this.prefs;
    const language = await readPref(p, PREF.lang);
    const zatca = await readPref(p, PREF.Enable_ZATCA_Rules);
    const presetPlace = await readPref(p, PREF.PlaceofSupply);
    const country = await getPref(p, PREF.CountryId);
    const flags = {
      showBillDiscount: await readPref(p, PREF.AllowBillDiscount),
      showLineDiscount: await readPref(p, PREF.AllowItemwiseDiscount),
      pricesReadOnly: !(await readPref(p, PREF.CanEditUnitPrice)),
      showInclusive: await readPref(p, PREF.Show_Inclusive_Field),
      showTaxType: await readPref(p, PREF.ShowSalesType),
      allowBelowMinimum: await readPref(p, PREF.Allow_Sales_Below_Min_Sales_Price),
      allowBelowPurchase: await readPref(p, PREF.Allow_Sales_Below_Purchase_Price),
    };
    const opening = await this.openingValues();
    this.setState(() => {
      this.language = language;
      this.zatcaMode = zatca;
      this.showPlaceOfSupply = country === 235;
      this.placeOfSupply = country === 235 ? presetPlace : '';
      this.picked.placeOfSupply = country === 235 ? presetPlace : '';
      this.resetCustomer();
      Object.assign(this, flags);
      opening();
    });
  }

  /** What a kind sets besides the shared settings when the screen opens (inside the update). */
  protected openingValues(): Promise<() => void> {
    return Promise.resolve(() => undefined);
  }

  /** No customer chosen yet: a consumer without a credit limit. */
  protected resetCustomer(): void {
    this.picked.treatment = 'B2C Customer';
    this.creditLimit = 0;
  }

  // ---- typed fields -----------------------------------------------------------------------

  onQuantityChanged(text: string): void {
    this.setState(() => {
      this.quantity = quantityInput(text);
      this.priceSource = 'inclusive';
    });
    this.finalCalculationOnChanging();
  }

  onUnitPriceChanged(text: string): void {
    this.setState(() => {
      this.unitPrice = quantityInput(text);
      this.priceSource = 'unit';
    });
    this.finalCalculationOnChanging();
  }

  onInclusivePriceChanged(text: string): void {
    this.setState(() => {
      this.inclusivePrice = quantityInput(text);
      this.heldInclusivePrice = undefined;
      this.priceSource = 'inclusive';
    });
    this.finalCalculationOnChanging();
  }

  onLineDiscountChanged(text: string): void {
    this.setState(() => {
      this.lineDiscount = quantityInput(text);
      this.discountRewrite = false;
    });
    this.finalCalculationOnChanging();
  }

  /**
   * The label key of the line discount field's refusal of `text`: a discount above the line's gross
   * amount, once the line is priced (before that the field takes any discount).
   */
  lineDiscountRefusal(text: string): string | undefined {
    if (this.productName === '' || this.unitPrice === '') return undefined;
    const discountAmount = fieldNumber(text, 0);
    return discountAboveGross({ ...this.line, discountAmount }) ? LINE_DISCOUNT_ABOVE_GROSS : undefined;
  }

  /** What the line discount field says while the line's discount is above its gross (after a smaller quantity, say). */
  get lineDiscountProblem(): string | undefined {
    return discountAboveGross(this.line) ? this.label(LINE_DISCOUNT_ABOVE_GROSS) : undefined;
  }

  /** The tax and total fields of a line: none while its discount is above its gross, which would make them negative. */
  private lineAmountText(line: LineFigures, value: number): string {
    return discountAboveGross(line) ? '' : this.amountText(value);
  }

  /** A tap on the line discount field before a product is priced. */
  onLineDiscountTap(): void {
    if (this.productName === '' || this.unitPrice === '') this.snack(this.kind.messages.selectProductAndUnit);
  }

  onBillDiscountChanged(text: string): void {
    this.setState(() => (this.billDiscount = numericInput(text)));
    if (this.zatcaMode) void this.getVatChangedDetails();
    else this.grand();
  }

  onCashReceivedChanged(text: string): void {
    this.setState(() => (this.cashReceived = numericInput(text)));
    this.balance();
  }

  onTextChanged(field: 'customerName' | 'notes', text: string): void {
    this.setState(() => (this[field] = text));
  }

  // ---- the current line -------------------------------------------------------------------

  protected currentProduct(): LineProduct {
    return {
      vatPerc: this.line.vatPerc,
      vatInclusive: this.picked.vatInclusive,
      purchasePrice: this.picked.purchasePrice,
      costIsNet: this.purchasePriceIsNet,
    };
  }

  /** Computes the line from the picked price. */
  async finalCalculation(): Promise<void> {
    const product = this.currentProduct();
    const price = pricesWithVat(product) ? this.inclusivePriceValue : this.unitPriceValue;
    const discountEmpty = this.lineDiscount === '';
    const line = finalCalculation(
      product,
      price,
      { quantity: this.quantity, discount: this.lineDiscount },
      this.taxType,
      this.kind.round,
      this.kind.costPerPrice,
    );
    this.setState(() => {
      this.line = line;
      this.heldInclusivePrice = line.inclusivePrice;
      if (!pricesWithVat(product)) this.inclusivePrice = this.inclusiveText(line.inclusivePrice, false);
      this.total = this.lineAmountText(line, line.netAmount);
      this.lineDiscount = discountEmpty ? '0' : doubleText(line.discountAmount);
      this.tax = this.lineAmountText(line, line.tax);
      this.unitPrice = this.amountText(line.unitPrice);
    });
    await this.afterFinalCalculation();
  }

  /** The inclusive price field's text of a computed price: the van's rounding unless the kind has its own. */
  private inclusiveText(price: number, withVat: boolean): string {
    return this.kind.arithmetic?.inclusiveText(price, withVat) ?? this.amountText(price);
  }

  /** What a kind does once a picked line is computed. */
  protected afterFinalCalculation(): Promise<void> {
    return Promise.resolve();
  }

  /** Recomputes the line from the typed fields. */
  finalCalculationOnChanging(): void {
    const product = this.currentProduct();
    // A kind with its own arithmetic reads the typed fields strictly: a leading price that is empty
    // or no number stops before anything is written, such a quantity once the other price is.
    const strict = this.kind.arithmetic !== undefined;
    if (strict && !this.leadingPriceReads()) return;
    const quantityReads = !strict || parseDecimal(this.quantity) !== undefined;
    const line = finalCalculationOnChanging(
      product,
      this.priceSource,
      {
        unitPrice: this.unitPrice,
        inclusivePrice: this.inclusivePrice,
        quantity: this.quantity,
        discount: this.lineDiscount,
        heldInclusivePrice: this.heldInclusivePrice,
      },
      this.kind.arithmetic ? undefined : this.line.grossAmount,
      this.taxType,
      this.kind.round,
      this.kind.costPerPrice,
    );
    this.setState(() => {
      if (this.priceSource === 'unit') {
        this.inclusivePrice = this.inclusiveText(line.inclusivePrice, pricesWithVat(product));
        // A kind with its own arithmetic goes on from the inclusive price as its field shows it.
        this.heldInclusivePrice = this.kind.arithmetic ? undefined : line.inclusivePrice;
      } else this.unitPrice = this.amountText(line.unitPrice);
      if (!quantityReads) return;
      this.line = line;
      this.total = this.lineAmountText(line, line.netAmount);
      if (this.discountRewrite) this.lineDiscount = doubleText(line.discountAmount);
      this.tax = this.lineAmountText(line, line.tax);
    });
  }

  /** Whether the price field that leads the recalculation holds a number. */
  private leadingPriceReads(): boolean {
    if (this.priceSource === 'unit') return parseDecimal(this.unitPrice) !== undefined;
    return this.heldInclusivePrice !== undefined || parseDecimal(this.inclusivePrice) !== undefined;
  }

  /** Reads the price permissions again before a line is checked. */
  protected async readLinePermissions(): Promise<void> {
    this.allowBelowMinimum = await readPref(this.prefs, PREF.Allow_Sales_Below_Min_Sales_Price);
    this.allowBelowPurchase = await readPref(this.prefs, PREF.Allow_Sales_Below_Purchase_Price);
  }

  protected lineEntry(): LineEntry {
    return {
      productName: this.productName,
      quantityText: this.quantity,
      unitPriceText: this.unitPrice,
      inclusivePriceText: this.inclusivePrice,
      line: this.line,
      picked: this.picked,
      allowBelowMinimum: this.allowBelowMinimum,
      allowBelowPurchase: this.allowBelowPurchase,
    };
  }

  protected mapInput(keepTypedTexts: boolean): LineMapInput {
    return {
      productId: this.picked.productId ?? 0,
      priceListId: this.picked.priceListId ?? 0,
      productName: this.productName,
      unitName: this.unitName,
      quantityText: this.quantity,
      totalQtyText: this.totalQtyField,
      stock: this.picked.stock,
      multiFactor: this.picked.multiFactor,
      minimumSalesPrice: this.picked.minimumSalesPrice,
      vatInclusive: this.picked.vatInclusive,
      salesPrice: this.picked.unitPrice,
      purchasePrice: this.picked.purchasePrice,
      keepTypedTexts,
    };
  }

  protected editMapInput(keepTypedTexts: boolean): EditMapInput {
    return {
      ...this.mapInput(keepTypedTexts),
      totalFieldText: this.total,
      inclusiveFieldText: this.inclusivePrice,
      unitPriceFieldText: this.unitPrice,
      gstInclusive: this.picked.gstInclusive,
      tax1Inclusive: this.picked.tax1Inclusive,
      tax2Inclusive: this.picked.tax2Inclusive,
      tax3Inclusive: this.picked.tax3Inclusive,
    };
  }

  /** The add button: checks the line, then adds it or replaces the edited line. */
  async addButton(): Promise<void> {
    if (this.saving) return;
    await this.readLinePermissions();
    // A discount above the gross is named before the price checks, which it would fail.
    const refusal = this.lineDiscountProblem ?? this.kind.lineRefusal(this.lineEntry());
    if (refusal) {
      this.snack(refusal);
      return;
    }
    if (this.editing) await this.editData();
    else await this.addData();
  }

  /** Appends the current line to the table. */
  addData(): Promise<void> {
    this.pushLine(this.kind.addLineMap(this.line, this.editMapInput(true)));
    return Promise.resolve();
  }

  /** Replaces the edited line by the panel's line, which moves to the end of the table. */
  editData(): Promise<void> {
    this.replaceEditedLine(this.kind.editLineMap(this.line, this.editMapInput(false)));
    return Promise.resolve();
  }

  protected pushLine(map: LineMap, update: () => void = () => undefined): void {
    this.setState(() => {
      update();
      this.lineMaps.push(map);
    });
    this.rebuildTable();
  }

  protected replaceEditedLine(map: LineMap): void {
    this.setState(() => {
      this.editing = false;
      if (this.editedIndex !== undefined) this.lineMaps.splice(this.editedIndex, 1);
      this.lineMaps.push(map);
    });
    this.rebuildTable();
  }

  /** Rebuilds the table from the line maps, recomputes it and empties the panel. */
  protected rebuildTable(): void {
    this.tableData = this.lineMaps.map((m) => PassingDetails.fromJson(m));
    this.getDataTable();
    this.clearFields();
  }

  /** Empties the product panel; the current line's figures stay. */
  clearFields(): void {
    this.setState(() => {
      this.productName = '';
      this.unitName = '';
      this.unitPrice = '';
      this.inclusivePrice = '';
      this.heldInclusivePrice = undefined;
      this.quantity = '1';
      this.lineDiscount = '0.00';
      this.tax = '0.00';
      this.total = '0.00';
    });
  }

  // ---- line list --------------------------------------------------------------------------

  /** A tap on a line: the line goes back into the panel for editing. */
  onCardTap(index: number): void {
    const line = this.tableData[index];
    if (!line || this.saving) return;
    this.picked.productId = line.ProductID;
    this.picked.priceListId = line.PriceListID;
    this.picked.multiFactor = line.MultiFactor;
    this.picked.minimumSalesPrice = line.minimumSalesPrice;
    this.picked.stock = line.stock;
    const tax = this.taxType === 'VAT' ? fieldNumber(line.VATAmount, 0) : 0;
    this.setState(() => {
      this.editedIndex = index;
      this.editing = true;
    });
    this.reloadDAta(line, tax);
  }

  /** The picked prices a line opened for editing brings back. */
  protected reopenedPrices(line: PassingDetails): { salesPrice: string; purchasePrice: string } {
    return { salesPrice: line.InclusivePrice, purchasePrice: line.CostPerPrice };
  }

  /** Copies a stored line into the panel and the current line. */
  reloadDAta(line: PassingDetails, tax: number): void {
    const prices = this.reopenedPrices(line);
    this.picked.unitPrice = prices.salesPrice;
    this.picked.purchasePrice = prices.purchasePrice;
    this.picked.vatInclusive = line.is_VAT_inclusive;
    this.picked.gstInclusive = line.is_GST_inclusive;
    this.picked.tax1Inclusive = line.is_TAX1_inclusive;
    this.picked.tax2Inclusive = line.is_TAX2_inclusive;
    this.picked.tax3Inclusive = line.is_TAX3_inclusive;
    const num = (t: string) => fieldNumber(t, 0);
    this.setState(() => {
      this.purchasePriceIsNet = true;
      this.productName = line.ProductName;
      this.quantity = line.Qty;
      this.lineDiscount = this.amountText(line.DiscountAmount);
      this.tax = this.amountText(tax);
      this.total = this.amountText(line.NetAmount);
      this.unitName = line.UnitName;
      this.unitPrice = this.amountText(line.UnitPrice);
      this.inclusivePrice = this.amountText(line.InclusivePrice);
      this.unitPriceValue = num(line.UnitPrice);
      this.inclusivePriceValue = num(line.InclusivePrice);
      this.heldInclusivePrice = num(line.InclusivePrice);
      this.line = {
        unitPrice: num(line.UnitPrice),
        inclusivePrice: num(line.InclusivePrice),
        quantity: num(line.Qty),
        grossAmount: num(line.GrossAmount),
        discountAmount: num(line.DiscountAmount),
        discountPerc: num(line.DiscountPerc),
        taxableAmount: num(line.TaxableAmount),
        vatPerc: num(line.VATPerc),
        vatAmount: tax,
        tax,
        netAmount: num(line.NetAmount),
        rateWithTax: num(line.RateWithTax),
        costPerPrice: line.CostPerPrice,
      };
    });
  }

  /** The delete icon of a line: removes the line without asking. */
  onDeleteTap(index: number): void {
    if (this.saving) return;
    this.setState(() => {
      this.editing = false;
      this.lineMaps.splice(index, 1);
    });
    this.tableData = this.lineMaps.map((m) => PassingDetails.fromJson(m));
    this.getDataTable();
  }

  // ---- totals -----------------------------------------------------------------------------

  /** Recomputes every line and the sums, then the grand total and the balance. */
  getDataTable(): void {
    const sums = getDataTable(this.tableData, this.taxType, this.kind.tableCostPerPrice);
    const roundTotal = this.kind.arithmetic?.roundTotal;
    if (roundTotal) {
      sums.netTotal = roundTotal(sums.netTotal);
      sums.taxTotal = roundTotal(sums.taxTotal);
    }
    this.setState(() => {
      this.sums = sums;
      this.vatTotal = doubleText(sums.vatTotal);
      this.totalQty = doubleText(sums.quantityTotal);
      this.grossTotal = sums.grossTotal;
      this.discountTotal = sums.discountTotal;
      this.totalTax = doubleText(sums.taxTotal);
      this.netTotal = sums.netTotal;
    });
    this.calculationFunc();
  }

  calculationFunc(): void {
    if (this.zatcaMode) void this.getVatChangedDetails();
    else this.grand();
  }

  /**
   * The bill discount; an empty field counts as 0 and stays empty while it is typed in (it takes
   * "0.00" back when it is left); undefined while it is no number.
   */
  private readBillDiscount(): number | undefined {
    return billDiscountAmount(this.billDiscount);
  }

  private applyGrand(result: GrandTotal, adjustsTax: boolean): void {
    this.setState(() => {
      this.grandTotal = result.grandTotal;
      this.billDiscPerc = result.billDiscPerc;
      if (adjustsTax) this.totalTax = doubleText(result.taxTotal);
    });
    this.balance();
  }

  grand(): void {
    const billDiscount = this.readBillDiscount();
    if (billDiscount === undefined) return;
    this.applyGrand(grand(this.sums, this.hiddenAmount, billDiscount), false);
  }

  /** The grand total under the ZATCA rules. */
  getVatChangedDetails(): Promise<void> {
    const billDiscount = this.readBillDiscount();
    if (billDiscount !== undefined) {
      this.applyGrand(zatcaGrand(this.tableData, this.sums, billDiscount, this.taxType), true);
    }
    return Promise.resolve();
  }

  findTaxableAmount(): { taxed: number; untaxed: number } {
    return findTaxableAmount(this.tableData);
  }

  /** The balance of the grand total as it is shown and stored, so the change told is right to the cent. */
  balance(): void {
    const value = balance(fieldNumber(this.amountText(this.grandTotal), 0), this.cashReceived);
    if (value !== undefined) this.setState(() => (this.balanceAmount = value));
  }
}
