import type { DemoAccount } from '@kelvo/protocol';
import type { AppSettingsInput } from '../settings';

type Env = Record<string, string | undefined>;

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
} as const satisfies { [K in keyof DemoAccount]: [string, DemoAccount[K] extends number ? 'number' : 'text'] };

function integer(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  if (!/^\d+$/.test(text)) throw new Error(`${name} must be a whole number, not "${text}"`);
  return Number(text);
}

function text(env: Env, name: string): string | undefined {
  return env[name] || undefined;
}

/**
 * The build settings given as environment variables when the app is built. Variables left
 * unset or empty keep the defaults of `makeSettings`; a malformed number stops the build.
 */
export function settingsFromEnv(env: Env): AppSettingsInput {
  const demo: Record<string, string | number> = {};
  for (const [key, [name, kind]] of Object.entries(DEMO_VARIABLES)) {
    const value = kind === 'number' ? integer(env, name) : text(env, name);
    if (value !== undefined) demo[key] = value;
  }
  const input: AppSettingsInput = {
    apiBaseUrl: text(env, 'KELVO_API_BASE_URL'),
    httpTimeoutMs: integer(env, 'KELVO_HTTP_TIMEOUT_MS'),
    clearAllAccessCode: text(env, 'KELVO_CLEAR_ALL_CODE'),
    listAccessCode: text(env, 'KELVO_LIST_ACCESS_CODE'),
    demo,
  };
  // Only the variables that were set: the build embeds this object as it stands.
  return JSON.parse(JSON.stringify(input)) as AppSettingsInput;
}
