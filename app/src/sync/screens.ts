/*
 * Collects five pages into one registry object; shorthand properties make each import name its
 * key, so renaming an import changes the key.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { CompanyListPage } from './CompanyListPage';
import { LoginPage } from './LoginPage';
import { MyHomePage } from './MyHomePage';
import { SettingsPage } from './SettingsPage';
import { SignInTwo } from './SignInTwo';

export const syncScreens: ScreenRegistry = { MyHomePage, LoginPage, CompanyListPage, SignInTwo, SettingsPage };
