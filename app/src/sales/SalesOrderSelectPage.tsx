import { useScreenState } from '../ui/useScreenState';
import { FilteredPickerPage, pickerCard } from '../ui/PickerPage';
import { SalesOrderSelectPageState } from './SalesOrderSelectPageState';

/** The picker of the open sales orders. */
export function SalesOrderSelectPage() {
  const s = useScreenState((services) => new SalesOrderSelectPageState(services));
  return (
    <FilteredPickerPage
      id="sales-order-select"
      title={s.label('sales_order')}
      state={s}
      row={(order) => (
        <div
          key={order.TransactionID}
          data-testid={`order-${order.TransactionID}`}
          style={{ ...pickerCard, minHeight: 'calc(100vh / 14)' }}
          onClick={() => void s.onRowTap(order)}
        >
          <div>{order.PartyName}</div>
          <div style={{ color: '#aaa', fontSize: 13, marginTop: 5 }}>{order.GrandTotal}</div>
        </div>
      )}
    />
  );
}
