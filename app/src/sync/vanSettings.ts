/**
 * The van settings: the request, the reading of the van record and its copy into preferences,
 * and where the van's document numbers go on.
 * Four steps store them, each a little differently: the van user's sign-in, the Settings
 * download, the Settings refresh and the demo download.
 */
import { DbHelper } from '../db/DbHelper';
import { textForm } from '../db/models/fields';
import { VAN_SETTINGS_IDS, VAN_SETTINGS_PERMISSIONS, VanSettingsMODEL } from '../db/models/settingsRecords';
import type { AppServices } from '../platform/services';
import { storeVanPassword } from '../lib/credentials';
import type { SyncKind } from '../db/statements/syncRows';
import {
  HighestLocalIds,
  VAN_SETTINGS_PATH,
  checkShape,
  type DocumentKindName,
  type VanSettingsReply,
  type VanSettingsRequest,
} from '@kelvo/protocol';
import { outcomeOf, ServerClient, type ReplyOf, type SendOptions } from './serverClient';
import { compareVersions } from '../lib/versions';
import { PREF, readPref, setPref, setPrefs, type PreferenceKind, type PreferenceName } from '../lib/preferenceKeys';

export type VanStep = 'signIn' | 'download' | 'refresh' | 'demo';

type Value = string | number | boolean;

/** What a step does with one key: needs it, falls back to a value, writes a fixed value, or skips it. */
type Rule = 'required' | { fallback: Value } | { fixed: Value } | 'skip';

interface Field {
  key: PreferenceName;
  rules: Record<VanStep, Rule>;
}

const all = (rule: Rule): Record<VanStep, Rule> => ({ signIn: rule, download: rule, refresh: rule, demo: rule });
const notSignIn = (rule: Rule): Record<VanStep, Rule> => ({ ...all(rule), signIn: 'skip' });
const req = all('required');

/** The ids stored together; `StockOrderWarehouseFromId` follows `PriceCategoryID`. */
const INT_KEYS = VAN_SETTINGS_IDS.filter((key) => key !== 'StockOrderWarehouseFromId');

/** The keys of the van record, in the order they are stored. `Password` is handled apart. */
const FIELDS: Field[] = [
  { key: 'database', rules: all({ fixed: true }) },
  { key: 'CompanyProductId', rules: req },
  { key: 'CashBalance', rules: notSignIn('required') },
  { key: 'BankBalance', rules: notSignIn({ fixed: '0.00' }) },
  { key: 'Device_Code', rules: req },
  { key: 'VanName', rules: req },
  { key: 'VoucherPrefix', rules: req },
  {
    key: 'CreditLimit',
    rules: { signIn: 'required', download: { fixed: '0' }, refresh: 'required', demo: { fixed: '0' } },
  },
  { key: 'PriceDecimalPoint', rules: req },
  { key: 'DiscountPercentPerBill', rules: req },
  { key: 'UserName', rules: req },
  { key: 'PlaceofSupply', rules: all({ fallback: '' }) },
  { key: 'CountryId', rules: all({ fallback: 0 }) },
  ...INT_KEYS.map((key): Field => ({ key, rules: req })),
  { key: 'PriceCategoryID', rules: notSignIn('required') },
  { key: 'StockOrderWarehouseFromId', rules: req },
  ...VAN_SETTINGS_PERMISSIONS.map((key): Field => ({ key, rules: req })),
  { key: 'Show_Cost_In_Stock_Order', rules: req },
  { key: 'EditsalesOrderbeforeSync', rules: notSignIn('required') },
  {
    key: 'EnablePortForward',
    rules: { signIn: 'required', download: { fallback: false }, refresh: 'required', demo: { fallback: false } },
  },
  { key: 'Port', rules: req },
  { key: 'IPAddress', rules: { ...req, download: { fallback: '' } } },
  { key: 'Enable_ZATCA_Rules', rules: { ...all({ fallback: false }), demo: 'skip' } },
  { key: 'routeName', rules: notSignIn({ fixed: '' }) },
  { key: 'RouteId', rules: notSignIn({ fixed: 0 }) },
];

/** A van record read for one step: the preference values in store order, and the van password. */
export interface VanRecord {
  values: [key: PreferenceName, kind: PreferenceKind, value: Value][];
  password: string;
  /** The record as the server sent it, for the `VanSettings` row. */
  source: Record<string, unknown>;
}

