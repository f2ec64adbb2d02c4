/**
 * The master download: nine master lists fetched from the server and stored in their tables.
 * Each kind is fetched and read in full before its table is touched, and then replaces the
 * table's rows in one transaction; a kind that fails keeps its old rows and is reported by name.
 * The documents the server has not accepted yet put their effects back on the downloaded stock,
 * balances and open bills in the same transaction, so the van shows what it holds.
 */
import { DbHelper } from '../db/DbHelper';
import {
  AccountLedgerDetailsList,
  AccountLedgerMODEL,
  BillWise,
  BillWiseModel,
  ExpenseLedger,
  ExpenseList,
  LastSalePriceModel,
  LastSalesPrice,
  PriceListDetailsList,
  PriceListMODEL,
  ProductDetails,
  ProductMODEL,
  RouteList,
  TaxCategoryDetailsList,
  TaxCategoryMODEL,
  VanRouteMODEL,
  WareHouseData,
  WareHouseMODEL,
} from '../db/models/masters';
import {
  MASTER_KINDS as SERVER_KINDS,
  type MasterKindName,
  type MasterReply,
  type MasterRequest,
} from '@kelvo/protocol';
import type { Source } from '../db/models/fields';
import type { RowWriter } from '../db/rowWriter';
import type { AppServices } from '../platform/services';
import { failureText, outcomeOf, ServerClient, type ReplyOf } from './serverClient';
import { reapplyUnsent } from './unsentEffects';
import { PREF, getPref, readPref } from '../lib/preferenceKeys';

/** What the master requests send. */
export interface MasterQuery {
  CompanyProductId: MasterRequest['CompanyProductId'];
  /** `VanId` where the list is per van; `""` where the device has none stored. */
  VanId: number | '';
  /** `VanId` of the route and customer lists, which fall back to van 1. */
  RouteVanId: number;
  WarehouseId: number | '';
  /** The bearer token sent with every request. */
  token?: string;
}

/** The cash and bank ledgers that cash sales need, added when `Allow_Cash_Sales` is set. */
export interface DefaultLedgers {
  cash: { LedgerID: number; Balance: string };
  bank: { LedgerID: number; Balance: string };
}

export interface MasterDownloadResult {
  /** The kinds that could not be downloaded, by name, in download order. */
  failed: string[];
  /** Why each kind that could not be downloaded failed, by name. */
  reasons: Record<string, string>;
  /** Rows stored per kind name. */
  stored: Record<string, number>;
  /** The documents still waiting for upload when the download ended; undefined when they could not be counted. */
  unsent?: number;
  /** A failure of the download besides its kinds'. */
  problem?: string;
}

/** Stores the fetched lists of one or more kinds inside one transaction. */
type Replace = (db: DbHelper, lists: RowWriter[][]) => Promise<unknown>;

export interface MasterKind<R> {
  name: string;
  path: string;
  body: (q: MasterQuery) => MasterRequest;
  read: (json: Source) => R;
  row: (record: R) => RowWriter;
  /** A key that a row may carry once only; later repeats are dropped. */
  unique?: (record: R) => unknown;
}

/** The server's path of a master list, by the table it fills. */
const pathOf = (table: MasterKindName): string => SERVER_KINDS.find((kind) => kind.name === table)!.path;

const byProduct = (q: MasterQuery): MasterRequest => ({ CompanyProductId: q.CompanyProductId });
const byVan = (q: MasterQuery): MasterRequest => ({ CompanyProductId: q.CompanyProductId, VanId: q.VanId });
const byRouteVan = (q: MasterQuery): MasterRequest => ({ CompanyProductId: q.CompanyProductId, VanId: q.RouteVanId });

const fill = <T extends object>(target: T, values: Partial<T>): T => Object.assign(target, values);

