import type { ScreenName } from '../ui/screenNames';

/** The three tile groups of the dashboard, switched by its speed dial. */
export type TileGroup = 'transaction' | 'sync' | 'masters';

export interface DashboardTile {
  /** The navigation operation of the tile (also its test id). */
  id: string;
  labelKey: string;
  /** Picture under Images/DashBoard/. */
  picture: string;
  /** The screen the tile opens. */
  screen: ScreenName;
}

const tile = (id: string, labelKey: string, picture: string, screen: ScreenName): DashboardTile => ({
  id,
  labelKey,
  picture: `Images/DashBoard/${picture}.svg`,
  screen,
});

/** The tiles of each group in rows of four; the free places of a row stay blank. */
export const DASHBOARD_TILES: Record<TileGroup, DashboardTile[][]> = {
  transaction: [
    [
      tile('navigateToSales', 'sales', 'SalesInvoice', 'NewSalesInvoice'),
      tile('navigateToSalesReturnsNew', 'return', 'SalesReturns', 'NewSalesReturnsPage'),
      tile('navigateToNewReceipt', 'receipt', 'Payment', 'NewReceipt'),
      tile('navigateToCreatePayments', 'payment', 'Payment', 'NewPayments'),
    ],
    [
      tile('navigateToSalesOrder', 'sales_order', 'Receipt', 'CreateSalesOrder'),
      tile('navigateToStockOrder', 'stock_order', 'SalesReturns', 'CreateNewStockOrder'),
    ],
  ],
  sync: [
    [
      tile('navigateToSaleView', 'sales', 'SyncSales', 'SalesViewPage'),
      tile('navigateToSalesReturns', 'return', 'SyncPayment', 'SalesReturnsViewPage'),
      tile('navigateToViewReceipt', 'receipt', 'SyncReceipt', 'ReceiptView'),
      tile('navigateToViewPayments', 'payment', 'SyncSales', 'PaymentsView'),
    ],
    [
      tile('navigateToSalesOrderView', 'sales_order', 'SalesReturns', 'SalesOrderViewPage'),
      tile('navigateToStockOrderView', 'stock_order', 'SalesReturns', 'StockOrderView'),
    ],
  ],
  masters: [
    [
      tile('navigateToCustomer', 'customer', 'Stock', 'ListCustomer'),
      tile('navigateToStock', 'stock', 'Stock', 'WareHouseStockReport'),
      tile('navigateToListProduct', 'product', 'Stock', 'ListAllProduct'),
    ],
  ],
};

/** The heading colour of each group: red, green and blue light enough to read on the black page. */
export const GROUP_COLOURS: Record<TileGroup, string> = { transaction: '#ff0000', sync: '#00a000', masters: '#448aff' };