function readValue(source: Record<string, unknown>, key: string, kind: PreferenceKind): Value | undefined {
  const value = source[key];
  if (value === undefined || value === null) return undefined;
  if (kind === 'int' && typeof value === 'number' && Number.isInteger(value)) return value;
  if (kind === 'bool' && typeof value === 'boolean') return value;
  if (kind === 'string' && (typeof value === 'string' || typeof value === 'number')) return textForm(value);
  throw new TypeError(`${key}: not a value of the expected kind`);
}

/** The first element of the reply's `data.results`, or an error naming what is missing. */
export function vanRecordOf(reply: ReplyOf<VanSettingsReply>): Record<string, unknown> {
  const data = reply.data as ReplyOf<VanSettingsReply['data']> | undefined;
  const first = Array.isArray(data?.results) ? (data.results[0] as unknown) : undefined;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) {
    throw new TypeError('The van settings reply holds no van record');
  }
  return first as Record<string, unknown>;
}

/**
 * Reads the van record for `step`. Every value is checked before anything is stored, so a
 * record with a missing or wrongly typed key stores nothing at all.
 */
export function readVanRecord(source: Record<string, unknown>, step: VanStep): VanRecord {
  const values: VanRecord['values'] = [];
  for (const { key, rules } of FIELDS) {
    const { kind } = PREF[key];
    const rule = rules[step];
    if (rule === 'skip') continue;
    if (typeof rule === 'object' && 'fixed' in rule) {
      values.push([key, kind, rule.fixed]);
      continue;
    }
    const value = readValue(source, key, kind) ?? (rule === 'required' ? undefined : rule.fallback);
    if (value === undefined) throw new TypeError(`${key}: missing from the van settings`);
    values.push([key, kind, value]);
  }
  const password = readValue(source, 'Password', 'string');
  if (password === undefined) throw new TypeError('Password: missing from the van settings');
  return { values, password: password as string, source };
}

/** Stores a read van record into the preferences (the password in its protected form). */
export async function storeVanRecord(services: AppServices, record: VanRecord): Promise<void> {
  const values = Object.fromEntries(record.values.map(([key, , value]) => [key, value]));
  await setPrefs(services.prefs, values);
  await storeVanPassword(services, record.password);
}

/** The identity that the van-settings request sends. */
export type VanSettingsQuery = VanSettingsRequest;

/** The signed-in device's query: its stored company identity. */
export async function storedVanQuery(services: AppServices): Promise<VanSettingsQuery> {
  return {
    CompanyID: await readPref(services.prefs, PREF.CompanyId),
    CompanyProductName: await readPref(services.prefs, PREF.ProductName),
    Device_Code: await readPref(services.prefs, PREF.DeviceCode),
  };
}

export function requestVanSettings(
  client: ServerClient,
  query: VanSettingsQuery,
  options: SendOptions = {},
): Promise<ReplyOf<VanSettingsReply>> {
  const body: VanSettingsRequest = {
    CompanyID: query.CompanyID,
    CompanyProductName: query.CompanyProductName,
    Device_Code: query.Device_Code,
  };
  return client.post(VAN_SETTINGS_PATH, body, options);
}

/** The reply's `CurrentVersion` and `MinimumVersion`, which must be texts. */
export function versionsOf(reply: ReplyOf<VanSettingsReply>): { current: string; minimum: string } {
  const { CurrentVersion: current, MinimumVersion: minimum } = reply;
  if (typeof current !== 'string' || typeof minimum !== 'string') {
    throw new TypeError('The van settings reply lacks its version texts');
  }
  return { current, minimum };
}

/** The app's document table of each kind the server numbers. */
const KIND_TABLES: Record<DocumentKindName, SyncKind> = {
  sale: 'invoices',
  saleReturn: 'returns',
  receipt: 'receipts',
  payment: 'payments',
  saleOrder: 'salesOrders',
  stockOrder: 'stockOrders',
};

/**
 * The highest number of each document kind that the server holds from the van, by the app's
 * document table; nothing from a server that does not send them.
 */
function highestNumbersOf(reply: ReplyOf<VanSettingsReply>): Partial<Record<SyncKind, number>> {
  const highest = reply.HighestLocalIds;
  if (highest === undefined) return {};
  const problem = checkShape(HighestLocalIds, highest, 'HighestLocalIds');
  if (problem) throw new TypeError(problem);
  const numbers = highest as HighestLocalIds;
  return Object.fromEntries(
    Object.entries(KIND_TABLES).map(([kind, table]) => [table, numbers[kind as DocumentKindName]]),
  );
}

