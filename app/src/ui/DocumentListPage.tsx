import { IonButtons, IonContent, IonHeader, IonList, IonPage, IonSearchbar, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';
import { LanguageSwitch } from './LanguageSwitch';
import { NoData } from './NoData';
import { NoItemFound } from './NoItemFound';
import type { SearchedListState } from './SearchedListState';
import { blackPage } from './pageStyles';

/**
 * The page of a searched document list: title, search field, and the hits, nothing found, no
 * rows or every row; `row` draws one row and is told whether it stands in the full list.
 */
export function DocumentListPage<T>({
  id,
  title,
  state: s,
  row,
}: {
  id: string;
  title: string;
  state: SearchedListState<T>;
  row: (item: T, inAllRows: boolean) => ReactNode;
}) {
  const view = s.view;
  return (
    <IonPage id={id} dir={LanguageSwitch.direction(s.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid={`${id}-search`}
            placeholder={s.label('search')}
            value={s.searchText}
            onIonInput={(e) => s.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => s.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {view === 'noData' && <NoData />}
        {view === 'noItemFound' && <NoItemFound />}
        {(view === 'all' || view === 'results') && (
          <IonList style={{ background: '#000' }} data-testid={`${id}-list`}>
            {(view === 'all' ? s.rows : s.results).map((item) => row(item, view === 'all'))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
