import type { ScreenRegistry } from '../ui/screenRegistry';
import { CreateNewStockOrder } from './CreateNewStockOrder';
import { SalesOrderStockPage } from './SalesOrderStockPage';
import { SalesOrderViewPage } from './SalesOrderViewPage';
import { SelectProductStockOrder } from './SelectProductStockOrder';
import { SelectUnitStockOrder } from './SelectUnitStockOrder';
import { StockOrderView } from './StockOrderView';

export const ordersScreens: ScreenRegistry = {
  CreateNewStockOrder,
  SelectProductStockOrder,
  SelectUnitStockOrder,
  SalesOrderStockPage,
  StockOrderView,
  SalesOrderViewPage,
};
