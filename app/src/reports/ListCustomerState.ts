/*
 * Loads the customers of the van's routes, filters them by route and balance, and prints the
 * result. The switches and the route picker only change fields; rows are read again when `apply`
 * runs, so until then the list shows the filters applied last. A chosen route is held twice: its
 * id in `customerListValues`, which the row filter compares, and its name in `routeName`, which
 * `apply` checks.
 */
import { CustomerListReport, CustomerListReportFilter } from '../db/models';
import { parseDecimal } from '../numbers/numberText';
import { PREF, readPref } from '../lib/preferenceKeys';
import { printRequest } from '../lib/printRequest';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { openPrintScreen } from '../ui/openPrintScreen';
import { customerListValues } from './customerListValues';
import { drawListReport, writeReport } from './reportPdf';

export const CUSTOMER_LIST_FILE = 'LedgerList.pdf';
export const SELECT_ROUTE = 'Please select route';
export const NO_DATA = 'No data';

/**
 * The customers of the van's routes with their balances, narrowed by route and balance when
 * the filters are applied, searched by name, and printed.
 */
export class ListCustomerState extends FilteredPickerState<CustomerListReportFilter> {
  /** The name of the route chosen in the route picker. */
  routeName = '';
  routeSwitch = false;
  zeroBalanceSwitch = true;
  searchSwitch = false;

  override initState(): Promise<void> {
    // Not awaited, so the returned promise stands for the rows alone.
    void this.languageChange();
    return this.loadData();
  }

  /** Reads the customers and lists those that pass the route and balance filters. */
  loadData = () => this.getData();

  getInitialData = () => this.dbHelper.getCustomerRouteAllRoute();

  protected async readRows(): Promise<Row[]> {
    // The route and both switches are taken before the query is awaited, so a change made while it
    // runs cannot alter this filter.
    const routeId = customerListValues.selectedRouteId;
    const { routeSwitch, zeroBalanceSwitch } = this;
    return (await this.getInitialData()).filter((row) => {
      const customer = CustomerListReport.fromObject(row);
      if (routeSwitch && customer.RouteId !== routeId) return false;
      // With the switch off only balances above zero pass: '100.0' stays, '0' and '-5.5' go, and a
      // balance that gives no number counts as 0 and goes too.
      return zeroBalanceSwitch || (parseDecimal(customer.Balance) ?? 0) > 0;
    });
  }

  protected toRecord(row: Row): CustomerListReportFilter {
    const customer = CustomerListReport.fromObject(row);
    return new CustomerListReportFilter(customer.PartyName, customer.RouteName, customer.Balance);
  }

  protected matches(row: CustomerListReportFilter, text: string): boolean {
    // A missing name is searched as empty text, so only an empty search matches it.
    return (row.partyName ?? '').toLowerCase().includes(text.toLowerCase());
  }

  setRouteSwitch = (on: boolean) => this.setState(() => (this.routeSwitch = on));
  setZeroBalanceSwitch = (on: boolean) => this.setState(() => (this.zeroBalanceSwitch = on));
  setSearchSwitch = (on: boolean) => this.setState(() => (this.searchSwitch = on));

  /** The apply button. */
  async apply(): Promise<void> {
    if (this.routeSwitch && this.routeName === '') {
      this.snack(SELECT_ROUTE);
      return;
    }
    // Emptied first so that rows of the old filters are not shown while the new ones load.
    this.setState(() => (this.items = []));
    await this.loadData();
  }

  /** The route field: opens the route picker and shows the route chosen there. */
  async _navigateToCustomer(): Promise<void> {
    const name = await this.services.ui.nav.push<string | null>('SelectRouteCustomer');
    // `undefined` keeps the earlier route name, while `null` clears it.
    if (name === undefined) return;
    this.setState(() => (this.routeName = name ?? ''));
  }

  /** The print button: the listed rows, whatever the search shows. */
  async printType(): Promise<void> {
    if (this.items.length === 0) {
      this.snack(NO_DATA);
      return;
    }
    const printer = await readPref(this.services.prefs, PREF.printer);
    if (printer === 'A4' || printer === 'Wifi Thermal') {
      await this.createReport();
    } else if (printer === 'Blue Thermal') {
      // The request is filled before the screen opens, because `openPrintScreen` is given only the
      // screen's name.
      printRequest.bluetoothPrintType = 10;
      printRequest.customerListPrintRows = this.items;
      await openPrintScreen(this.services, 'BluetoothBlueThermalPrint');
    }
  }

  async createReport(): Promise<void> {
    // Cells follow the order of the columns below; numbering starts at 1 and a null value prints
    // as an empty cell.
    const rows = this.items.map((r, i) => [String(i + 1), r.partyName ?? '', r.routeName ?? '', r.balance ?? '']);
    await writeReport(this.services, CUSTOMER_LIST_FILE, (pdf) =>
      drawListReport(pdf, 'CUSTOMER LIST', {
        columns: [
          { heading: 'SL No', width: 40, align: 'center' },
          { heading: 'Customer Name', width: 200 },
          { heading: 'RouteName', width: 100, rtl: true },
          { heading: 'Balance', width: 100, align: 'right' },
        ],
        rows,
        padding: 5,
      }),
    );
  }
}
