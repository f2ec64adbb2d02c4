import { intValue, textValue, type Source } from '../db/models/fields';
import { ProductSearchScan } from '../db/models/productRows';
import { doubleText, parseDecimal } from '../lib/numberText';
import type { Row } from '../platform/sqlite';
import { PubFiles } from '../lib/PubFiles';
import { isoDate, shownDate, timeOfDay } from '../entry/documentDates';
import { LabelledState } from '../ui/LabelledState';
import {
  categoryPrice,
  invoicePickerValues as picked,
  pickProductRow,
  type PickedProductValues,
} from './invoicePickerValues';
import {
  addLineMap,
  editLineMap,
  fieldNumber,
  finalCalculation,
  finalCalculationOnChanging,
  pricesWithVat,
  type LineFigures,
  type LineMapInput,
  type LineProduct,
  type PriceSource,
} from './lineCalculation';
import { addButtonRefusal, quantityRefusal, stockCovers } from './lineChecks';
import { PassingDetails, type LineMap } from './PassingDetails';
import { offerPrint } from './printDispatch';
import { saveSalesInvoice, SaveStepError, type InvoiceToSave } from './saveSalesInvoice';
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
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

/** The invoice entry screen's line table, shared by the entry screen's file. */
export const CreateSales: { tableData: PassingDetails[] } = { tableData: [] };

const PAGE_NAME = 'CreateSale';
const CASH_IN_HAND = 'Cash In Hand';

/** Options of every camera scan. */
export const SCAN_OPTIONS = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  continuous: false,
  scanMode: 1,
} as const;

/** The longest leading part of a typed amount: digits, an optional point, at most eight decimals. */
export function quantityInput(text: string): string {
  return /^\d+\.?\d{0,8}/.exec(text)?.[0] ?? '';
}

/** Only the digits, "-" and "." of a typed amount. */
export function numericInput(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}

/** An amount text in the van's decimals. */
function roundAmount(amount: string): string {
  return PubFiles.roundStringWith(amount);
}

/** Black for a line whose stock is there, green for an imported line whose stock is short. */
export function cardColor(flag: boolean): string {
  return flag ? '#000000' : '#58DB58';
}

function zeroSums(): LineSums {
  return { vatTotal: 0, quantityTotal: 0, grossTotal: 0, discountTotal: 0, taxTotal: 0, netTotal: 0 };
}

