import { DEMO_ACCOUNT, type DemoAccount } from '@kelvo/protocol';

/** Settings fixed when the application is built (see the README for how to set them). */
export interface AppSettings {
  /** The server API's base URL; every endpoint path is appended to it. */
  apiBaseUrl: string;
  /** Default time-out of a server request. */
  httpTimeoutMs: number;
  /** Access code of the clear-all page. */
  clearAllAccessCode: string;
  /** Access code that puts a stored document back into the upload queue. */
  listAccessCode: string;
  /** The demo account that signs in without the server. */
  demo: DemoAccount;
}

export interface AppSettingsInput {
  apiBaseUrl?: string;
  httpTimeoutMs?: number;
  clearAllAccessCode?: string;
  listAccessCode?: string;
  demo?: Partial<DemoAccount>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;
export const DEFAULT_CLEAR_ALL_ACCESS_CODE = '4455';
export const DEFAULT_LIST_ACCESS_CODE = '1122';

export function makeSettings(input: AppSettingsInput, origin: string): AppSettings {
  return {
    apiBaseUrl: input.apiBaseUrl || `${origin}/api`,
    httpTimeoutMs: input.httpTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
    clearAllAccessCode: input.clearAllAccessCode || DEFAULT_CLEAR_ALL_ACCESS_CODE,
    listAccessCode: input.listAccessCode || DEFAULT_LIST_ACCESS_CODE,
    demo: { ...DEMO_ACCOUNT, ...input.demo },
  };
}
