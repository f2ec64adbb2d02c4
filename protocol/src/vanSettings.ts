/** The van settings: the van's identifiers, permissions and the van user's credentials. */
import type { DocumentKindName } from './documents';
import { listOf, objectOf, optional, type Infer } from './schema';

export const VAN_SETTINGS_PATH = '/vansettings/list-van-settings';

export const VanSettingsRequest = { CompanyID: 'key', CompanyProductName: 'text', Device_Code: 'key' } as const;
export type VanSettingsRequest = Infer<typeof VanSettingsRequest>;

/**
 * One van's settings, the first element of `data.results`. Every member becomes the preference
 * of the same name. `Password` is never the van password itself but its verifier (see
 * `verifier.ts`), which the app stores and checks the typed password against.
 */
export const VanSettingsRecord = {
  CompanyProductId: 'text',
  Device_Code: 'text',
  VanName: 'text',
  VoucherPrefix: 'text',
  Password: 'text',
  CreditLimit: 'text',
  DiscountPercentPerBill: 'text',
  UserName: 'text',
  CashBalance: 'text',
  PriceDecimalPoint: 'int',
  PlaceofSupply: optional('text'),
  CountryId: optional('int'),
  VatSalesType: 'int',
  VanId: 'int',
  WarehouseId: 'int',
  UserID: 'int',
  CashAccountID: 'int',
  BankAccountID: 'int',
  sales_account: 'int',
  PriceCategoryID: 'int',
  StockOrderWarehouseFromId: 'int',
  ShowNegativeStockItem: 'bool',
  CanEditUnitPrice: 'bool',
  AllowBillDiscount: 'bool',
  Allow_Sales_Below_Min_Sales_Price: 'bool',
  AllowNegativeStockSale: 'bool',
  Allow_Sales_Below_Purchase_Price: 'bool',
  AllowItemwiseDiscount: 'bool',
  ShowSalesType: 'bool',
  Allow_Receipt_Discount: 'bool',
  Show_Inclusive_Field: 'bool',
  Allow_Cash_Sales: 'bool',
  Show_Last_Sales_Price: 'bool',
  Show_Cost_In_Stock_Order: 'bool',
  EditsalesOrderbeforeSync: 'bool',
  EnablePortForward: 'bool',
  Port: 'text',
  IPAddress: 'text',
  Enable_ZATCA_Rules: optional('bool'),
} as const;
export type VanSettingsRecord = Infer<typeof VanSettingsRecord>;

/**
 * The highest local id (the voucher number) of each document kind that the server holds from
 * the van, 0 where it holds none. A device that starts again on an empty store numbers each kind
 * on after these, so the van's numbers never repeat.
 */
export const HighestLocalIds = {
  sale: 'int',
  saleReturn: 'int',
  receipt: 'int',
  payment: 'int',
  saleOrder: 'int',
  stockOrder: 'int',
} as const satisfies Record<DocumentKindName, 'int'>;
export type HighestLocalIds = Infer<typeof HighestLocalIds>;

/**
 * `success` 6000 with the settings (`data_status` false and no rows when the device has no van);
 * 6001 when the company, product or device is unknown to the account.
 */
export const VanSettingsReply = {
  success: 'int',
  data_status: 'bool',
  CurrentVersion: 'text',
  MinimumVersion: 'text',
  version: 'text',
  status: 'bool',
  data: objectOf({ results: listOf(objectOf(VanSettingsRecord)) }),
  /** With the settings; absent from refusals and from a server that does not keep them. */
  HighestLocalIds: optional(objectOf(HighestLocalIds)),
  message: optional('text'),
} as const;
export type VanSettingsReply = Infer<typeof VanSettingsReply>;
