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
  /** The application's page in the platform's application store (the update notice opens it). */
  storePageUrl: string;
  /** The support phone number in international form, which the contact page copies. */
  supportPhoneNumber: string;
}

export interface AppSettingsInput {
  apiBaseUrl?: string;
  httpTimeoutMs?: number;
  clearAllAccessCode?: string;
  listAccessCode?: string;
  demo?: Partial<DemoAccount>;
  storePageUrl?: string;
  supportPhoneNumber?: string;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;
export const DEFAULT_CLEAR_ALL_ACCESS_CODE = '445566';
export const DEFAULT_LIST_ACCESS_CODE = '112233';
export const DEFAULT_STORE_PAGE_URL = 'market://details?id=com.kelvo.sales';
export const DEFAULT_SUPPORT_PHONE_NUMBER = '+971500000000';

export function makeSettings(input: AppSettingsInput, origin: string): AppSettings {
  return {
    apiBaseUrl: input.apiBaseUrl || `${origin}/api`,
    httpTimeoutMs: input.httpTimeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS,
    clearAllAccessCode: input.clearAllAccessCode || DEFAULT_CLEAR_ALL_ACCESS_CODE,
    listAccessCode: input.listAccessCode || DEFAULT_LIST_ACCESS_CODE,
    demo: { ...DEMO_ACCOUNT, ...input.demo },
    storePageUrl: input.storePageUrl || DEFAULT_STORE_PAGE_URL,
    supportPhoneNumber: input.supportPhoneNumber || DEFAULT_SUPPORT_PHONE_NUMBER,
  };
}
