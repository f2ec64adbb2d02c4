/*
 * Shows the stored documents of one kind as a list, with a search field in the header. The page
 * keeps no data of its own: it reads rows, search text and QR view from the state object and hands
 * typed text and gestures back to it. The state's `body` value decides whether all rows, the
 * search hits or a placeholder appear. Each row gets the same state object, so a tap, a long press
 * and a swipe end in its methods, while the caller supplies the title key and the second line.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline, syncCircle } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { SalesDocumentRow } from '../db/models';
import { BackButton } from '../ui/BackButton';
import { QrCodeView } from '../ui/QrCodeView';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import type { DocumentListState } from './DocumentListState';
import { blackPage } from '../ui/pageStyles';

const list: CSSProperties = { background: '#000' };
/**
 * The two names with leading dashes are CSS custom properties, which Ionic's item reads for its
 * inner parts; `CSSProperties` does not list them, hence the cast.
 */
const card = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;
export const line: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

interface ListProps<R extends SalesDocumentRow> {
  state: DocumentListState<R>;
  /** The page's id and the prefix of its test ids ("invoice", "return"). */
  id: string;
  /**
   * With "invoice", the row of document 12 gets "invoice-12" and the list gets "invoice-list".
   */
  testPrefix: string;
  /**
   * A label key, not a text: it goes through `state.label` before it is shown.
   */
  titleKey: string;
  /** The row's second line: amount and date as the kind shows them. */
  second: (row: R, search: boolean) => ReactNode;
}

function DocumentRow<R extends SalesDocumentRow>({
  state,
  row,
  search,
  testPrefix,
  second,
}: Pick<ListProps<R>, 'state' | 'testPrefix' | 'second'> & { row: R; search: boolean }) {
  // Needed to close the slid row from code; it is null while the row is not mounted, hence the
  // `?.` below.
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Shared by the full swipe and by a click on the option that a partial swipe uncovers.
  const requeue = () => {
    // The close is not awaited, so the access code is asked for while the row slides back.
    void sliding.current?.close();
    // The state reads the list again only if the document was really requeued.
    void state.swipe(row);
  };
  // Only a `syncStatus` of exactly 0 gives the red icon and "no"; any other value counts as synced
  // and turns it green.
  return (
    <IonItemSliding ref={sliding} data-testid={`${testPrefix}-${state.idOf(row)}`}>
      <IonItem detail={false} style={card}>
        <div
          style={{ flex: 1, cursor: 'pointer' }}
          data-testid={`${testPrefix}-card`}
          // A long press (a touch held, or the mouse's context click) prints the document again.
          onContextMenu={(e) => {
            // Keeps the browser's own context menu from opening on the same press.
            e.preventDefault();
            void state.longPress(row);
          }}
          onClick={() => void state.tap(row)}
        >
          <IonLabel>
            <div style={line}>
              <span style={{ fontSize: 12 }}>{row.PartyName}</span>
              <span style={{ fontSize: 11, whiteSpace: 'pre' }}>{state.voucherOf(row)}</span>
            </div>
            {second(row, search)}
          </IonLabel>
        </div>
        <IonIcon
          slot="end"
          icon={syncCircle}
          data-testid="sync-icon"
          data-synced={row.syncStatus === 0 ? 'no' : 'yes'}
          style={{ color: row.syncStatus === 0 ? '#F92C2C' : '#58DB58' }}
        />
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={requeue}>
        <IonItemOption expandable style={{ '--background': '#58DB58' }} data-testid="requeue" onClick={requeue}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** A list of stored documents with its search field. */
export function DocumentListPage<R extends SalesDocumentRow>({
  state,
  id,
  testPrefix,
  titleKey,
  second,
}: ListProps<R>) {
  const body = state.body;
  // "empty" shows its placeholder only once `loaded` is set, so it does not flash up before the
  // first read ends. The QR view does not depend on `body` and stands above whatever is shown.
  return (
    <IonPage id={id} dir={LanguageSwitch.direction(state.language)}>
      <IonHeader>
        <IonToolbar color="dark">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle style={{ color: '#7fd6f7', fontSize: 18, fontWeight: 800 }}>{state.label(titleKey)}</IonTitle>
        </IonToolbar>
        <IonToolbar color="dark">
          <IonSearchbar
            data-testid={`${testPrefix}-search`}
            placeholder={state.label('search')}
            value={state.searchText}
            onIonInput={(e) => state.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => state.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {state.showQrView && <QrCodeView payload={state.qrPayload} />}
        {body === 'empty' && state.loaded && <NoData />}
        {body === 'noSearchResult' && <NoItemFound />}
        {(body === 'all' || body === 'search') && (
          <IonList style={list} data-testid={`${testPrefix}-list`}>
            {(body === 'all' ? state.rows : state.searchRows).map((row) => (
              <DocumentRow
                key={state.idOf(row)}
                state={state}
                row={row}
                search={body === 'search'}
                testPrefix={testPrefix}
                second={second}
              />
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
