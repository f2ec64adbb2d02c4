/*
 * Feeds the stored sales orders to the shared list page and turns each into a card, with taps and
 * long presses passed on to SalesOrderViewPageState. The search flag matters twice: a found row
 * gets no background of its own, and the long press tells the state whether the row came from the
 * full list, which the print step takes into account.
 */
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { DocumentCard } from '../ui/DocumentCard';
import { DocumentListPage } from '../ui/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { cardColor, SalesOrderViewPageState } from './SalesOrderViewPageState';

/** The sales order list; an order still to invoice has a black card in the full list. */
export function SalesOrderViewPage() {
  // The title, voucher prefix, refusals and rows all come from this one state, so the cards and
  // the list cannot drift apart.
  const s = useScreenState((services) => new SalesOrderViewPageState(services));
  return (
    <DocumentListPage
      id="sales-order-view-page"
      title={s.label('sales_order_view')}
      state={s}
      searchTestId="sales-order-view-page-search"
      listTestId="sales-order-view-page-list"
      row={(row, search) => (
        <DocumentCard
          key={row.TransactionID}
          testId={`sales-order-${row.TransactionID}`}
          background={!search ? cardColor(row.IsInvoiced) : undefined}
          texts={[
            row.PartyName,
            `${s.voucherPrefix} ${row.TransactionID ?? ''}`,
            `Amount : ${PubFiles.roundStringWith(row.GrandTotal)}`,
            dateConverter(row.Date ?? ''),
          ]}
          synced={row.syncStatus !== 0}
          refusal={s.refusalOf(row.TransactionID)}
          onTap={() => void s.onCardTap(row)}
          onLongPress={() => void s.onCardLongPress(row, !search)}
        />
      )}
    />
  );
}
