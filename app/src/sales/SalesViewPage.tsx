import { DocumentListPage, line } from '../entry/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { SalesViewPageState } from './SalesViewPageState';

/** The list of stored sales invoices. */
export function SalesViewPage() {
  const state = useScreenState((services) => new SalesViewPageState(services));
  return (
    <DocumentListPage
      state={state}
      id="sales-view-page"
      testPrefix="invoice"
      titleKey="sales_invoice"
      second={(row, search) => (
        <div style={{ ...line, fontSize: 11 }}>
          <span>{`${search ? 'Amount : ' : 'Amount :'}${state.amountOf(row)}`}</span>
          <span>{state.dateOf(row)}</span>
        </div>
      )}
    />
  );
}