export const TAX_CATEGORIES: MasterKind<TaxCategoryDetailsList> = {
  name: 'tax categories',
  path: pathOf('TaxCategory'),
  body: byProduct,
  read: (json) => TaxCategoryDetailsList.fromJson(json),
  row: (r) =>
    fill(new TaxCategoryMODEL(), {
      TaxID: r.TaxId,
      BranchID: r.BranchId,
      TaxName: r.TaxName,
      TaxType: r.TaxType,
      PurchaseTax: r.PurchaseTax,
      SalesTax: r.SalesTax,
      Inclusive: r.Inclusive,
      SyncDate: r.SyncDate,
      id: r.id,
    }),
};

export const EXPENSE_LEDGERS: MasterKind<ExpenseList> = {
  name: 'expense ledgers',
  path: pathOf('ExpenseLedger'),
  body: byVan,
  read: (json) => ExpenseList.fromJson(json),
  row: (r) => fill(new ExpenseLedger(), { LedgerID: r.LedgerId, LedgerName: r.LedgerName }),
};

export const VAN_ROUTES: MasterKind<RouteList> = {
  name: 'van routes',
  path: pathOf('VanRoute'),
  body: byRouteVan,
  read: (json) => RouteList.fromJson(json),
  row: (r) => fill(new VanRouteMODEL(), { RouteId: r.RouteId, VanId: r.VanId, RouteName: r.RouteName }),
};

export const ACCOUNT_LEDGERS: MasterKind<AccountLedgerDetailsList> = {
  name: 'customers',
  path: pathOf('AccountLedgers'),
  body: byRouteVan,
  read: (json) => AccountLedgerDetailsList.fromJson(json),
  row: (r) =>
    fill(new AccountLedgerMODEL(), {
      LedgerID: r.LedgerId,
      GroupID: r.GroupId,
      RouteID: r.RouteId,
      PartyName: r.PartyName,
      Displayname: r.DisplayName,
      Balance: r.Balance,
      creditLimit: r.Credit_Limit,
      billWiseApplicable: r.BillwiseApplicable,
      VATNumber: r.VatNum,
      GSTNumber: r.GstNum,
      TAX1Number: r.Tax1Number,
      TAX2Number: r.Tax2Number,
      TAX3Number: r.PlaceofSupply,
      CrNum: r.CrNum,
      LedgerCode: r.LedgerCode,
      SyncDate: r.SyncDate,
      id: r.id,
      Address1: r.Address1,
      City: r.City,
      State: r.State,
      Country: r.Country,
      BuildingNumber: r.BuildingNumber,
      District: r.District,
      StreetName: r.StreetName,
      AdditionalNo: r.AdditionalNo,
    }),
};

export const PRODUCTS: MasterKind<ProductDetails> = {
  name: 'products',
  path: pathOf('product'),
  body: byProduct,
  read: (json) => ProductDetails.fromJson(json),
  unique: (r) => r.ProductId,
  row: (r) =>
    fill(new ProductMODEL(), {
      ProductId: r.ProductId,
      BranchId: r.BranchId,
      Productcode: r.Productcode,
      Productname: r.Productname,
      Displayname: r.Displayname,
      Description: r.Description,
      VATID: r.VatId,
      GSTID: r.GstId,
      Tax1ID: r.Tax1Id,
      Tax2ID: r.Tax2Id,
      Tax3ID: r.Tax3Id,
      minimumSalesPrice: r.minimumSalesPrice,
      SyncDate: r.SyncDate,
      id: r.id,
    }),
};

export const UNITS: MasterKind<PriceListDetailsList> = {
  name: 'units',
  path: pathOf('Pricelist'),
  body: byProduct,
  read: (json) => PriceListDetailsList.fromJson(json),
  unique: (r) => r.PriceListId,
  row: (r) =>
    fill(new PriceListMODEL(), {
      ProductId: r.ProductId,
      PriceListId: r.PriceListId,
      CompanyProductId: r.CompanyProductId,
      BranchId: r.BranchId,
      UnitName: r.UnitName,
      Barcode: r.Barcode,
      AutoBarcode: r.AutoBarcode,
      MultiFactor: r.MultiFactor,
      SalesPrice1: r.SalePrice1,
      SalesPrice2: r.SalePrice2,
      SalesPrice3: r.SalePrice3,
      salesPrice: r.SalePrice,
      purchasePrice: r.PurchasePrice,
      IsDefault: r.IsDefault,
      SyncDate: r.SyncDate,
      id: r.id,
    }),
};

