import type { ScreenRegistry } from './ui/screenRegistry';
import { cashScreens } from './cash/screens';
import { printingScreens } from './printing/screens';
import { reportsScreens } from './reports/screens';
import { salesScreens } from './sales/screens';
import { shellScreens } from './shell/screens';
import { syncScreens } from './sync/screens';

/** Every screen of this build, by name. */
export const screens: ScreenRegistry = {
  ...shellScreens,
  ...syncScreens,
  ...salesScreens,
  ...printingScreens,
  ...reportsScreens,
  ...cashScreens,
};
