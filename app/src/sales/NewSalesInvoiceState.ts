import { intValue, textValue, type Source } from '../db/models/fields';
import { ProductSearchScan } from '../db/models/productRows';
import { DocumentEntryState } from '../entry/DocumentEntryState';
import type { PressedDocument } from '../entry/saveDocument';
import { addLineMap, fieldNumber } from '../entry/lineCalculation';
import { quantityRefusal, stockCovers } from '../entry/lineChecks';
import { parseDecimal } from '../numbers/numberText';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';
import type { AppServices } from '../platform/services';
import type { Row } from '../platform/sqlite';
import { CameraUnavailable } from '../platform/scanner';
import { latinDigits } from '../ui/amountInput';
import { categoryPrice, pickProductRow, type PickedProduct } from '../entry/pickerKind';
import { invoicePickerValues as picked } from './invoicePickerValues';
import { CreateSales, invoiceKind } from './invoiceKind';
import type { InvoiceToSave } from './saveSalesInvoice';

export { CreateSales };
export { numericInput, quantityInput } from '../entry/DocumentEntryState';

const CASH_IN_HAND = 'Cash In Hand';

/** Options of every camera scan. */
export const SCAN_OPTIONS = {
  lineColor: '#ff6666',
  cancelButtonText: 'Cancel',
  showFlashIcon: true,
  continuous: false,
  scanMode: 1,
} as const;

/** Black for a line whose stock is there, green for an imported line whose stock is short. */
export function cardColor(flag: boolean): string {
  return flag ? '#000000' : '#58DB58';
}

function rowText(row: Source, key: string): string {
  return textValue(row[key], key) ?? '';
}

function rowInt(row: Source, key: string): number {
  return intValue(row[key], key) ?? 0;
}

/**
 * The sales invoice entry screen on the document-entry core, with what only the invoice does:
 * the cash customer, the stock checks of its lines, the barcode entry and the sales order import.
 */
export class NewSalesInvoiceState extends DocumentEntryState<InvoiceToSave> {
  showSalesOrderButtons = true;
  orderImported = false;
  importedOrderId = '';
  /** Set by a scan: the computed line is added at once. */
  addImmediately = false;
  /** The rows of the last camera lookup. */
  scanResults: ProductSearchScan[] = [];
  barcode = '';

  constructor(services: AppServices) {
    super(services, invoiceKind);
  }

  /** The cash customer when cash sales are allowed, and whether sales orders may be imported. */
  protected override async openingValues(): Promise<() => void> {
    const preset = await this.cashCustomer();
    const showSalesOrderButtons = await readPref(this.prefs, PREF.allowSalesOrder);
    return () => {
      preset();
      this.showSalesOrderButtons = showSalesOrderButtons;
    };
  }

  private async cashCustomer(): Promise<() => void> {
    const cashSales = (await getPref(this.prefs, PREF.Allow_Cash_Sales)) === true;
    const cashAccount = await readPref(this.prefs, PREF.CashAccountID);
    return () => {
      if (!cashSales) return;
      picked.invoiceLedgerId = cashAccount;
      this.ledgerName = CASH_IN_HAND;
    };
  }

  /** The customer of an imported order stays. */
  protected override customerPickRefusal(): string | undefined {
    return this.orderImported ? 'Cancel the order for changing customer' : undefined;
  }

  protected override afterProductPicked(): void {
    this.addImmediately = false;
  }

  /** A scan adds its computed line at once. */
  protected override async afterFinalCalculation(): Promise<void> {
    if (this.addImmediately) await this.addData();
  }

  override onTextChanged(field: 'customerName' | 'notes' | 'barcode', text: string): void {
    this.setState(() => (this[field] = text));
  }

  /** Whether the van may sell below stock. */
  private async negativeStockAllowed(): Promise<boolean> {
    return (await getPref(this.prefs, PREF.AllowNegativeStockSale)) === true;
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
    return (await this.negativeStockAllowed()) || this.stockCheck(false);
  }

  /** Appends the current line to the table when its quantity and the stock allow it. */
  override async addData(): Promise<void> {
    this.addImmediately = false;
    await this.readLinePermissions();
    const negativeAllowed = await this.negativeStockAllowed();
    const quantityRefused = quantityRefusal(this.quantity);
    if (quantityRefused) {
      this.snack(quantityRefused);
      return;
    }
    if (!negativeAllowed && !this.stockCheck(false)) {
      this.snack('Product out of stock');
      return;
    }
    this.pushLine(addLineMap(this.line, this.mapInput(negativeAllowed)), () => {
      if (negativeAllowed) this.barcode = '';
    });
  }

