/**
 * Every key of the preferences store: the key text as stored, the kind of value it holds and
 * the value its usual reader takes when it is missing (undefined where readers differ or none
 * reads it). The bearer token `access` and the van password `Password` are not here: they live
 * in the protected store (`lib/credentials`).
 */
import type { Preferences } from '../platform/preferences';

interface KindValues {
  bool: boolean;
  int: number;
  string: string;
}
export type PreferenceKind = keyof KindValues;
export type PreferenceValue<K extends PreferenceKind> = KindValues[K];

/** One preference: its stored key, its kind, and the value of a missing key. */
export interface Preference<K extends PreferenceKind = PreferenceKind, N extends string = string> {
  readonly key: N;
  readonly kind: K;
  readonly missing: KindValues[K] | undefined;
}

const bool = <M extends boolean | undefined = undefined>(missing?: M) => ({
  kind: 'bool' as const,
  missing: missing as M,
});
const int = <M extends number | undefined = undefined>(missing?: M) => ({
  kind: 'int' as const,
  missing: missing as M,
});
const string = <M extends string | undefined = undefined>(missing?: M) => ({
  kind: 'string' as const,
  missing: missing as M,
});

const CATALOGUE = {
  // Sign-in state and language.
  isLoggedIn: bool(false),
  companySelected: bool(false),
  database: bool(false),
  log: int(0),
  isLoggedInUser: bool(),
  userN: string('User'),
  test: bool(false),
  CurrentVersion: string(''),
  lang: string('English'),
  // The company the device is enrolled to.
  CompanyId: string(''),
  CompanyName: string('Testing CO'),
  ProductName: string(''),
  BusinessType: string(),
  Type: string(),
  DeviceName: string(),
  DeviceCode: string(''),
  CompanyProductId: string(''),
  ProductId: string(),
  // Van settings.
  Device_Code: string(),
  VanName: string('Van Name'),
  VoucherPrefix: string(' '),
  UserName: string(''),
  CreditLimit: string(),
  DiscountPercentPerBill: string(' 0.0'),
  PriceDecimalPoint: int(2),
  PlaceofSupply: string(''),
  CountryId: int(),
  VatSalesType: int(),
  VanId: int(1),
  WarehouseId: int(),
  UserID: int(),
  CashAccountID: int(1),
  BankAccountID: int(1),
  sales_account: int(1),
  StockOrderWarehouseFromId: int(1),
  PriceCategoryID: int(1),
  CashBalance: string('0.00'),
  BankBalance: string('0.00'),
  Port: string(),
  IPAddress: string(),
  EnablePortForward: bool(false),
  Enable_ZATCA_Rules: bool(false),
  // What the van user may do.
  ShowNegativeStockItem: bool(false),
  CanEditUnitPrice: bool(false),
  AllowBillDiscount: bool(false),
  Allow_Sales_Below_Min_Sales_Price: bool(true),
  AllowNegativeStockSale: bool(false),
  Allow_Sales_Below_Purchase_Price: bool(true),
  AllowItemwiseDiscount: bool(false),
  ShowSalesType: bool(false),
  Allow_Receipt_Discount: bool(),
  Show_Inclusive_Field: bool(false),
  Allow_Cash_Sales: bool(false),
  Show_Last_Sales_Price: bool(false),
  Show_Cost_In_Stock_Order: bool(),
  EditsalesOrderbeforeSync: bool(),
  allowSalesOrder: bool(true),
  // Print options.
  printer: string('A4'),
  temp: string('temp1'),
  qrInSale: bool(false),
  showPrintStatus: bool(false),
  timeInPrint: bool(false),
  productDescription: bool(false),
  hideCompanyDetails: bool(false),
  /** The address of the Bluetooth printer the image print screen connects to by itself. */
  defaultIP: string(''),
  imageB64: string(''),
  ibanNumber: string(''),
  bankAccount: string(''),
  routeName: string(''),
  RouteId: int(0),
};

type Catalogue = typeof CATALOGUE;
export type PreferenceName = keyof Catalogue;

/** The preferences by name: `PREF.VanId` is the integer preference stored under "VanId". */
export const PREF = Object.fromEntries(
  Object.entries(CATALOGUE).map(([key, { kind, missing }]) => [key, { key, kind, missing }]),
) as {
  readonly [N in PreferenceName]: Preference<Catalogue[N]['kind'], N> & { readonly missing: Catalogue[N]['missing'] };
};

/** The stored value of `pref`; undefined when it is missing (or was stored as another kind). */
export function getPref<K extends PreferenceKind>(
  prefs: Preferences,
  pref: Preference<K>,
): Promise<KindValues[K] | undefined> {
  const value =
    pref.kind === 'bool'
      ? prefs.getBool(pref.key)
      : pref.kind === 'int'
        ? prefs.getInt(pref.key)
        : prefs.getString(pref.key);
  return value as Promise<KindValues[K] | undefined>;
}

/** The stored value of `pref`, or its missing value when none is stored. */
export async function readPref<K extends PreferenceKind>(
  prefs: Preferences,
  pref: Preference<K> & { missing: KindValues[K] },
): Promise<KindValues[K]> {
  return (await getPref(prefs, pref)) ?? pref.missing;
}

/** Writes `value` under `pref`; a value of another kind than the preference's is refused. */
function writePref(prefs: Preferences, pref: Preference, value: PreferenceValue<PreferenceKind>): Promise<void> {
  if (pref.kind === 'bool' && typeof value === 'boolean') return prefs.setBool(pref.key, value);
  if (pref.kind === 'int' && typeof value === 'number') return prefs.setInt(pref.key, value);
  if (pref.kind === 'string' && typeof value === 'string') return prefs.setString(pref.key, value);
  return Promise.reject(
    new TypeError(`Preference ${pref.key} holds ${pref.kind} values, not ${JSON.stringify(value)}`),
  );
}

export function setPref<K extends PreferenceKind>(
  prefs: Preferences,
  pref: Preference<K>,
  value: KindValues[K],
): Promise<void> {
  return writePref(prefs, pref, value);
}

/** Values for some preferences, by name. */
export type PreferenceValues = { [N in PreferenceName]?: PreferenceValue<Catalogue[N]['kind']> };

/** Writes each of `values` in the order given. */
export async function setPrefs(prefs: Preferences, values: PreferenceValues): Promise<void> {
  for (const [name, value] of Object.entries(values)) await writePref(prefs, PREF[name as PreferenceName], value);
}

export function removePref(prefs: Preferences, pref: Preference): Promise<void> {
  return prefs.remove(pref.key);
}
