import type { ScreenRegistry } from '../ui/screenRegistry';
import { DefaultSettingsPage } from './DefaultSettingsPage';

export const printingScreens: ScreenRegistry = { DefaultSettingsPage };
