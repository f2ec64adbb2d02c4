import type { ScreenRegistry } from '../ui/screenRegistry';
import { DefaultSettingsPage } from './DefaultSettingsPage';
import { PrintPreviewPage } from './PrintPreviewPage';
import { WifiThermalPrinter } from './WifiThermalPrinter';

export const printingScreens: ScreenRegistry = { DefaultSettingsPage, PrintPreviewPage, WifiThermalPrinter };
