import type { ScreenRegistry } from '../ui/screenRegistry';
import { DefaultSettingsPage } from './DefaultSettingsPage';
import { PrintPreviewPage } from './PrintPreviewPage';

export const printingScreens: ScreenRegistry = { DefaultSettingsPage, PrintPreviewPage };
