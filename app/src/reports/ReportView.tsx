/*
 * Draws the daily report: a date bar, a fixed table of figures and, when there are any, the
 * expenses of the range. `ROWS` decides the order, and each entry links a label key to a field of
 * `DailyFigures`, so a new figure needs both. Label keys repeat, as 'gross_amount' serves both
 * sales and returns, and the test ids are therefore built from the figure's name. While a range
 * loads or after a failed read, the labels stay in place with empty values and the expense block
 * is left out.
 */
import { IonContent, IonPage, IonTitle } from '@ionic/react';
import { Fragment, type CSSProperties } from 'react';
import { PubFiles } from '../lib/PubFiles';
import { BackBar } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { blackPage } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import type { DailyFigures } from './dailyReportFigures';
import { DateRangeBar } from './DateRangeBar';
import { ReportViewState } from './ReportViewState';

/** The figure rows: label key, figure, text size; 'rule' a divider, 'rules' two. */
const ROWS: ([string, keyof DailyFigures, number] | 'rule' | 'rules')[] = [
  ['gross_amount', 'grossSales', 12],
  ['total_tax', 'salesVat', 12],
  ['total_discount', 'salesDiscount', 12],
  'rule',
  ['total_sale', 'salesTotal', 13],
  ['gross_amount', 'returnsGross', 12],
  ['total_tax', 'returnsVat', 12],
  ['total_discount', 'returnsDiscount', 12],
  'rule',
  ['total_sale_returns', 'returnsTotal', 13],
  'rule',
  ['net_sales', 'netSales', 14],
  'rule',
  ['credit_sales', 'creditSales', 12],
  ['cash_sales', 'cashSales', 12],
  ['cash_receipt', 'cashReceipts', 12],
  ['cash_from_returns', 'cashFromReturns', 12],
  'rule',
  ['total_cash_received', 'cashReceived', 14],
  ['expenses', 'expenses', 12],
  'rule',
  ['total_cash_by_hand', 'cashInHand', 14],
  'rules',
];

/**
 * Shared by the figure rows, which add their own text size, and the expense rows, which use it as
 * it is.
 */
const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: '3px 12px' };
/**
 * One element reused for every divider; the fragments around it carry the keys.
 */
const rule = <hr style={{ borderTop: '1px solid #999', margin: '4px 12px' }} />;

/** The daily report screen. */
export function ReportView() {
  // Stays above the early return, since React hooks must run in the same order on every render.
  const s = useScreenState((services) => new ReportViewState(services));
  if (s.language === undefined) return <IonPage id="report-view" style={blackPage} />;
  // Figures of a range still loading, or of a failed read, are not shown.
  const shown = !s.loading && !s.failure;
  // `data-loaded` turns 'true' only together with the values, which lets a test tell an empty cell
  // from a finished load.
  return (
    <IonPage id="report-view" style={blackPage} dir={LanguageSwitch.direction(s.language)}>
      <BackBar>
        <IonTitle style={{ fontWeight: 'bold', fontSize: 20 }}>{s.label('report')}</IonTitle>
      </BackBar>
      <IonContent style={blackPage}>
        <DateRangeBar state={s} color="#fff" />
        <div data-testid="figures" data-loaded={shown ? 'true' : 'false'}>
          {ROWS.map((r, i) =>
            r === 'rule' ? (
              <Fragment key={i}>{rule}</Fragment>
            ) : r === 'rules' ? (
              <Fragment key={i}>
                {rule}
                {rule}
              </Fragment>
            ) : (
              <div key={i} style={{ ...line, fontSize: r[2] }}>
                <span>{s.label(r[0])}</span>
                <span data-testid={`figure-${r[1]}`}>{shown ? s.figures[r[1]] : ''}</span>
              </div>
            ),
          )}
        </div>
        {shown && s.expenses.length > 0 && (
          <div data-testid="expenses">
            <div style={{ fontSize: 15, padding: '8px 12px' }}>{s.label('expenses')}</div>
            {s.expenses.map((e, i) => (
              <Fragment key={i}>
                <div style={line}>
                  <span>{e.LedgerName}</span>
                  <span>{PubFiles.roundStringWith(e.amount)}</span>
                </div>
                <hr style={{ borderTop: '0.5px solid #ccc', margin: '0 12px' }} />
              </Fragment>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