function zeroLine(): LineFigures {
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

function rowText(row: Source, key: string): string {
  return textValue(row[key], key) ?? '';
}

function rowInt(row: Source, key: string): number {
  return intValue(row[key], key) ?? 0;
}

/** The sales invoice entry screen: customer, lines, totals and the product panel. */
export class NewSalesInvoiceState extends LabelledState {
  // Settings read when the screen opens.
  zatcaMode = false;
  showBillDiscount = true;
  showLineDiscount = true;
  showSalesOrderButtons = true;
  pricesReadOnly = true;
  showInclusive = true;
  showTaxType = true;
  showPlaceOfSupply = false;
  allowBelowMinimum = true;
  allowBelowPurchase = true;

  // The invoice.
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
  orderImported = false;
  importedOrderId = '';
  /** The current line of the product panel. */
  line: LineFigures = zeroLine();
  /** True while the panel holds a stored line, whose cost already has VAT taken out. */
  purchasePriceIsNet = false;
  /** Set by a scan: the computed line is added at once. */
  addImmediately = false;
  /** The rows of the last camera lookup. */
  scanResults: ProductSearchScan[] = [];
  saving = false;
  private sums: LineSums = zeroSums();
  private unitPriceValue = 0;
  private inclusivePriceValue = 0;
  /**
   * The unrounded inclusive price that the inclusive price field shows rounded; undefined once
   * the salesman types in that field or the field is emptied.
   */
  private heldInclusivePrice: number | undefined;

  // Text fields.
  ledgerName = '';
  customerName = '';
  taxTypeText = 'VAT';
  placeOfSupply = '';
  billDiscount = '0.00';
  cashReceived = '0.00';
  notes = '    ';
  barcode = '';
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

  /** The date field: the date an invoice saved now carries. */
  get date(): string {
    return shownDate(this.services.clock.now());
  }

  get tableData(): PassingDetails[] {
    return CreateSales.tableData;
  }

  override initState(): Promise<void> {
    picked.invoiceLedgerId = undefined;
    CreateSales.tableData = [];
    return this.initialData();
  }

  private get prefs() {
    return this.services.prefs;
  }

  /** An amount in the van's decimals. */
  amountText(value: number | string): string {
    return roundAmount(typeof value === 'number' ? doubleText(value) : value);
  }

  /** Applies the van's settings and permissions. */
  async initialData(): Promise<void> {
    const p = this.prefs;
    const language = await readPref(p, PREF.lang);
    const zatca = await readPref(p, PREF.Enable_ZATCA_Rules);
    const presetPlace = await readPref(p, PREF.PlaceofSupply);
    const country = await getPref(p, PREF.CountryId);
    const cashSales = (await getPref(p, PREF.Allow_Cash_Sales)) === true;
    const cashAccount = await readPref(p, PREF.CashAccountID);
    const flags = {
      showBillDiscount: await readPref(p, PREF.AllowBillDiscount),
      showLineDiscount: await readPref(p, PREF.AllowItemwiseDiscount),
      pricesReadOnly: !(await readPref(p, PREF.CanEditUnitPrice)),
      showInclusive: await readPref(p, PREF.Show_Inclusive_Field),
      showTaxType: await readPref(p, PREF.ShowSalesType),
      allowBelowMinimum: await readPref(p, PREF.Allow_Sales_Below_Min_Sales_Price),
      allowBelowPurchase: await readPref(p, PREF.Allow_Sales_Below_Purchase_Price),
      showSalesOrderButtons: await readPref(p, PREF.allowSalesOrder),
    };
    this.setState(() => {
      this.language = language;
      this.zatcaMode = zatca;
      this.showPlaceOfSupply = country === 235;
      this.placeOfSupply = country === 235 ? presetPlace : '';
      picked.invoicePlaceOfSupply = country === 235 ? presetPlace : '';
      if (cashSales) {
        picked.invoiceLedgerId = cashAccount;
        this.ledgerName = CASH_IN_HAND;
      }
      picked.invoiceTreatment = 'B2C Customer';
      this.creditLimit = 0;
      Object.assign(this, flags);
    });
  }

  // ---- pickers and dialogs ----------------------------------------------------------------

  /** The customer picker; refused once a sales order has been imported. */
  async navigateCasOrBank(): Promise<void> {
    if (this.orderImported) {
      this.snack('Cancel the order for changing customer');
      return;
    }
    const name = await this.services.ui.nav.push<string>('SelectCustomerMaster');
    if (name === undefined) return;
    this.setState(() => {
      this.placeOfSupply = picked.invoicePlaceOfSupply;
      this.ledgerName = name;
      this.customerName = name;
      this.oldBalance = fieldNumber(picked.invoiceOldBalance, 0);
      this.creditLimit = fieldNumber(picked.invoiceCreditLimit, 0);
    });
  }

  /** The product picker; the picked product's price becomes the line's price. */
  async navigateAndDisplaySelection(): Promise<void> {
    const name = await this.services.ui.nav.push<string>('SelectProductSales');
    if (name === undefined) return;
    this.setState(() => {
      this.productName = name;
      this.takePickedPrice(picked.invoicePickedUnitPrice, picked.invoicePickedUnitPrice);
      this.unitName = picked.invoicePickedUnitName;
      this.line.vatPerc = fieldNumber(picked.invoicePickedVatPerc, 0);
      this.addImmediately = false;
      this.purchasePriceIsNet = false;
    });
    await this.finalCalculation();
  }

  private takePickedPrice(unit: string, inclusive: string): void {
    this.unitPriceValue = fieldNumber(unit, 0);
    this.inclusivePriceValue = fieldNumber(inclusive, 0);
    this.unitPrice = unit;
    this.inclusivePrice = inclusive;
    this.heldInclusivePrice = undefined;
  }

  /** The unit picker of the chosen product; the unit's price leads the line. */
  async navigateSelectUnit(): Promise<void> {
    if (this.productName === '') {
      this.snack('Please select Product');
      return;
    }
    const price = await this.services.ui.nav.push<string>('SelectUnitSales');
    if (price === undefined) {
      this.stop();
      return;
    }
    this.setState(() => {
      picked.invoicePickedUnitPrice = price;
      this.takePickedPrice(price, price);
      this.unitName = picked.invoicePickedUnitName;
      this.priceSource = 'unit';
      this.purchasePriceIsNet = false;
    });
    this.finalCalculationOnChanging();
  }

  async navigatePlaceOfSupply(): Promise<void> {
    const name = await this.services.ui.nav.push<string>('PlaceOfSupply');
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
    if (button !== 'None' && button !== 'VAT') return;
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
    const { button } = await this.services.ui.dialog({
      title: this.label('are_you_sure?'),
      message: this.label('There_are_unsaved_changes_are_you_sure_you_want_to_leave_this_page'),
      buttons: [
        { id: 'no', label: this.label('no') },
        { id: 'yes', label: this.label('yes') },
      ],
    });
    return button === 'yes';
  }

  /** Hides the loading overlay on the next turn. */
  stop(): void {
    PubFiles.stop();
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

  /** A tap on the line discount field before a product is priced. */
  onLineDiscountTap(): void {
    if (this.productName === '' || this.unitPrice === '') this.snack('Please select Product');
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

  onTextChanged(field: 'customerName' | 'notes' | 'barcode', text: string): void {
    this.setState(() => (this[field] = text));
  }

  // ---- the current line -------------------------------------------------------------------

  private currentProduct(): LineProduct {
    return {
      vatPerc: this.line.vatPerc,
      vatInclusive: picked.invoicePickedVatInclusive,
      purchasePrice: picked.invoicePickedPurchasePrice,
      costIsNet: this.purchasePriceIsNet,
    };
  }

  /** Computes the line from the picked price; a scan then adds it at once. */
  async finalCalculation(): Promise<void> {
    const product = this.currentProduct();
    const price = pricesWithVat(product) ? this.inclusivePriceValue : this.unitPriceValue;
    const discountEmpty = this.lineDiscount === '';
    const line = finalCalculation(
      product,
      price,
      { quantity: this.quantity, discount: this.lineDiscount },
      this.taxType,
      roundAmount,
    );
    this.setState(() => {
      this.line = line;
      this.heldInclusivePrice = line.inclusivePrice;
      if (!pricesWithVat(product)) this.inclusivePrice = this.amountText(line.inclusivePrice);
      this.total = this.amountText(line.netAmount);
      this.lineDiscount = discountEmpty ? '0' : doubleText(line.discountAmount);
      this.tax = this.amountText(line.tax);
      this.unitPrice = this.amountText(line.unitPrice);
    });
    if (this.addImmediately) await this.addData();
  }

  /** Recomputes the line from the typed fields. */
  finalCalculationOnChanging(): void {
    const product = this.currentProduct();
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
      this.line.grossAmount,
      this.taxType,
      roundAmount,
    );
    this.setState(() => {
      this.line = line;
      if (this.priceSource === 'unit') {
        this.inclusivePrice = this.amountText(line.inclusivePrice);
        this.heldInclusivePrice = line.inclusivePrice;
      } else this.unitPrice = this.amountText(line.unitPrice);
      this.total = this.amountText(line.netAmount);
      if (this.discountRewrite) this.lineDiscount = doubleText(line.discountAmount);
      this.tax = this.amountText(line.tax);
    });
  }

  private async readLinePermissions(): Promise<boolean> {
    const p = this.prefs;
    this.allowBelowMinimum = await readPref(p, PREF.Allow_Sales_Below_Min_Sales_Price);
    this.allowBelowPurchase = await readPref(p, PREF.Allow_Sales_Below_Purchase_Price);
    return (await getPref(p, PREF.AllowNegativeStockSale)) === true;
  }

  /** The stock check of the current product; the edited line does not count. */
  private stockCheck(editing: boolean): boolean {
    return stockCovers({
      lines: this.tableData,
      productId: picked.invoicePickedProductId ?? 0,
      quantityText: this.quantity,
      multiFactor: picked.invoicePickedMultiFactor,
      stock: picked.invoicePickedStock,
      editedIndex: editing ? this.editedIndex : undefined,
    });
  }

  /** True when negative stock is allowed or the stock covers the line (the order import's check). */
  async returnStockReport(): Promise<boolean> {
    const negativeAllowed = (await getPref(this.prefs, PREF.AllowNegativeStockSale)) === true;
    return negativeAllowed || this.stockCheck(false);
  }

  private mapInput(keepTypedTexts: boolean): LineMapInput {
    return {
      productId: picked.invoicePickedProductId ?? 0,
      priceListId: picked.invoicePickedPriceListId ?? 0,
      productName: this.productName,
      unitName: this.unitName,
      quantityText: this.quantity,
      totalQtyText: this.totalQtyField,
      stock: picked.invoicePickedStock,
      multiFactor: picked.invoicePickedMultiFactor,
      minimumSalesPrice: picked.invoicePickedMinimumSalesPrice,
      vatInclusive: picked.invoicePickedVatInclusive,
      keepTypedTexts,
    };
  }

  /** The add button: checks the line, then adds it or replaces the edited line. */
  async addButton(): Promise<void> {
    await this.readLinePermissions();
    const refusal = addButtonRefusal({
      productName: this.productName,
      quantityText: this.quantity,
      unitPriceText: this.unitPrice,
      taxableAmount: this.line.taxableAmount,
      minimumSalesPrice: picked.invoicePickedMinimumSalesPrice,
      multiFactor: picked.invoicePickedMultiFactor,
      purchasePrice: picked.invoicePickedPurchasePrice,
      allowBelowMinimum: this.allowBelowMinimum,
      allowBelowPurchase: this.allowBelowPurchase,
    });
    if (refusal) {
      this.snack(refusal);
      return;
    }
    if (this.editing) await this.editData();
    else await this.addData();
  }

  /** Appends the current line to the table. */
  async addData(): Promise<void> {
    this.addImmediately = false;
    const negativeAllowed = await this.readLinePermissions();
    const quantityRefused = quantityRefusal(this.quantity);
    if (quantityRefused) {
      this.snack(quantityRefused);
      return;
    }
    if (!negativeAllowed && !this.stockCheck(false)) {
      this.snack('Product out of stock');
      return;
    }
    const map = addLineMap(this.line, this.mapInput(negativeAllowed));
    this.setState(() => {
      if (negativeAllowed) this.barcode = '';
      this.lineMaps.push(map);
    });
    this.rebuildTable();
  }

  /** Replaces the edited line by the panel's line, which moves to the end of the table. */
  async editData(): Promise<void> {
    const negativeAllowed = await this.readLinePermissions();
    if (!negativeAllowed && !this.stockCheck(true)) {
      this.snack('Out of stock');
      return;
    }
    const map = editLineMap(this.line, {
      ...this.mapInput(negativeAllowed),
      totalFieldText: this.total,
      inclusiveFieldText: this.inclusivePrice,
      unitPriceFieldText: this.unitPrice,
      gstInclusive: picked.invoicePickedGstInclusive,
      tax1Inclusive: picked.invoicePickedTax1Inclusive,
      tax2Inclusive: picked.invoicePickedTax2Inclusive,
      tax3Inclusive: picked.invoicePickedTax3Inclusive,
    });
    this.setState(() => {
      this.editing = false;
      if (this.editedIndex !== undefined) this.lineMaps.splice(this.editedIndex, 1);
      this.lineMaps.push(map);
    });
    this.rebuildTable();
  }

  /** Rebuilds the table from the line maps, recomputes it and empties the panel. */
  private rebuildTable(): void {
    CreateSales.tableData = this.lineMaps.map((m) => PassingDetails.fromJson(m));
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

  /** A tap on a line card: the line goes back into the panel for editing. */
  onCardTap(index: number): void {
    const line = this.tableData[index];
    if (!line) return;
    picked.invoicePickedProductId = line.ProductID;
    picked.invoicePickedPriceListId = line.PriceListID;
    picked.invoicePickedMultiFactor = line.MultiFactor;
    picked.invoicePickedMinimumSalesPrice = line.minimumSalesPrice;
    picked.invoicePickedStock = line.stock;
    const tax = this.taxType === 'VAT' ? fieldNumber(line.VATAmount, 0) : 0;
    this.setState(() => {
      this.editedIndex = index;
      this.editing = true;
    });
    this.reloadDAta(line, tax);
  }

  /** Copies a stored line into the panel and the current line. */
  reloadDAta(line: PassingDetails, tax: number): void {
    picked.invoicePickedUnitPrice = line.InclusivePrice;
    picked.invoicePickedPurchasePrice = line.CostPerPrice;
    picked.invoicePickedVatInclusive = line.is_VAT_inclusive;
    picked.invoicePickedGstInclusive = line.is_GST_inclusive;
    picked.invoicePickedTax1Inclusive = line.is_TAX1_inclusive;
    picked.invoicePickedTax2Inclusive = line.is_TAX2_inclusive;
    picked.invoicePickedTax3Inclusive = line.is_TAX3_inclusive;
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

  /** The delete icon of a card: removes the line without asking. */
  onDeleteTap(index: number): void {
    this.setState(() => {
      this.editing = false;
      this.lineMaps.splice(index, 1);
    });
    CreateSales.tableData = this.lineMaps.map((m) => PassingDetails.fromJson(m));
    this.getDataTable();
  }

  // ---- totals -----------------------------------------------------------------------------

  /** Recomputes every line and the sums, then the grand total and the balance. */
  getDataTable(): void {
    const sums = getDataTable(this.tableData, this.taxType);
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

  /** The bill discount, with an empty field set to "0.00"; undefined while it is no number. */
  private readBillDiscount(): number | undefined {
    if (this.billDiscount.trim() === '') this.billDiscount = '0.00';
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

  balance(): void {
    const value = balance(this.grandTotal, this.cashReceived);
    if (value !== undefined) this.setState(() => (this.balanceAmount = value));
  }

  // ---- barcode entry ----------------------------------------------------------------------

  /** Opens the camera scanner; the text read, empty when nothing was read. */
  async returnBarcode(): Promise<string> {
    return (await this.services.scanner.scan({ ...SCAN_OPTIONS })) ?? '';
  }

  /** The camera scan: finds the code's product and adds its line at once. */
  async barcodeData(): Promise<void> {
    try {
      const category = await readPref(this.prefs, PREF.PriceCategoryID);
      const code = await this.returnBarcode();
      if (code === '') {
        this.snack('cant read your barcode');
        return;
      }
      const lookup = this.dbHelper.scanProduct(code);
      await this.services.scheduler.delay(1000);
      this.scanResults = [];
      const rows = (await lookup).map((r) => ProductSearchScan.fromObject(r));
      const first = rows[0];
      if (!first) {
        this.snack(`No item with ${code} barcode`);
        this.scanResults = [];
        return;
      }
      const price = this.amountText(categoryPrice(first, category) ?? '');
      this.setState(() => {
        this.scanResults = rows;
        this.takeScannedRow(first, code, price, {
          invoicePickedMinimumSalesPrice: this.amountText(first.minimumSalesPrice ?? ''),
          invoicePickedPurchasePrice: this.amountText(first.PurchasePrice ?? ''),
          invoicePickedStock: first.Stock,
        });
      });
      await this.finalCalculation();
    } catch (error) {
      console.error(error);
    }
  }

  /** The typed code of the barcode field: finds its product and adds its line at once. */
  async addProductBarcodeTyping(): Promise<void> {
    const category = await readPref(this.prefs, PREF.PriceCategoryID);
    const code = this.barcode;
    if (code === '') return;
    const rows = await this.dbHelper.scanProduct(code);
    const first = rows[0] ? ProductSearchScan.fromObject(rows[0]) : undefined;
    if (!first) {
      this.snack('No Product In Stock With This Product Code');
      return;
    }
    const price = categoryPrice(first, category) ?? '';
    this.setState(() =>
      this.takeScannedRow(first, code, price, {
        invoicePickedMinimumSalesPrice: first.minimumSalesPrice ?? '',
        invoicePickedPurchasePrice: first.PurchasePrice ?? '',
        invoicePickedStock: first.Stock === 'null' ? '0.0' : first.Stock,
      }),
    );
    await this.services.scheduler.delay(0);
    await this.finalCalculation();
    this.setState(() => (this.barcode = ''));
  }

  private takeScannedRow(
    row: ProductSearchScan,
    code: string,
    price: string,
    amounts: Pick<
      PickedProductValues,
      'invoicePickedMinimumSalesPrice' | 'invoicePickedPurchasePrice' | 'invoicePickedStock'
    >,
  ): void {
    pickProductRow(row, { ...amounts, invoicePickedUnitPrice: price });
    this.barcode = code;
    this.productName = row.Productname ?? '';
    this.takePickedPrice(price, price);
    this.unitName = row.UnitName ?? '';
    this.line.vatPerc = fieldNumber(row.vatSalesTax ?? '', 0);
    this.purchasePriceIsNet = false;
    this.addImmediately = true;
  }

  // ---- sales order import -----------------------------------------------------------------

  /** Picks an open sales order and imports its customer, tax type and lines. */
  async navigateToSalesOrder(): Promise<void> {
    const party = await this.services.ui.nav.push<string>('SalesOrderSelectPage');
    if (party === undefined) return;
    this.setState(() => (this.ledgerName = party));
    await this.services.scheduler.delay(0);
    this.clearDetail();
    await this.addToSales();
  }

  clearDetail(): void {
    if (this.tableData.length === 0) return;
    this.setState(() => (this.lineMaps = []));
    CreateSales.tableData = [];
    this.getDataTable();
  }

  private async readOrNothing(read: () => Promise<Row[]>): Promise<Row[] | undefined> {
    try {
      return await read();
    } catch {
      console.log('wrong');
      return undefined;
    }
  }

  getOrderListData(): Promise<Row[] | undefined> {
    return this.readOrNothing(() => this.dbHelper.listSalesOrderMasterByID(picked.invoiceSalesOrderId ?? 0));
  }

  getOrderDetailData(): Promise<Row[] | undefined> {
    return this.readOrNothing(() => this.dbHelper.listSalesDetailsOrder(picked.invoiceSalesOrderId ?? 0));
  }

  async addToSales(): Promise<void> {
    const master = (await this.getOrderListData())?.[0];
    if (!master) return;
    this.setState(() => {
      this.orderImported = true;
      picked.invoiceLedgerId = rowInt(master, 'LedgerID');
      picked.invoiceOldBalance = rowText(master, 'bal');
      picked.invoiceCreditLimit = rowText(master, 'creditLimit');
      this.oldBalance = fieldNumber(picked.invoiceOldBalance, 0);
      this.creditLimit = fieldNumber(picked.invoiceCreditLimit, 0);
      this.importedOrderId = String(rowInt(master, 'TransactionID'));
      this.customerName = rowText(master, 'CustomerName');
      this.taxTypeText = rowText(master, 'TaxType');
      this.taxType = this.taxTypeText;
    });
    const lines = await this.getOrderDetailData();
    if (!lines) return;
    await this.services.scheduler.delay(0);
    for (const line of lines) {
      if (!(await this.importLine(line))) return;
    }
  }

  /** Puts one order line into the panel, prices it and adds it; false ends the import. */
  private async importLine(row: Row): Promise<boolean> {
    const unitPrice = rowText(row, 'UnitPrice');
    const inclusive = rowText(row, 'Inclusiveprice');
    const quantity = rowText(row, 'qty');
    const stock = row.Stock === null || row.Stock === undefined ? '0.0' : rowText(row, 'Stock');
    if ([unitPrice, inclusive, quantity, stock].some((t) => parseDecimal(t) === undefined)) return false;
    Object.assign(picked, {
      invoicePickedProductId: rowInt(row, 'ProductId'),
      invoicePickedPriceListId: rowInt(row, 'PriceListId'),
      invoicePickedMultiFactor: rowText(row, 'MultiFactor'),
      invoicePickedMinimumSalesPrice: rowText(row, 'minimumSalesPrice'),
      invoicePickedVatPerc: rowText(row, 'vatSalesTax'),
      invoicePickedUnitPrice: unitPrice,
      invoicePickedPurchasePrice: rowText(row, 'PurchasePrice'),
      invoicePickedUnitName: rowText(row, 'UnitName'),
      invoicePickedGstInclusive: rowInt(row, 'gstInc'),
      invoicePickedVatInclusive: rowInt(row, 'vatInc'),
      invoicePickedTax1Inclusive: rowInt(row, 'tax1Inc'),
      invoicePickedTax2Inclusive: rowInt(row, 'tax2Inc'),
      invoicePickedTax3Inclusive: rowInt(row, 'tax3Inc'),
      invoicePickedStock: stock,
    } satisfies PickedProductValues);
    this.setState(() => {
      this.productName = rowText(row, 'Productname');
      this.unitName = picked.invoicePickedUnitName;
      this.quantity = quantity;
      this.takePickedPrice(unitPrice, inclusive);
      this.line.vatPerc = fieldNumber(picked.invoicePickedVatPerc, 0);
      this.purchasePriceIsNet = false;
      this.addImmediately = false;
    });
    await this.finalCalculation();
    await this.addDetailsFromOrder();
    return true;
  }

  /** Adds the imported line, marked with the result of its stock check. */
  async addDetailsFromOrder(): Promise<void> {
    const sa = await this.returnStockReport();
    const map = addLineMap(this.line, this.mapInput(true), sa);
    this.setState(() => this.lineMaps.push(map));
    this.rebuildTable();
  }

  // ---- save -------------------------------------------------------------------------------

  /** The number of lines whose stock is short. */
  checkStock(): number {
    return this.tableData.filter((l) => !l.SA).length;
  }

  /** The save button: checks the invoice, then stores it. A tap while a save runs does nothing. */
  async addSales(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let savedId: number | undefined;
    try {
      const refusal = await this.saveRefusal();
      if (refusal) {
        this.snack(refusal);
        return;
      }
      savedId = await this.storeInvoice();
    } finally {
      this.saving = false;
    }
    if (savedId !== undefined) await offerPrint(this.services, savedId);
  }

  private async saveRefusal(): Promise<string | undefined> {
    if (this.checkStock() !== 0) return 'Some product stock out';
    if (this.ledgerName === '') return 'Fill mandatory fields';
    if (this.tableData.length === 0) return 'Select AtLeast One product';
    const limit = parseDecimal(await readPref(this.prefs, PREF.DiscountPercentPerBill)) ?? Number.NaN;
    if (this.creditLimit > 0 && this.balanceAmount > 0 && this.oldBalance + this.balanceAmount > this.creditLimit) {
      return 'Grand total not greater than credit limit';
    }
    if (this.billDiscPerc > limit) return 'Discount limit exceed';
    return undefined;
  }

  private async invoiceToSave(now: Date): Promise<InvoiceToSave> {
    return {
      date: isoDate(now),
      time: timeOfDay(now),
      guid: PubFiles.generateUUId(),
      ledgerId: picked.invoiceLedgerId,
      customerName: this.customerName,
      taxType: this.taxTypeText,
      salesAccount: await readPref(this.prefs, PREF.sales_account),
      vanId: await readPref(this.prefs, PREF.VanId),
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
      oldBalance: picked.invoiceOldBalance,
      placeOfSupply: picked.invoicePlaceOfSupply,
      treatment: picked.invoiceTreatment,
      taxable: this.findTaxableAmount(),
      importedOrderId: this.orderImported ? this.importedOrderId : '',
      round: roundAmount,
      lines: this.tableData,
    };
  }

  /** Stores the invoice and starts the next one; the new id, undefined when the save failed. */
  private async storeInvoice(): Promise<number | undefined> {
    const invoice = await this.invoiceToSave(this.services.clock.now());
    let saved;
    try {
      saved = await saveSalesInvoice(this.dbHelper, invoice);
    } catch (error) {
      const failure =
        error instanceof SaveStepError
          ? error
          : new SaveStepError('InsertSalesMaster', String(error), String(error), 0);
      if (failure.shown !== undefined) this.snack(failure.shown);
      await this.errorException(failure.functionName, failure.logText, failure.masterId, invoice.date);
      return undefined;
    }
    if (saved.lastStockUnchanged) await this.errorException('Update Bill ', '', saved.id, invoice.date);
    await this.clearData();
    this.clearFields();
    return saved.id;
  }

  /** Writes an error row of the save to the activity log. */
  private async errorException(functionName: string, error: string, masterId: number, date: string): Promise<void> {
    try {
      await PubFiles.errorException(date, functionName, PAGE_NAME, masterId, error);
    } catch (logError) {
      console.error(logError);
    }
  }

  /** Starts the next invoice. */
  async clearData(): Promise<void> {
    const cashSales = await readPref(this.prefs, PREF.Allow_Cash_Sales);
    const presetPlace = await readPref(this.prefs, PREF.PlaceofSupply);
    const cashAccount = await readPref(this.prefs, PREF.CashAccountID);
    this.setState(() => {
      this.orderImported = false;
      this.importedOrderId = '';
      this.editing = false;
      if (cashSales) {
        picked.invoiceLedgerId = cashAccount;
        this.ledgerName = CASH_IN_HAND;
      }
      this.customerName = '';
      this.notes = '';
      this.creditLimit = 0;
      CreateSales.tableData = [];
      this.lineMaps = [];
      this.totalTax = '0.00';
      this.balanceAmount = 0;
      this.grandTotal = 0;
      this.netTotal = 0;
      this.sums = zeroSums();
      this.cashReceived = '0.00';
      this.hiddenAmount = '0.00';
      this.billDiscount = '0.00';
      this.placeOfSupply = presetPlace;
      picked.invoicePlaceOfSupply = presetPlace;
      picked.invoiceTreatment = 'B2C Customer';
    });
  }

  /** The clear button. */
  async clearButton(): Promise<void> {
    await this.clearData();
    this.clearFields();
  }
}
