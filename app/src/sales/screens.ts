import type { ScreenRegistry } from '../ui/screenRegistry';
import { NewSalesInvoice } from './NewSalesInvoice';
import { PlaceOfSupply } from './PlaceOfSupply';
import { SalesOrderSelectPage } from './SalesOrderSelectPage';
import { SelectCustomerMaster } from './SelectCustomerMaster';
import { SelectProductSales } from './SelectProductSales';
import { SelectUnitSales } from './SelectUnitSales';
import { QrPrintPage } from './QrPrintPage';
import { SalesViewPage } from './SalesViewPage';
import { SingleViewDetails } from './SingleViewDetails';

export const salesScreens: ScreenRegistry = {
  NewSalesInvoice,
  SelectCustomerMaster,
  SelectProductSales,
  SelectUnitSales,
  PlaceOfSupply,
  SalesOrderSelectPage,
  QrPrintPage,
  SalesViewPage,
  SingleViewDetails,
};
