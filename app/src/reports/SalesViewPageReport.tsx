/*
 * Renders one card per invoice held by the state object, inside the shared range page that
 * receives the same state and the row count.
 */
import { dateConverter } from '../lib/dateText';
import { useScreenState } from '../ui/useScreenState';
import { RangeReportPage } from './RangeReportPage';
import { cardLine, ReportCard } from './ReportCard';
import { SalesViewPageReportState } from './SalesViewPageReportState';

/** The sales report screen. */
export function SalesViewPageReport() {
  const s = useScreenState((services) => new SalesViewPageReportState(services));
  // An invoice counts as synced unless its status is exactly 0, so a missing status does too. The
  // total is shown as stored, without the rounding the A4 printout applies.
  return (
    <RangeReportPage id="sales-view-page-report" titleKey="sales_report" state={s} count={s.rows.length}>
      {s.rows.map((r) => (
        <ReportCard key={r.SalesMasterID} testId={`invoice-${r.SalesMasterID}`} synced={r.syncStatus !== 0}>
          <div style={{ ...cardLine, fontSize: 11 }}>
            <span>{dateConverter(r.Date ?? '')}</span>
            <span>{r.SalesMasterID}</span>
          </div>
          <div style={cardLine}>
            <span style={{ fontSize: 12, flex: 1 }}>{r.PartyName}</span>
            <b style={{ fontSize: 12, whiteSpace: 'pre' }}>{`Total   ${r.GrandTotal ?? ''}`}</b>
          </div>
        </ReportCard>
      ))}
    </RangeReportPage>
  );
}
