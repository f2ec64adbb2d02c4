/**
 * Every screen the app addresses by name: the screens of this build (screens.ts maps them to
 * their views) and the ones still to come, which `nav.has` reports as missing. A new screen's
 * name goes here first.
 */
declare module '../platform/ui' {
  interface ScreenCatalogue {
    // Start-up and sign-in.
    MyHomePage: true;
    LoginPage: true;
    CompanyListPage: true;
    SignInTwo: true;
    // Dashboard, About and its pages.
    Dashboard: true;
    AboutThisAppPage: true;
    ClearAllTransaction: true;
    QueryTool: true;
    VersionDetails: true;
    ContactUpPage: true;
    PrivacyPolicy: true;
    terms_condition: true;
    // Settings and printing.
    SettingsPage: true;
    DefaultSettingsPage: true;
    WifiThermalPrinter: true;
    BluetoothBlueThermalPrint: true;
    InvoicePrintScreen: true;
    PrintPreviewPage: true;
    // Sales.
    NewSalesInvoice: true;
    SelectCustomerMaster: true;
    SelectProductSales: true;
    SelectUnitSales: true;
    PlaceOfSupply: true;
    SalesOrderSelectPage: true;
    QrPrintPage: true;
    SalesViewPage: true;
    SingleViewDetails: true;
    // Returns, cash, orders, masters and reports.
    NewSalesReturnsPage: true;
    SalesReturnsViewPage: true;
    NewReceipt: true;
    ReceiptView: true;
    NewPayments: true;
    PaymentsView: true;
    CreateSalesOrder: true;
    SalesOrderViewPage: true;
    CreateNewStockOrder: true;
    StockOrderView: true;
    ListCustomer: true;
    SelectRouteCustomer: true;
    WareHouseStockReport: true;
    ListAllProduct: true;
    ReportView: true;
    SalesViewPageReport: true;
    ReceiptViewPageReport: true;
  }
}

export type { ScreenName } from '../platform/ui';
