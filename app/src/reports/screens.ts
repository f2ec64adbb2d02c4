/*
 * Gathers the report screens into one registry object. Shorthand properties make each key the same
 * as the imported component's name, so renaming an import here also changes the name its screen is
 * registered under.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { ListAllProduct } from './ListAllProduct';
import { ListCustomer } from './ListCustomer';
import { ReceiptViewPageReport } from './ReceiptViewPageReport';
import { ReportView } from './ReportView';
import { SalesViewPageReport } from './SalesViewPageReport';
import { SelectRouteCustomer } from './SelectRouteCustomer';
import { WareHouseStockReport } from './WareHouseStockReport';

export const reportsScreens: ScreenRegistry = {
  ReportView,
  SalesViewPageReport,
  ReceiptViewPageReport,
  ListCustomer,
  SelectRouteCustomer,
  ListAllProduct,
  WareHouseStockReport,
};