  /** Replaces the edited line when the stock allows it. */
  override async editData(): Promise<void> {
    await this.readLinePermissions();
    const negativeAllowed = await this.negativeStockAllowed();
    if (!negativeAllowed && !this.stockCheck(true)) {
      this.snack('Out of stock');
      return;
    }
    this.replaceEditedLine(this.kind.editLineMap(this.line, this.editMapInput(negativeAllowed)));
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
      const lookup = this.dbHelper.scanProduct(latinDigits(code));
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
          minimumSalesPrice: this.amountText(first.minimumSalesPrice ?? ''),
          purchasePrice: this.amountText(first.PurchasePrice ?? ''),
          stock: first.Stock,
        });
      });
      await this.finalCalculation();
    } catch (error) {
      // A device without a usable camera is told so; anything else goes to the console.
      if (error instanceof CameraUnavailable) this.snack(error.message);
      else console.error(error);
    }
  }

  /** The typed code of the barcode field: finds its product and adds its line at once. */
  async addProductBarcodeTyping(): Promise<void> {
    const category = await readPref(this.prefs, PREF.PriceCategoryID);
    const code = this.barcode;
    if (code === '') return;
    // A code typed in Arabic-Indic digits finds what its Latin digits find.
    const rows = await this.dbHelper.scanProduct(latinDigits(code));
    const first = rows[0] ? ProductSearchScan.fromObject(rows[0]) : undefined;
    if (!first) {
      this.snack('No Product In Stock With This Product Code');
      return;
    }
    const price = this.amountText(categoryPrice(first, category) ?? '');
    this.setState(() =>
      this.takeScannedRow(first, code, price, {
        minimumSalesPrice: this.amountText(first.minimumSalesPrice ?? ''),
        purchasePrice: this.amountText(first.PurchasePrice ?? ''),
        stock: first.Stock === 'null' ? '0.0' : first.Stock,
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
    amounts: Pick<PickedProduct, 'minimumSalesPrice' | 'purchasePrice' | 'stock'>,
  ): void {
    pickProductRow(this.picked, row, { ...amounts, unitPrice: price });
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
    const storedUnitPrice = rowText(row, 'UnitPrice');
    const storedInclusive = rowText(row, 'Inclusiveprice');
    const quantity = rowText(row, 'qty');
    const stock = row.Stock === null || row.Stock === undefined ? '0.0' : rowText(row, 'Stock');
    const texts = [storedUnitPrice, storedInclusive, quantity, stock];
    if (texts.some((t) => parseDecimal(t) === undefined)) return false;
    // The order's prices go into the price fields in the van's decimals, as a picked price does.
    const unitPrice = this.amountText(storedUnitPrice);
    const inclusive = this.amountText(storedInclusive);
    Object.assign(this.picked, {
      productId: rowInt(row, 'ProductId'),
      priceListId: rowInt(row, 'PriceListId'),
      multiFactor: rowText(row, 'MultiFactor'),
      minimumSalesPrice: rowText(row, 'minimumSalesPrice'),
      vatPerc: rowText(row, 'vatSalesTax'),
      unitPrice,
      purchasePrice: rowText(row, 'PurchasePrice'),
      unitName: rowText(row, 'UnitName'),
      gstInclusive: rowInt(row, 'gstInc'),
      vatInclusive: rowInt(row, 'vatInc'),
      tax1Inclusive: rowInt(row, 'tax1Inc'),
      tax2Inclusive: rowInt(row, 'tax2Inc'),
      tax3Inclusive: rowInt(row, 'tax3Inc'),
      stock,
    } satisfies PickedProduct);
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

  protected override pressedDocument(now: Date): PressedDocument<InvoiceToSave> {
    return {
      ...this.pressedFields(now),
      oldBalance: picked.invoiceOldBalance,
      importedOrderId: this.orderImported ? this.importedOrderId : '',
    };
  }

  /** The next invoice starts with no imported order and, with cash sales, the cash customer. */
  protected override async clearValues(): Promise<() => void> {
    const preset = await this.cashCustomer();
    return () => {
      this.orderImported = false;
      this.importedOrderId = '';
      preset();
    };
  }
}
