/*
 * Lays out a searchable list of cash documents, leaving the data to a CashListState and the look
 * of each row to the caller. Typing goes to the state, which answers with a new body value, and
 * that value selects the rows or an empty view. The exported styles, gestures and sync mark are
 * pieces from which callers can build their rows.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { syncCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { blackPage } from '../ui/pageStyles';
import { syncText, type CashListState } from './CashListState';

export const listCard = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
export const listLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/** A row's tap (print) and long press (the mouse's context click, or a held touch). */
export function rowGestures(tap: () => void, longPress: () => void) {
  return {
    onClick: tap,
    // preventDefault keeps the browser's own context menu from opening on top of the long press
    // action.
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      longPress();
    },
  };
}

/** A row's sync mark. */
export function SyncIcon({ status }: { status: number | null }) {
  // Only a status of 0 gives data-synced "no"; null and other numbers give "yes". The colour is
  // decided separately, by syncText.
  return (
    <IonIcon
      slot="end"
      icon={syncCircle}
      data-testid="sync-icon"
      data-synced={status === 0 ? 'no' : 'yes'}
      style={{ color: syncText(status) }}
    />
  );
}

/** The page of a receipt or payment list: the search field, then the rows or an empty view. */
export function CashListPage<T>({
  id,
  title,
  state,
  row,
}: {
  id: string;
  title: string;
  state: CashListState<T>;
  /**
   * The second argument is true for an item that comes from the search results. The returned node
   * goes straight into a mapped list, so it should carry its own key.
   */
  row: (item: T, search: boolean) => ReactNode;
}) {
  // An empty body shows NoData only once the state has loaded, so the message does not appear
  // while the first read is still running.
  const body = state.body;
  return (
    <IonPage id={id} dir={LanguageSwitch.direction(state.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ color: '#7fd6f7', fontSize: 18, fontWeight: 800 }}>{title}</IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid="list-search"
            placeholder={state.label('search')}
            value={state.searchText}
            onIonInput={(e) => state.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => state.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {body === 'empty' && state.loaded && <NoData />}
        {body === 'noSearchResult' && <NoItemFound />}
        {(body === 'all' || body === 'search') && (
          <IonList style={{ background: '#000' }} data-testid="document-list">
            {(body === 'all' ? state.rows : state.searchRows).map((item) => row(item, body === 'search'))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
