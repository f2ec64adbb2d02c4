import type { AppSettingsInput } from '../settings';

declare const __KELVO_APP_VERSION__: string;
declare const __KELVO_BUILD_SETTINGS__: AppSettingsInput;

/** The application's version text, taken from app/package.json when the app is built. */
export const buildAppVersion: string = __KELVO_APP_VERSION__;

/** The settings given as environment variables when the app was built. */
export const buildSettings: AppSettingsInput = __KELVO_BUILD_SETTINGS__;

declare const __KELVO_TEST_PRINTER__: boolean;

/** Set in test builds only (KELVO_TEST_PRINTER=1): the printers are an in-page test printer. */
export const buildTestPrinter: boolean = __KELVO_TEST_PRINTER__;
