import { FilteredPickerPage, pickerCard } from '../ui/PickerPage';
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
        <div
          key={route.RouteId}
          data-testid={`route-${route.RouteId}`}
          style={{ ...pickerCard, fontSize: 12 }}
          onClick={() => void s.onRouteTap(route)}
        >
          {route.RouteName}
        </div>
      )}
    />
  );
}