export const WAREHOUSE_STOCK: MasterKind<WareHouseData> = {
  name: 'warehouse stock',
  path: pathOf('WarehouseStock'),
  body: (q) => ({ CompanyProductId: q.CompanyProductId, WarehouseId: q.WarehouseId }),
  read: (json) => WareHouseData.fromJson(json),
  row: (r) =>
    fill(new WareHouseMODEL(), {
      ProductId: r.ProductId,
      PriceListID: r.PriceListId,
      WarehouseID: r.WarehouseId,
      Stock: r.Stock,
    }),
};

export const LAST_SALE_PRICES: MasterKind<LastSalesPrice> = {
  name: 'last sale prices',
  path: pathOf('LastSalesPrice'),
  body: byVan,
  read: (json) => LastSalesPrice.fromJson(json),
  row: (r) =>
    fill(new LastSalePriceModel(), { LedgerID: r.LedgerId, PriceListID: r.PriceListId, SalesPrice: r.SalePrice }),
};

export const BILL_WISE: MasterKind<BillWise> = {
  name: 'open bills',
  path: pathOf('BillWise'),
  body: byVan,
  read: (json) => BillWise.fromJson(json),
  row: (r) =>
    fill(new BillWiseModel(), {
      TransactionID: r.TransactionID,
      VoucherType: r.VoucherType,
      VoucherNo: r.VoucherNo,
      Date: r.Date,
      Due_Date: r.Due_Date,
      Invoice_Amount: r.Invoice_Amount,
      Due_Amount: r.Due_Amount,
      CustomerID: r.CustomerID,
      VanId: r.VanId,
    }),
};

/** The kinds in download order. */
export const MASTER_KINDS = [
  TAX_CATEGORIES,
  EXPENSE_LEDGERS,
  VAN_ROUTES,
  ACCOUNT_LEDGERS,
  PRODUCTS,
  UNITS,
  WAREHOUSE_STOCK,
  LAST_SALE_PRICES,
  BILL_WISE,
] as const;

/** The rows of a reply's `data.results`, each read by `kind`; any unreadable row fails the kind. */
export function readMasterRows<R>(kind: MasterKind<R>, reply: ReplyOf<MasterReply>): RowWriter[] {
  if (outcomeOf(reply, 'success') !== 'accepted') throw new Error(`the server did not send the ${kind.name}`);
  const results = (reply.data as ReplyOf<MasterReply['data']> | undefined)?.results;
  if (!Array.isArray(results)) throw new Error(`the reply holds no ${kind.name}`);
  const seen = new Set<unknown>();
  const rows: RowWriter[] = [];
  for (const json of results as unknown[]) {
    if (json === null || typeof json !== 'object') throw new TypeError(`a row of the ${kind.name} is not an object`);
    const record = kind.read(json as Source);
    if (kind.unique) {
      const key = kind.unique(record);
      if (seen.has(key)) continue;
      seen.add(key);
    }
    rows.push(kind.row(record));
  }
  return rows;
}

async function fetchKind<R>(services: AppServices, kind: MasterKind<R>, query: MasterQuery): Promise<RowWriter[]> {
  if (!(await services.connectivity.isConnected())) throw new Error('no connection');
  const client = new ServerClient(services);
  const reply = await client.post(kind.path, kind.body(query), { bearer: query.token ?? true });
  return readMasterRows(kind, reply);
}

