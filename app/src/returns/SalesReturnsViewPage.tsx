import { DocumentListPage, line } from '../entry/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { SalesReturnsViewPageState } from './SalesReturnsViewPageState';

/** The list of stored sales returns. */
export function SalesReturnsViewPage() {
  const state = useScreenState((services) => new SalesReturnsViewPageState(services));
  return (
    <DocumentListPage
      state={state}
      id="sales-returns-view-page"
      testPrefix="return"
      titleKey="sales_returns"
      second={(row) => (
        <div style={{ ...line, fontSize: 11 }}>
          <span>{state.dateOf(row)}</span>
          <span>
            {'Total  :'}
            <b>{state.amountOf(row)}</b>
          </span>
        </div>
      )}
    />
  );
}
