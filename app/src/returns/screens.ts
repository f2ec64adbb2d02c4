/*
 * Maps screen names to page components; the shorthand keys must match the names given to
 * `nav.push`, such as 'QrReturnsPrintPage'.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { NewSalesReturnsPage } from './NewSalesReturnsPage';
import { QrReturnsPrintPage } from './QrReturnsPrintPage';
import { SalesReturnsViewPage } from './SalesReturnsViewPage';

export const returnsScreens: ScreenRegistry = {
  NewSalesReturnsPage,
  SalesReturnsViewPage,
  QrReturnsPrintPage,
};