/** The default ledger rows: "Cash In Hand" and "Bank", without any id the server's customers already hold. */
export function defaultLedgerRows(
  ledgers: DefaultLedgers,
  serverIds: ReadonlySet<number | null>,
): AccountLedgerMODEL[] {
  const make = (ledger: DefaultLedgers['cash'], name: string, group: number, code: string, id: string) =>
    fill(new AccountLedgerMODEL(), {
      LedgerID: ledger.LedgerID,
      PartyName: name,
      Displayname: name,
      GroupID: group,
      LedgerCode: code,
      id,
      Balance: ledger.Balance,
      RouteID: 1,
      creditLimit: '0.00',
      billWiseApplicable: false,
      SyncDate: '08-02-2022',
      TAX1Number: ' ',
      TAX2Number: ' ',
      TAX3Number: ' ',
      VATNumber: '',
      GSTNumber: '',
      CrNum: '',
      Address1: '',
      City: '',
      State: '',
      Country: '',
      BuildingNumber: '',
      District: '',
      StreetName: '',
      AdditionalNo: '',
    });
  const rows = [make(ledgers.cash, 'Cash In Hand', 9, 'C', '1'), make(ledgers.bank, 'Bank', 8, 'b', '2')];
  const taken = new Set(serverIds);
  return rows.filter((row) => {
    if (taken.has(row.LedgerID)) return false;
    taken.add(row.LedgerID);
    return true;
  });
}

export interface MasterDownloadOptions {
  /** Added to the customers when cash sales are allowed. */
  defaultLedgers?: DefaultLedgers;
}

/**
 * Downloads every master kind side by side and stores each one that arrived whole. Products
 * and units are stored together (the units belong to the products): when either fails,
 * both keep their old rows.
 */
export async function downloadMasters(
  services: AppServices,
  query: MasterQuery,
  options: MasterDownloadOptions = {},
): Promise<MasterDownloadResult> {
  const db = new DbHelper(services);
  const fetched = await Promise.allSettled(
    MASTER_KINDS.map((kind) => fetchKind<unknown>(services, kind as MasterKind<unknown>, query)),
  );
  const rowsOf = (kind: (typeof MASTER_KINDS)[number]) => {
    const result = fetched[MASTER_KINDS.indexOf(kind)];
    return result.status === 'fulfilled' ? result.value : undefined;
  };
  const reasons: Record<string, string> = {};
  const stored: Record<string, number> = {};
  const replace = async (kinds: (typeof MASTER_KINDS)[number][], work: Replace) => {
    const lists = kinds.map(rowsOf);
    const missing = kinds.filter((_, i) => lists[i] === undefined);
    if (missing.length > 0) {
      for (const kind of kinds) {
        const result = fetched[MASTER_KINDS.indexOf(kind)];
        reasons[kind.name] =
          result.status === 'rejected'
            ? failureText(result.reason)
            : `not stored without the ${missing.map((k) => k.name).join(' and ')}`;
      }
      return;
    }
    try {
      await db.transaction((tx) => work(tx, lists as RowWriter[][]));
      kinds.forEach((kind, i) => (stored[kind.name] = lists[i]!.length));
    } catch (error) {
      console.warn(`Storing the ${kinds.map((k) => k.name).join(' and ')} failed:`, failureText(error));
      for (const kind of kinds) reasons[kind.name] = `could not be stored: ${failureText(error)}`;
    }
  };

  await replace([TAX_CATEGORIES], async (tx, [rows]) => {
    await tx.cleanTaxCategory();
    await tx.insertTaxCategories(rows);
  });
  await replace([EXPENSE_LEDGERS], async (tx, [rows]) => {
    await tx.cleanExpenseLedger();
    await tx.insertExpenseLedgers(rows);
  });
  await replace([VAN_ROUTES], async (tx, [rows]) => {
    await tx.cleanVanRoute();
    await tx.insertVanRoutes(rows);
  });
  await replace([ACCOUNT_LEDGERS], async (tx, [rows]) => {
    await tx.cleanAccountLedger();
    await tx.insertAccountLedgers(rows);
    if (options.defaultLedgers) {
      const ids = new Set((rows as AccountLedgerMODEL[]).map((row) => row.LedgerID));
      await tx.insertAccountLedgers(defaultLedgerRows(options.defaultLedgers, ids));
    }
    await reapplyUnsent(tx, 'balances');
  });
  await replace([PRODUCTS, UNITS], async (tx, [products, units]) => {
    await tx.cleanProduct();
    await tx.insertProducts(products);
    await tx.insertPriceLists(units);
  });
  await replace([WAREHOUSE_STOCK], async (tx, [rows]) => {
    await tx.cleanWareHouse();
    await tx.insertWareHouseStocks(rows);
    await reapplyUnsent(tx, 'stock');
  });
  await replace([LAST_SALE_PRICES], async (tx, [rows]) => {
    await tx.cleanLastSalesPrice();
    await tx.insertLastSalesPrices(rows);
  });
  await replace([BILL_WISE], async (tx, [rows]) => {
    await tx.cleanBillWise();
    await tx.insertBillWises(rows);
    await reapplyUnsent(tx, 'bills');
  });
  for (const [i, result] of fetched.entries()) {
    if (result.status === 'rejected') {
      console.warn(`Downloading the ${MASTER_KINDS[i].name} failed:`, (result.reason as Error).message);
    }
  }
  const download: MasterDownloadResult = {
    failed: MASTER_KINDS.map((k) => k.name).filter((name) => name in reasons),
    reasons,
    stored,
  };
  try {
    download.unsent = await db.countUnsentDocuments();
  } catch (error) {
    download.problem = `The documents not uploaded yet could not be counted: ${failureText(error)}`;
  }
  return download;
}

