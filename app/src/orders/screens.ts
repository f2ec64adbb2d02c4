/*
 * Maps the order screens to their names; the shorthand properties make the imported name the key,
 * so renaming an import also changes the key the screen is registered under.
 */
import type { ScreenRegistry } from '../ui/screenRegistry';
import { CreateNewStockOrder } from './CreateNewStockOrder';
import { CreateSalesOrder } from './CreateSalesOrder';
import { SalesOrderStockPage } from './SalesOrderStockPage';
import { SalesOrderViewPage } from './SalesOrderViewPage';
import { SelectUnitStockOrder } from './SelectUnitStockOrder';
import { StockOrderView } from './StockOrderView';

export const ordersScreens: ScreenRegistry = {
  CreateNewStockOrder,
  SelectUnitStockOrder,
  SalesOrderStockPage,
  StockOrderView,
  SalesOrderViewPage,
  CreateSalesOrder,
};
