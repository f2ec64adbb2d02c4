/** The nine master lists: request, row shape and path of each kind. */
import { listOf, objectOf, optional, type Infer, type Shape } from './schema';

/** `VanId` for the per-van kinds, `WarehouseId` for the warehouse stock. */
export const MasterRequest = {
  CompanyProductId: 'textOrInt',
  VanId: optional('textOrInt'),
  WarehouseId: optional('textOrInt'),
} as const;
/**
 * Shares its name with the shape above, since values and types live in separate namespaces. Both
 * narrowing members are optional, so a request with `CompanyProductId` alone fits; which of them a
 * kind uses is told by its `scope` in `MASTER_KINDS`.
 */
export type MasterRequest = Infer<typeof MasterRequest>;

/**
 * `as const` matters on each row shape: without it 'int' and 'text' would widen to `string`, which
 * is no `MemberType`, and `Infer` would no longer accept the shape.
 */
export const TaxCategoryRow = {
  TaxId: 'int',
  BranchId: 'int',
  TaxName: 'text',
  TaxType: 'text',
  PurchaseTax: 'text',
  SalesTax: 'text',
  Inclusive: 'bool',
  SyncDate: 'text',
  id: 'text',
} as const;
export type TaxCategoryRow = Infer<typeof TaxCategoryRow>;

/**
 * An 'int' member takes only a safe integer, so a `LedgerId` sent as the text "7" fails the check.
 */
export const ExpenseLedgerRow = { LedgerId: 'int', LedgerName: 'text' } as const;
export type ExpenseLedgerRow = Infer<typeof ExpenseLedgerRow>;

export const VanRouteRow = { RouteId: 'int', VanId: 'int', RouteName: 'text' } as const;
export type VanRouteRow = Infer<typeof VanRouteRow>;

/**
 * `PlaceofSupply` is the one member a row may leave out; when present it must still be a text, as
 * null does not fit. `Balance` and `Credit_Limit` are plain 'text', so the check accepts any
 * string there, "" included, and does not prove a number.
 */
export const AccountLedgerRow = {
  LedgerId: 'int',
  GroupId: 'int',
  RouteId: 'int',
  PartyName: 'text',
  DisplayName: 'text',
  Balance: 'text',
  Credit_Limit: 'text',
  BillwiseApplicable: 'bool',
  VatNum: 'text',
  GstNum: 'text',
  Tax1Number: 'text',
  Tax2Number: 'text',
  Tax3Number: 'text',
  PlaceofSupply: optional('text'),
  CrNum: 'text',
  LedgerCode: 'text',
  SyncDate: 'text',
  id: 'text',
  Address1: 'text',
  City: 'text',
  State: 'text',
  Country: 'text',
  BuildingNumber: 'text',
  District: 'text',
  StreetName: 'text',
  AdditionalNo: 'text',
} as const;
export type AccountLedgerRow = Infer<typeof AccountLedgerRow>;

export const ProductRow = {
  ProductId: 'int',
  BranchId: 'int',
  Productcode: 'text',
  Productname: 'text',
  Displayname: 'text',
  Description: 'text',
  VatId: 'int',
  GstId: 'int',
  Tax1Id: 'int',
  Tax2Id: 'int',
  Tax3Id: 'int',
  minimumSalesPrice: 'text',
  SyncDate: 'text',
  id: 'text',
} as const;
export type ProductRow = Infer<typeof ProductRow>;

/** One unit of a product with its prices (a price list). */
export const PriceListRow = {
  ProductId: 'int',
  PriceListId: 'int',
  CompanyProductId: 'int',
  BranchId: 'int',
  UnitName: 'text',
  Barcode: 'text',
  AutoBarcode: 'scalar',
  MultiFactor: 'text',
  SalePrice1: 'text',
  SalePrice2: 'text',
  SalePrice3: 'text',
  SalePrice: 'text',
  PurchasePrice: 'text',
  IsDefault: 'bool',
  SyncDate: 'text',
  id: 'text',
} as const;
export type PriceListRow = Infer<typeof PriceListRow>;

