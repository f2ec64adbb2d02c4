/*
 * Lists the open sales orders as rows of party name and total, using the filtered picker frame
 * from the `ui` folder. The state supplies the orders and the search; a tap goes to its
 * `onRowTap`, which stores the order and closes the page.
 */
import { useScreenState } from '../ui/useScreenState';
import { FilteredPickerPage, PickerRow } from '../ui/PickerPage';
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
        <PickerRow
          key={order.TransactionID}
          testId={`order-${order.TransactionID}`}
          style={{ minHeight: 'calc(100vh / 14)' }}
          onPick={() => void s.onRowTap(order)}
        >
          <div>{order.PartyName}</div>
          <div style={{ color: '#aaa', fontSize: 13, marginTop: 5 }}>{order.GrandTotal}</div>
        </PickerRow>
      )}
    />
  );
}
