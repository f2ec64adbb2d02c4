/*
 * Shows the stored stock orders as cards in the shared list page, with rounded quantity and cost.
 * A tap and a long press both go to StockOrderViewState but end differently: the tap builds the
 * voucher as a file, the long press prints on the chosen printer. The row callback ignores the
 * search flag, so a card looks and acts the same in the full list and in a search result.
 */
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { DocumentCard } from '../ui/DocumentCard';
import { DocumentListPage } from '../ui/DocumentListPage';
import { useScreenState } from '../ui/useScreenState';
import { StockOrderViewState } from './StockOrderViewState';

/** The stock order list. */
export function StockOrderView() {
  const s = useScreenState((services) => new StockOrderViewState(services));
  return (
    <DocumentListPage
      id="stock-order-view"
      title={s.label('view_stock_order')}
      state={s}
      searchTestId="stock-order-view-search"
      listTestId="stock-order-view-list"
      row={(row) => (
        <DocumentCard
          key={row.StockOrderMasterID}
          testId={`stock-order-${row.StockOrderMasterID}`}
          texts={[
            dateConverter(row.Date ?? ''),
            `${s.voucherPrefix} ${row.StockOrderMasterID ?? ''}`,
            `Qty : ${PubFiles.roundStringWith(row.TotalQuantity)}`,
            `Cost : ${PubFiles.roundStringWith(row.TotalCost)}`,
          ]}
          synced={row.syncStatus !== 0}
          refusal={s.refusalOf(row.StockOrderMasterID)}
          onTap={() => void s.onCardTap(row)}
          onLongPress={() => void s.onCardLongPress(row)}
        />
      )}
    />
  );
}
