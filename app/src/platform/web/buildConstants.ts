import type { AppSettingsInput } from '../settings';

declare const __KELVO_APP_VERSION__: string;
declare const __KELVO_BUILD_SETTINGS__: AppSettingsInput;

/** The application's version text, taken from app/package.json when the app is built. */
export const buildAppVersion: string = __KELVO_APP_VERSION__;

/** The settings given as environment variables when the app was built. */
export const buildSettings: AppSettingsInput = __KELVO_BUILD_SETTINGS__;
