/*
 * Draws the common frame around a date range report, with the date bar bound to the same state
 * that loads the data. The caller passes its cards as children and their number as `count`.
 * `NoData` appears only when a load has ended without failure and found nothing, so an empty list
 * during loading or after a failed read is not reported as no data.
 */
import { IonButtons, IonContent, IonHeader, IonList, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { DateRangeBar } from './DateRangeBar';
import type { DateRangeReportState } from './DateRangeReportState';

/** The frame of the sales and receipt reports: app bar, date row and the cards or `NoData`. */
export function RangeReportPage<T>({
  id,
  titleKey,
  state,
  count,
  children,
}: {
  id: string;
  titleKey: string;
  state: DateRangeReportState<T>;
  /**
   * Counted by the caller, since the shape of `T` is left open here.
   */
  count: number;
  children: ReactNode;
}) {
  // Labels and text direction depend on the language, so a bare page with the same id stands in
  // until it is known.
  if (state.language === undefined) return <IonPage id={id} />;
  return (
    <IonPage id={id} style={blackPage} dir={LanguageSwitch.direction(state.language)}>
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ fontSize: 18, fontWeight: 800 }}>{state.label(titleKey)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <div style={{ background: '#fff' }}>
          <DateRangeBar state={state} color="#000" />
        </div>
        {count === 0 && !state.loading && !state.failure && <NoData />}
        {count > 0 && (
          <IonList style={{ background: '#000' }} data-testid="report-list">
            {children}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