/** The `VanSettings` row of a van record: its identifiers and switches, never the password. */
export function vanSettingsRow(
  source: Record<string, unknown>,
  buildVersion: string,
  updateType: boolean,
): VanSettingsMODEL {
  const row = new VanSettingsMODEL();
  for (const key of ['CompanyProductId', 'Device_Code', 'VanName', 'UserName', 'DiscountPercentPerBill'] as const) {
    row[key] = (readValue(source, key, 'string') as string | undefined) ?? null;
  }
  row.CreditLimit = (readValue(source, 'CreditLimit', 'string') as string | undefined) ?? '';
  for (const key of VAN_SETTINGS_IDS) row[key] = (readValue(source, key, 'int') as number | undefined) ?? null;
  for (const key of VAN_SETTINGS_PERMISSIONS) row[key] = readValue(source, key, 'bool') === true;
  row.buildVersion = buildVersion;
  row.updateType = updateType;
  return row;
}

/** How the installed app stands against the server's versions. */
export type VersionGate = 'current' | 'updateAvailable' | 'tooOld';

export type VanStepResult =
  /** The server holds no van settings for this device (`data_status` false), and says why. */
  | { kind: 'noSettings'; message: string }
  | { kind: 'refused' | 'other'; reply: ReplyOf<VanSettingsReply> }
  | { kind: 'accepted'; stored: boolean; gate: VersionGate; current: string; minimum: string };

export interface VanStepOptions {
  /** The identity to ask for; the stored company identity by default. */
  query?: VanSettingsQuery;
  /** The bearer token; the stored one by default. */
  token?: string;
}

async function gateOf(services: AppServices, current: string, minimum: string): Promise<VersionGate> {
  const installed = await services.app.version();
  if (compareVersions(installed, minimum) < 0) return 'tooOld';
  return compareVersions(installed, current) < 0 ? 'updateAvailable' : 'current';
}

/**
 * Replaces the `VanSettings` row in one transaction. The screens read the van settings from the
 * preferences, never from this row, so a row that cannot be built or stored is only reported on
 * the console: the table keeps what it held and the step goes on.
 */
async function storeVanSettingsRow(
  services: AppServices,
  step: VanStep,
  reply: ReplyOf<VanSettingsReply>,
  source: Record<string, unknown>,
  current: string,
): Promise<void> {
  try {
    const row =
      step === 'signIn'
        ? vanSettingsRow(source, typeof reply.version === 'string' ? reply.version : '', reply.status === true)
        : vanSettingsRow(source, current, true);
    await new DbHelper(services).transaction(async (db) => {
      await db.cleanVanSettings();
      await db.insertVanSettings(row);
    });
  } catch (error) {
    console.warn('Storing the VanSettings row failed:', (error as Error).message);
  }
}

/**
 * Downloads the van settings and stores them for `step`: where the document numbers go on, the
 * preferences, the van password and (but for the demo) the `VanSettings` row. The sign-in
 * stores nothing when the app is older than the server's minimum; the Settings download and
 * refresh store and then report the gate. Transport, reply and value failures are thrown.
 */
export async function runVanStep(
  services: AppServices,
  step: VanStep,
  options: VanStepOptions = {},
): Promise<VanStepResult> {
  const query = options.query ?? (await storedVanQuery(services));
  const reply = await requestVanSettings(new ServerClient(services), query, { bearer: options.token ?? true });
  if (step === 'signIn') {
    if (typeof reply.data_status !== 'boolean') throw new TypeError('The van settings reply lacks data_status');
    if (!reply.data_status) {
      return { kind: 'noSettings', message: typeof reply.message === 'string' ? reply.message : '' };
    }
  }
  const outcome = outcomeOf(reply, 'success');
  if (outcome !== 'accepted') return { kind: outcome, reply };
  const { current, minimum } = versionsOf(reply);
  await setPref(services.prefs, PREF.CurrentVersion, current);
  const source = vanRecordOf(reply);
  const record = readVanRecord(source, step);
  const highest = highestNumbersOf(reply);
  const gate = step === 'demo' ? 'current' : await gateOf(services, current, minimum);
  if (step === 'signIn' && gate === 'tooOld') return { kind: 'accepted', stored: false, gate, current, minimum };
  // Before anything else is stored: a store that starts again (the app installed afresh on a
  // device that keeps its van) numbers its documents on after those the server holds.
  await new DbHelper(services).continueNumbersAfter(highest);
  await storeVanRecord(services, record);
  if (step !== 'demo') await storeVanSettingsRow(services, step, reply, source, current);
  return { kind: 'accepted', stored: true, gate, current, minimum };
}
