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

/** Told the value of a preference whenever it is read or written through this module. */
type PrefObserver = (prefs: Preferences, value: PreferenceValue<PreferenceKind> | undefined) => void;
const observers = new Map<string, PrefObserver[]>();
/** Writes (and removals) made here so far, by key: a read that a write overtook tells nothing. */
const writes = new Map<string, number>();

/**
 * Keeps `observer` told of `pref`'s value, each time it is read, written or removed here; for
 * a value needed where no await is possible (the amount decimals).
 */
export function observePref(pref: Preference, observer: PrefObserver): void {
  observers.set(pref.key, [...(observers.get(pref.key) ?? []), observer]);
}

function told(prefs: Preferences, pref: Preference, value: PreferenceValue<PreferenceKind> | undefined): void {
  if (!observers.has(pref.key)) return;
  for (const observer of observers.get(pref.key) ?? []) observer(prefs, value);
}

/** The stored value of `pref`; undefined when it is missing (or was stored as another kind). */
export async function getPref<K extends PreferenceKind>(
  prefs: Preferences,
  pref: Preference<K>,
): Promise<KindValues[K] | undefined> {
  const writesBefore = writes.get(pref.key);
  const value =
    pref.kind === 'bool'
      ? prefs.getBool(pref.key)
      : pref.kind === 'int'
        ? prefs.getInt(pref.key)
        : prefs.getString(pref.key);
  const stored = (await value) as KindValues[K] | undefined;
  if (writes.get(pref.key) === writesBefore) told(prefs, pref, stored);
  return stored;
}

/** The stored value of `pref`, or its missing value when none is stored. */
export async function readPref<K extends PreferenceKind>(
  prefs: Preferences,
  pref: Preference<K> & { missing: KindValues[K] },
): Promise<KindValues[K]> {
  return (await getPref(prefs, pref)) ?? pref.missing;
}

/** Writes `value` under `pref`; a value of another kind than the preference's is refused. */
async function writePref(prefs: Preferences, pref: Preference, value: PreferenceValue<PreferenceKind>): Promise<void> {
  writes.set(pref.key, (writes.get(pref.key) ?? 0) + 1);
  if (pref.kind === 'bool' && typeof value === 'boolean') await prefs.setBool(pref.key, value);
  else if (pref.kind === 'int' && typeof value === 'number') await prefs.setInt(pref.key, value);
  else if (pref.kind === 'string' && typeof value === 'string') await prefs.setString(pref.key, value);
  else throw new TypeError(`Preference ${pref.key} holds ${pref.kind} values, not ${JSON.stringify(value)}`);
  told(prefs, pref, value);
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

export async function removePref(prefs: Preferences, pref: Preference): Promise<void> {
  writes.set(pref.key, (writes.get(pref.key) ?? 0) + 1);
  await prefs.remove(pref.key);
  told(prefs, pref, undefined);
}
