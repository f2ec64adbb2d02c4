/*
 * Shows the loaded stock rows as cards in the shared paged list and adds a print button. The
 * button calls `printData`, which queries the stock afresh, so the printout also covers rows that
 * are not loaded yet or that a search has hidden.
 */
import { IonButton } from '@ionic/react';
import { print } from 'ionicons/icons';
import { pickerCard, spread } from '../ui/PickerPage';
import { useScreenState } from '../ui/useScreenState';
import { PagedListPage } from './PagedListPage';
import { stockText } from './stockText';
import { WareHouseStockReportState } from './WareHouseStockReportState';
import { Icon } from '../ui/Icon';

/** The warehouse stock report. */
export function WareHouseStockReport() {
  const s = useScreenState((services) => new WareHouseStockReportState(services));
  // Cards are keyed by position, because a product with several units has several rows and its
  // name alone would not be unique.
  return (
    <PagedListPage
      id="warehouse-stock-report"
      title={s.label('warehouse_stock')}
      state={s}
      endButtons={
        <IonButton data-testid="print" aria-label={s.label('print')} onClick={() => void s.printData()}>
          <Icon slot="icon-only" icon={print} />
        </IonButton>
      }
    >
      {s.rows.map((row, i) => (
        <div key={i} data-testid={`stock-${i}`} style={{ ...pickerCard, cursor: 'default' }}>
          <div>{row.Productname}</div>
          <div style={{ ...spread, color: '#aaa', fontSize: 13 }}>
            <span>{`Unit  : ${row.UnitName ?? ''}`}</span>
            <span>{`Stock  : ${stockText(row.Stock)}`}</span>
          </div>
        </div>
      ))}
    </PagedListPage>
  );
}
