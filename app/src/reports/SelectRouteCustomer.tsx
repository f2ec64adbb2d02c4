/*
 * Lists the routes of its state object in the shared filtered picker page and hands a tapped route
 * to `onRouteTap`, which stores its id and closes the picker with its name as the result.
 */
import { FilteredPickerPage, PickerRow } from '../ui/PickerPage';
import { useScreenState } from '../ui/useScreenState';
import { SelectRouteCustomerState } from './SelectRouteCustomerState';

/** The customer list's route picker. */
export function SelectRouteCustomer() {
  const s = useScreenState((services) => new SelectRouteCustomerState(services));
  return (
    <FilteredPickerPage
      id="select-route-customer"
      title={s.label('route')}
      state={s}
      row={(route) => (
        <PickerRow
          key={route.RouteId}
          testId={`route-${route.RouteId}`}
          style={{ fontSize: 12 }}
          onPick={() => void s.onRouteTap(route)}
        >
          {route.RouteName}
        </PickerRow>
      )}
    />
  );
}