/** A download that failed before it stored anything. */
export function downloadFailure(error: unknown): MasterDownloadResult {
  return { failed: MASTER_KINDS.map((k) => k.name), reasons: {}, stored: {}, problem: failureText(error) };
}

/** Whether anything of the download failed. */
export const downloadFailed = (result: MasterDownloadResult): boolean =>
  result.failed.length > 0 || result.problem !== undefined;

/**
 * The message that ends a download: success only when every kind arrived and nothing else
 * failed; otherwise the lists not downloaded, the lists stored and what else failed.
 */
export function downloadMessage(result: MasterDownloadResult): string {
  if (!downloadFailed(result)) return 'Data Successfully Download';
  const stored = MASTER_KINDS.map((k) => k.name).filter((name) => name in result.stored);
  const parts = [
    ...(result.failed.length > 0 ? [`Not downloaded: ${result.failed.join(', ')}`] : []),
    `Stored: ${stored.length > 0 ? stored.join(', ') : 'none'}`,
    ...(result.problem === undefined ? [] : [result.problem]),
  ];
  return parts.join('. ');
}

/** The activity-log text of a download that failed: its message, then why each kind failed. */
export function downloadLogText(result: MasterDownloadResult): string {
  const why = result.failed.filter((name) => name in result.reasons).map((name) => `${name}: ${result.reasons[name]}`);
  return [downloadMessage(result), ...why].join('; ');
}

/** The signed-in device's master query, from its stored preferences. */
export async function storedMasterQuery(services: AppServices): Promise<MasterQuery> {
  const { prefs } = services;
  const vanId = await getPref(prefs, PREF.VanId);
  const warehouseId = await getPref(prefs, PREF.WarehouseId);
  return {
    CompanyProductId: await readPref(prefs, PREF.CompanyProductId),
    VanId: vanId ?? '',
    RouteVanId: vanId ?? 1,
    WarehouseId: warehouseId ?? '',
  };
}

/** The default ledgers from the stored van settings, or none when cash sales are not allowed. */
export async function storedDefaultLedgers(services: AppServices): Promise<DefaultLedgers | undefined> {
  const { prefs } = services;
  if (!(await readPref(prefs, PREF.Allow_Cash_Sales))) return undefined;
  return {
    cash: {
      LedgerID: await readPref(prefs, PREF.CashAccountID),
      Balance: await readPref(prefs, PREF.CashBalance),
    },
    bank: {
      LedgerID: await readPref(prefs, PREF.BankAccountID),
      Balance: await readPref(prefs, PREF.BankBalance),
    },
  };
}
