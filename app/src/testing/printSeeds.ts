/** Test support: stored invoices, returns, customers and print settings in a test database. */
import type { DbHelper } from '../db/DbHelper';
import { row } from '../db/fixtures/testDb';
import type { SqlValue } from '../platform/sqlite';

export interface CustomerSeed {
  ledgerId: number;
  partyName: string;
  vatNumber?: string;
  crNum?: string;
  balance?: string;
}

/**
 * The party name also fills the display name; details left out are stored as empty texts and the
 * balance as '0.0'.
 */
export async function seedCustomer(db: DbHelper, c: CustomerSeed): Promise<void> {
  await db.insertAccountLedger(
    row({
      LedgerID: c.ledgerId,
      PartyName: c.partyName,
      Displayname: c.partyName,
      VATNumber: c.vatNumber ?? '',
      CrNum: c.crNum ?? '',
      Balance: c.balance ?? '0.0',
    }),
  );
}

/**
 * The price list row takes the product's own id, which `lineMap` relies on when it writes
 * `productId` as the line's PriceListID.
 */
export async function seedProduct(db: DbHelper, productId: number, name: string, description = ''): Promise<void> {
  await db.insertProductDetails(row({ ProductId: productId, Productname: name, Description: description }));
  await db.insertPriceList(row({ PriceListId: productId, ProductID: productId, UnitName: 'PCS' }));
}

/**
 * Amounts are stored as given; nothing works out `net` from quantity, price and VAT.
 */
export interface LineSeed {
  productId: number;
  qty: string;
  price: string;
  vat: string;
  net: string;
  vatPerc?: string;
}

/** A printed line of a document as the A4 PDFs take it. */
export const PRINTED_LINE = {
  Productname: 'Fresh Milk 1L',
  Description: '',
  quantity: '2',
  UnitName: 'PCS',
  UnitPrice: '50',
  vatAmount: '15',
  NetAmount: '115',
};

/**
 * Some fields land in columns with unrelated names: `time` in AdditionalCost, `placeOfSupply` in
 * CardNumber, `printed` in TAX1Amount.
 */
export interface DocumentSeed {
  ledgerId: number;
  date?: string;
  time?: string;
  customerName?: string;
  gross?: string;
  tax?: string;
  discount?: string;
  netTotal?: string;
  grandTotal?: string;
  cashReceived?: string;
  placeOfSupply?: string;
  printed?: string;
  lines?: LineSeed[];
}

/**
 * The defaults agree with one another (100.00 + 15.00 - 0.00 = 115.00) but are not recalculated: a
 * seed that sets only `gross` keeps the total of 115.00, so set the related amounts together.
 */
function masterMap(d: DocumentSeed): Record<string, SqlValue> {
  return {
    LedgerID: d.ledgerId,
    Date: d.date ?? '2024-05-01',
    AdditionalCost: d.time ?? '10:15:00',
    CustomerName: d.customerName ?? '',
    TotalGrossAmt: d.gross ?? '100.00',
    TotalTax: d.tax ?? '15.00',
    TotalDiscount: d.discount ?? '0.00',
    NetTotal: d.netTotal ?? '115.00',
    GrandTotal: d.grandTotal ?? '115.00',
    CashReceived: d.cashReceived ?? '0.00',
    CardNumber: d.placeOfSupply ?? '',
    TAX1Amount: d.printed ?? '0',
    syncStatus: 1,
  };
}

/**
 * VATPerc is left out of the map altogether when the seed has none, rather than passed as
 * undefined.
 */
const lineMap = (l: LineSeed): Record<string, SqlValue> => ({
  ProductID: l.productId,
  PriceListID: l.productId,
  Qty: l.qty,
  UnitPrice: l.price,
  VATAmount: l.vat,
  NetAmount: l.net,
  ...(l.vatPerc === undefined ? {} : { VATPerc: l.vatPerc }),
});

/** Stores an invoice with its lines; returns its id. */
export async function seedInvoice(db: DbHelper, d: DocumentSeed): Promise<number> {
  // The master goes in first because every line needs its id.
  const id = Number(await db.insertSalesMaster(row(masterMap(d))));
  // Awaited one by one, so the lines are inserted in the order given.
  for (const l of d.lines ?? []) await db.insertSalesDetails(row({ ...lineMap(l), salesMasterID: id }));
  return id;
}

/** Stores a return with its lines; returns its id. */
export async function seedReturn(db: DbHelper, d: DocumentSeed): Promise<number> {
  // Same steps as for an invoice, but the lines point to their master through
  // SalesReturnsMasterID.
  const id = Number(await db.insertSalesReturnsMaster(row(masterMap(d))));
  for (const l of d.lines ?? []) await db.insertSalesReturnsDetails(row({ ...lineMap(l), SalesReturnsMasterID: id }));
  return id;
}

/**
 * header4 to header6 are empty, so the defaults also cover header lines without text.
 */
export const SETTINGS = {
  header1: 'Kelvo Foods LLC',
  header2: 'Industrial Area 4',
  header3: 'Sharjah',
  header4: '',
  header5: '',
  header6: '',
  header7: '300999888700003',
  salesInvoice: 'Sales Invoice',
  salesReturns: 'Sales Return',
  cashReceipt: 'Cash Receipt',
  stockOrder: 'Stock Order',
  payment: 'Payment',
};

/**
 * `texts` replaces the defaults as a whole; to change one text, spread `SETTINGS` and override it.
 */
export async function seedSettings(db: DbHelper, texts: Record<string, string> = SETTINGS): Promise<void> {
  await db.insertPrinterSettings(row(texts));
}
