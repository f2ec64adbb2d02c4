import type { ScreenRegistry } from './ui/screenRegistry';
import { ordersScreens } from './orders/screens';
import { printingScreens } from './printing/screens';
import { salesScreens } from './sales/screens';
import { shellScreens } from './shell/screens';
import { syncScreens } from './sync/screens';

/** Every screen of this build, by name. */
export const screens: ScreenRegistry = {
  ...shellScreens,
  ...syncScreens,
  ...salesScreens,
  ...printingScreens,
  ...ordersScreens,
};
