import { NoData } from '../shell/NoData';
import { NoItemFound } from '../shell/NoItemFound';
import { useScreenState } from '../ui/useScreenState';
import { PickerPage, pickerCard } from './PickerPage';
import { SalesOrderSelectPageState } from './SalesOrderSelectPageState';

/** The picker of the open sales orders. */
export function SalesOrderSelectPage() {
  const s = useScreenState((services) => new SalesOrderSelectPageState(services));
  const view = s.view;
  const orders = view === 'filtered' ? s.filtered : s.orders;
  return (
    <PickerPage
      id="sales-order-select"
      title={s.label('sales_order')}
      search={{
        label: s.label('search'),
        text: s.searchText,
        onChange: (t) => s.onSearchTextChanged(t),
        onCancel: () => s.onSearchTextChanged(''),
      }}
    >
      {view === 'noData' && <NoData />}
      {view === 'noItemFound' && <NoItemFound />}
      {(view === 'all' || view === 'filtered') &&
        orders.map((order) => (
          <div
            key={order.TransactionID}
            data-testid={`order-${order.TransactionID}`}
            style={{ ...pickerCard, minHeight: 'calc(100vh / 14)' }}
            onClick={() => void s.onRowTap(order)}
          >
            <div>{order.PartyName}</div>
            <div style={{ color: '#aaa', fontSize: 13, marginTop: 5 }}>{order.GrandTotal}</div>
          </div>
        ))}
    </PickerPage>
  );
}
