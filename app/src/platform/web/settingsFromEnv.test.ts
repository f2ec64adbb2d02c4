/*
 * Checks how environment variables turn into app settings, using hand-made environments instead of
 * the real one. Two tests pass the result on through makeSettings with a fixed page origin, so
 * they also cover how defaults fill the gaps; the last looks at the refusal of malformed numbers
 * alone.
 */
import { DEMO_ACCOUNT } from '@kelvo/protocol';
import { describe, expect, it } from 'vitest';
import { makeSettings } from '../settings';
import { settingsFromEnv } from './settingsFromEnv';

const ORIGIN = 'http://127.0.0.1:8080';

describe('settingsFromEnv', () => {
  it('keeps every default when nothing is set, the API under the page origin', () => {
    expect(settingsFromEnv({})).toEqual({ demo: {} });
    expect(makeSettings(settingsFromEnv({ KELVO_API_BASE_URL: '' }), ORIGIN)).toMatchObject({
      apiBaseUrl: `${ORIGIN}/api`,
      httpTimeoutMs: 30_000,
      demo: DEMO_ACCOUNT,
    });
  });

  it('takes each variable that is set into its setting', () => {
    // The spaces around 5000 are trimmed before the digit check, and UNRELATED is dropped because
    // no variable table names it. Demo values that are not set here come from DEMO_ACCOUNT.
    const settings = makeSettings(
      settingsFromEnv({
        KELVO_API_BASE_URL: 'https://erp.example.test/api',
        KELVO_HTTP_TIMEOUT_MS: ' 5000 ',
        KELVO_CLEAR_ALL_CODE: '9999',
        KELVO_LIST_ACCESS_CODE: '0000',
        KELVO_STORE_PAGE_URL: 'https://store.example.test/kelvo',
        KELVO_SUPPORT_PHONE_NUMBER: '+10000000000',
        KELVO_DEMO_USER_NAME: 'trial',
        KELVO_DEMO_COMPANY_PRODUCT_ID: '42',
        KELVO_DEMO_ACCESS_TOKEN: 'token-2',
        UNRELATED: 'x',
      }),
      ORIGIN,
    );
    expect(settings).toEqual({
      apiBaseUrl: 'https://erp.example.test/api',
      httpTimeoutMs: 5000,
      clearAllAccessCode: '9999',
      listAccessCode: '0000',
      storePageUrl: 'https://store.example.test/kelvo',
      supportPhoneNumber: '+10000000000',
      demo: { ...DEMO_ACCOUNT, demoUserName: 'trial', demoCompanyProductId: 42, demoAccessToken: 'token-2' },
    });
  });

  it.each([
    ['KELVO_HTTP_TIMEOUT_MS', '30s'],
    ['KELVO_HTTP_TIMEOUT_MS', '-1'],
    ['KELVO_DEMO_COMPANY_PRODUCT_ID', '90.5'],
  ])('stops the build on %s=%s, which is no whole number', (name, value) => {
    // Only digits pass, so the letter, the minus sign and the decimal point each fail, with the
    // variable named in the message.
    expect(() => settingsFromEnv({ [name]: value })).toThrow(`${name} must be a whole number`);
  });
});