/**
 * `Stock` travels as a text: "5.0" fits, the number 5 does not.
 */
export const WarehouseStockRow = {
  ProductId: 'int',
  PriceListId: 'int',
  WarehouseId: 'int',
  RouteId: 'int',
  Stock: 'text',
} as const;
export type WarehouseStockRow = Infer<typeof WarehouseStockRow>;

export const LastSalePriceRow = { LedgerId: 'int', PriceListId: 'int', SalePrice: 'text' } as const;
export type LastSalePriceRow = Infer<typeof LastSalePriceRow>;

/** One open bill of a customer. */
export const BillWiseRow = {
  TransactionID: 'int',
  VoucherType: 'text',
  VoucherNo: 'scalar',
  Date: 'text',
  Due_Date: 'text',
  Invoice_Amount: 'text',
  Due_Amount: 'text',
  CustomerID: 'int',
  VanId: 'int',
} as const;
export type BillWiseRow = Infer<typeof BillWiseRow>;

/** Which request member narrows a kind's rows: none, the van, or the warehouse. */
export type MasterScope = 'company' | 'van' | 'warehouse';

/**
 * `MASTER_KINDS` is checked against this interface with `satisfies`, which leaves the literal
 * names, paths and row shapes in its own type.
 */
export interface MasterKind {
  /** The name of the local table the rows fill; also the kind's name in import files. */
  name: string;
  path: string;
  /**
   * Tells which optional member of `MasterRequest` goes with the kind; 'company' needs neither
   * `VanId` nor `WarehouseId`.
   */
  scope: MasterScope;
  /**
   * Describes one element of `data.results`. `MasterReply` checks only that each row is an object,
   * so the members of a row are proved only by checking it against this shape.
   */
  row: Shape;
}

/** The nine kinds in the order the app downloads them. */
export const MASTER_KINDS = [
  { name: 'TaxCategory', path: '/taxcategory/list-tax-category', scope: 'company', row: TaxCategoryRow },
  { name: 'ExpenseLedger', path: '/sales/list-expense-ledgers', scope: 'van', row: ExpenseLedgerRow },
  { name: 'VanRoute', path: '/sales/list-van-routes', scope: 'van', row: VanRouteRow },
  { name: 'AccountLedgers', path: '/sales/sale-account-ledgers', scope: 'van', row: AccountLedgerRow },
  { name: 'product', path: '/sales/sale-products', scope: 'company', row: ProductRow },
  { name: 'Pricelist', path: '/sales/list-sale/price', scope: 'company', row: PriceListRow },
  { name: 'WarehouseStock', path: '/sales/list-warehouse-stocks', scope: 'warehouse', row: WarehouseStockRow },
  { name: 'LastSalesPrice', path: '/sales/list-last-sale-prices', scope: 'van', row: LastSalePriceRow },
  { name: 'BillWise', path: '/sales/list-bill-wise', scope: 'van', row: BillWiseRow },
] as const satisfies readonly MasterKind[];

/**
 * Derived from the list, so a kind added there joins the union by itself. The names are
 * case-sensitive: 'product' is a member, 'Product' is not.
 */
export type MasterKindName = (typeof MASTER_KINDS)[number]['name'];

/** `success` 6000 with the rows in `data.results`; 6001 with `message`. */
export const MasterReply = {
  success: 'int',
  data: objectOf({ results: listOf(objectOf({})) }),
  message: optional('text'),
} as const;
/**
 * Written out by hand because `Infer` would type the rows as `{}`; `Row` lets a caller name the
 * row type, as in `MasterReply<ProductRow>`. The parameter is a claim of the caller, not something
 * the shape checks. Keep the members in step with the shape above.
 */
export interface MasterReply<Row = Record<string, unknown>> {
  success: number;
  /**
   * Required whatever `success` says: a 6001 reply without `data` fails with "body.data is
   * missing", while an empty `results` list fits.
   */
  data: { results: Row[] };
  message?: string;
}
