import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { BackButton } from './BackButton';
import { LanguageSwitch } from './LanguageSwitch';
import { Icon } from './Icon';
import { keyboardTap, useLongPress } from './longPress';
import { SyncMark } from './SyncMark';
import { usePageLanguage } from './pageLanguage';
import { NoData } from './NoData';
import { NoItemFound } from './NoItemFound';
import { blackPage } from './pageStyles';

export const listLine: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };
const listCard = { '--background': '#000', color: '#fff', '--border-color': '#333' } as CSSProperties;

/** The server's refusal of a document not yet uploaded, under its texts. */
export function RefusalLine({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <div data-testid="upload-refusal" style={{ color: '#F92C2C', fontSize: 11, whiteSpace: 'normal' }}>
      {text}
    </div>
  );
}

/** The sync icon's colour: red while the document waits for upload, green once uploaded. */
export function syncText(syncStatus: number | null): string {
  return syncStatus === 0 ? '#F92C2C' : '#58DB58';
}

/** What a list of stored documents lends its page. */
export interface DocumentListState<T> {
  language: string | undefined;
  rows: T[];
  searchRows: T[];
  searchText: string;
  loaded: boolean;
  body: 'search' | 'noSearchResult' | 'empty' | 'all';
  label(key: string): string;
  onSearchTextChanged(text: string): void;
}

/**
 * One document of a list: a tap and a long press (a pointer held still, or the mouse's context
 * click) on its card, and its sync mark at the end.
 */
export function DocumentRow(p: {
  testId: string;
  cardTestId: string;
  syncStatus: number | null;
  /** What the card says of the server's refusal, when the document was refused. */
  refusal?: string;
  onTap: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const press = useLongPress(p.onLongPress, p.onTap);
  return (
    <IonItem detail={false} style={listCard} data-testid={p.testId}>
      <div style={{ flex: 1, cursor: 'pointer' }} data-testid={p.cardTestId} {...press} {...keyboardTap(p.onTap)}>
        {p.children}
        <RefusalLine text={p.refusal} />
      </div>
      <SyncMark synced={p.syncStatus !== 0} />
    </IonItem>
  );
}

/** A row that a swipe from its end puts back into the upload queue (after the access code). */
export function RequeueRow({
  testId,
  onRequeue,
  children,
}: {
  testId: string;
  onRequeue: () => void;
  children: ReactNode;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const language = usePageLanguage();
  const requeue = () => {
    void sliding.current?.close();
    onRequeue();
  };
  return (
    <IonItemSliding ref={sliding} data-testid={testId}>
      {children}
      <IonItemOptions side="end" onIonSwipe={requeue}>
        <IonItemOption
          expandable
          style={{ '--background': '#58DB58' }}
          data-testid="requeue"
          aria-label={LanguageSwitch.languageSwitch('upload_again', language)}
          onClick={requeue}
        >
          <Icon slot="icon-only" icon={createOutline} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The page of a document list: the search field, then the rows or an empty view. */
export function DocumentListPage<T>({
  id,
  title,
  state,
  searchTestId,
  listTestId,
  above,
  row,
}: {
  id: string;
  title: string;
  state: DocumentListState<T>;
  searchTestId: string;
  listTestId: string;
  /** What stands above the rows (the invoice list's QR view). */
  above?: ReactNode;
  row: (item: T, search: boolean) => ReactNode;
}) {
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
            data-testid={searchTestId}
            placeholder={state.label('search')}
            value={state.searchText}
            onIonInput={(e) => state.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => state.onSearchTextChanged('')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        {above}
        {body === 'empty' && state.loaded && <NoData />}
        {body === 'noSearchResult' && <NoItemFound />}
        {(body === 'all' || body === 'search') && (
          <IonList style={{ background: '#000' }} data-testid={listTestId}>
            {(body === 'all' ? state.rows : state.searchRows).map((item) => row(item, body === 'search'))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
