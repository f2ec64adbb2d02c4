import { RouteDataList } from '../db/models';
import type { Row } from '../platform/sqlite';
import { FilteredPickerState } from '../ui/FilteredPickerState';
import { customerListValues } from './customerListValues';

/** The customer list's route picker: the van's routes, searched by name. */
export class SelectRouteCustomerState extends FilteredPickerState<RouteDataList> {
  override initState(): Promise<void> {
    void this.languageChange();
    return this.getData();
  }

  protected readRows(): Promise<Row[]> {
    return this.dbHelper.getRoute();
  }

  protected toRecord(row: Row): RouteDataList {
    return RouteDataList.fromObject(row);
  }

  protected matches(route: RouteDataList, text: string): boolean {
    return (route.RouteName ?? '').toLowerCase().includes(text.toLowerCase());
  }

  /** A tap on a route: it becomes the chosen route and its name the picker's result. */
  async onRouteTap(route: RouteDataList): Promise<void> {
    customerListValues.selectedRouteId = route.RouteId;
    await this.services.ui.nav.pop(route.RouteName);
  }
}
