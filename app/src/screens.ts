import type { ScreenRegistry } from './ui/screenRegistry';
import { cashScreens } from './cash/screens';
import { entryScreens } from './entry/screens';
import { ordersScreens } from './orders/screens';
import { printingScreens } from './printing/screens';
import { reportsScreens } from './reports/screens';
import { returnsScreens } from './returns/screens';
import { salesScreens } from './sales/screens';
import { shellScreens } from './shell/screens';
import { syncScreens } from './sync/screens';

/** Every screen of this build, by name. */
export const screens: ScreenRegistry = {
  ...shellScreens,
  ...syncScreens,
  ...entryScreens,
  ...salesScreens,
  ...printingScreens,
  ...ordersScreens,
  ...returnsScreens,
  ...reportsScreens,
  ...cashScreens,
};
