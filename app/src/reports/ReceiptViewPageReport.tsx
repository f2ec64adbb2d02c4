/*
 * Shows the loaded receipts as cards inside the range report frame. The state owns the rows and
 * the date range; this component only formats them, with the amount rounded by `PubFiles` and a
 * missing date passed on as empty text. A receipt is marked as not synced only when its
 * `syncStatus` is exactly 0.
 */
import { dateConverter } from '../lib/dateText';
import { PubFiles } from '../lib/PubFiles';
import { useScreenState } from '../ui/useScreenState';
import { RangeReportPage } from './RangeReportPage';
import { cardLine, ReportCard } from './ReportCard';
import { ReceiptViewPageReportState } from './ReceiptViewPageReportState';

/** The receipt report screen. */
export function ReceiptViewPageReport() {
  const s = useScreenState((services) => new ReceiptViewPageReportState(services));
  return (
    <RangeReportPage id="receipt-view-page-report" titleKey="receipt_report" state={s} count={s.rows.length}>
      {s.rows.map((r) => (
        <ReportCard key={r.receiptMasterID} testId={`receipt-${r.receiptMasterID}`} synced={r.syncStatus !== 0}>
          <div style={cardLine}>
            <span style={{ fontSize: 12, flex: 1 }}>{r.PartyName}</span>
            <span style={{ fontSize: 11 }}>{r.receiptMasterID}</span>
          </div>
          <div style={cardLine}>
            <span style={{ fontSize: 11 }}>{dateConverter(r.Date ?? '')}</span>
            <b style={{ fontSize: 12, whiteSpace: 'pre' }}>{`Total   ${PubFiles.roundStringWith(r.NetAmount)}`}</b>
          </div>
        </ReportCard>
      ))}
    </RangeReportPage>
  );
}
