/*
 * Collects the sales components under their own identifiers; app/src/screens.ts spreads this table
 * into the registry of the whole build.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { NewSalesInvoice } from './NewSalesInvoice';
import { SalesOrderSelectPage } from './SalesOrderSelectPage';
import { QrPrintPage } from './QrPrintPage';
import { SalesViewPage } from './SalesViewPage';
import { SingleViewDetails } from './SingleViewDetails';

export const salesScreens: ScreenRegistry = {
  NewSalesInvoice,
  SalesOrderSelectPage,
  QrPrintPage,
  SalesViewPage,
  SingleViewDetails,
};
