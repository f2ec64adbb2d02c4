import type { DemoAccount } from '@kelvo/protocol';
import type { AppSettingsInput } from '../settings';

type Env = Record<string, string | undefined>;

type Kind<T> = T extends number ? 'number' : 'text';
type TopLevel = Exclude<keyof AppSettingsInput, 'demo'>;

/** The environment variable of each setting, and whether it is a number. */
export const SETTING_VARIABLES = {
  apiBaseUrl: ['KELVO_API_BASE_URL', 'text'],
  httpTimeoutMs: ['KELVO_HTTP_TIMEOUT_MS', 'number'],
  clearAllAccessCode: ['KELVO_CLEAR_ALL_CODE', 'text'],
  listAccessCode: ['KELVO_LIST_ACCESS_CODE', 'text'],
  storePageUrl: ['KELVO_STORE_PAGE_URL', 'text'],
  supportPhoneNumber: ['KELVO_SUPPORT_PHONE_NUMBER', 'text'],
} as const satisfies { [K in TopLevel]-?: [string, Kind<NonNullable<AppSettingsInput[K]>>] };

/** The environment variable of each demo account value, and whether it is a number. */
export const DEMO_VARIABLES = {
  demoUserName: ['KELVO_DEMO_USER_NAME', 'text'],
  demoPassword: ['KELVO_DEMO_PASSWORD', 'text'],
  demoVanPassword: ['KELVO_DEMO_VAN_PASSWORD', 'text'],
  demoLoginDeviceCode: ['KELVO_DEMO_LOGIN_DEVICE_CODE', 'text'],
  demoCompanyId: ['KELVO_DEMO_COMPANY_ID', 'text'],
  demoCompanyProductId: ['KELVO_DEMO_COMPANY_PRODUCT_ID', 'number'],
  demoDeviceCode: ['KELVO_DEMO_DEVICE_CODE', 'text'],
  demoAccessToken: ['KELVO_DEMO_ACCESS_TOKEN', 'text'],
  demoProductName: ['KELVO_DEMO_PRODUCT_NAME', 'text'],
} as const satisfies { [K in keyof DemoAccount]: [string, Kind<DemoAccount[K]>] };

function integer(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

/** The values of the variables that are set (an empty one counts as unset). */
function read(
  env: Env,
  variables: Record<string, readonly [string, 'text' | 'number']>,
): Record<string, string | number> {
  const values: Record<string, string | number> = {};
  for (const [key, [name, kind]] of Object.entries(variables)) {
    const value = kind === 'number' ? integer(env, name) : env[name] || undefined;
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/**
 * The build settings given as environment variables when the app is built. Variables left
 * unset keep the defaults of `makeSettings`; a malformed number stops the build.
 */
export function settingsFromEnv(env: Env): AppSettingsInput {
  return { ...read(env, SETTING_VARIABLES), demo: read(env, DEMO_VARIABLES) };
}
