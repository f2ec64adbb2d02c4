import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { LanguageSwitch } from './LanguageSwitch';
import { EmptyView, NoData } from './NoData';
import { NoItemFound } from './NoItemFound';
import type { FilteredPickerState } from './FilteredPickerState';
import type { PagedPickerState } from './PagedPickerState';
import { blackPage, blackToolbar } from './pageStyles';
import { BackButton } from './BackButton';

export const pickerCard: CSSProperties = {
  background: '#111',
  color: '#fff',
  margin: '4px 8px',
  padding: 10,
  borderRadius: 6,
  cursor: 'pointer',
};
export const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

/** One row to pick: an option of the picker's list, taken by a tap or by the Enter key. */
export function PickerRow(p: { testId: string; style?: CSSProperties; onPick: () => void; children: ReactNode }) {
  return (
    <div
      role="option"
      aria-selected={false}
      tabIndex={0}
      data-testid={p.testId}
      style={{ ...pickerCard, ...p.style }}
      onClick={p.onPick}
      onKeyDown={(e) => {
        if (e.key === 'Enter') p.onPick();
      }}
    >
      {p.children}
    </div>
  );
}

interface PickerPageProps {
  id: string;
  title: string;
  /** The screen's language, which sets its reading direction; undefined until it is read. */
  language: string | undefined;
  /** The search field; absent for a picker without search. */
  search?: { label: string; text: string; onChange: (text: string) => void; onCancel: () => void };
  /** The search-mode switch of the paged pickers. */
  mode?: { label: string; byName: boolean; onChange: (byName: boolean) => void };
  loading?: boolean;
  onScrollEnd?: () => void;
  /** The number of rows shown, for the paged pickers. */
  rowCount?: number;
  /** Whether an empty view stands in the place of the rows (then there is no list to read). */
  empty?: boolean;
  /** Buttons at the end of the title bar. */
  endButtons?: ReactNode;
  children: ReactNode;
}

/**
 * A list too short to scroll never reports its end: while the shown rows leave room below
 * them, each new set of rows counts as the end of the list, so the next page is asked for
 * until the screen is full or every row is shown.
 */
function useEndWhileShort(
  content: RefObject<HTMLIonContentElement | null>,
  rowCount: number | undefined,
  loading: boolean | undefined,
  onScrollEnd: (() => void) | undefined,
): void {
  const lastAsked = useRef(0);
  useEffect(() => {
    if (rowCount === undefined || onScrollEnd === undefined || loading) return;
    if (rowCount < lastAsked.current) lastAsked.current = 0;
    if (rowCount === 0 || rowCount === lastAsked.current) return;
    const count = rowCount;
    void content.current?.getScrollElement().then((el) => {
      if (el.scrollHeight > el.clientHeight + 1 || lastAsked.current === count) return;
      lastAsked.current = count;
      onScrollEnd();
    });
  });
}

/** The frame of the invoice's pickers: title bar, search field, list and spinner strip. */
export function PickerPage(p: PickerPageProps) {
  const content = useRef<HTMLIonContentElement>(null);
  useEndWhileShort(content, p.rowCount, p.loading, p.onScrollEnd);
  return (
    <IonPage id={p.id} style={blackPage} dir={LanguageSwitch.direction(p.language)}>
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{p.title}</IonTitle>
          {p.endButtons && <IonButtons slot="end">{p.endButtons}</IonButtons>}
          {p.mode && (
            <IonButtons slot="end">
              <span style={{ color: '#fff' }}>{p.mode.label}</span>
              <IonToggle
                data-testid="search-mode"
                aria-label={p.mode.label}
                checked={p.mode.byName}
                onIonChange={(e) => p.mode?.onChange(e.detail.checked)}
              />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        style={blackPage}
        scrollEvents={p.onScrollEnd !== undefined}
        onIonScroll={(e) => {
          void e.target.getScrollElement().then((el) => {
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) p.onScrollEnd?.();
          });
        }}
      >
        {p.search && (
          <IonSearchbar
            data-testid="search"
            placeholder={p.search.label}
            value={p.search.text}
            debounce={0}
            onIonInput={(e) => p.search?.onChange(e.detail.value ?? '')}
            onIonClear={() => p.search?.onCancel()}
          />
        )}
        <div role={p.empty ? undefined : 'listbox'} aria-label={p.empty ? undefined : p.title}>
          {p.children}
        </div>
        <div style={{ height: p.loading ? 50 : 0, textAlign: 'center' }}>{p.loading && <IonSpinner />}</div>
      </IonContent>
    </IonPage>
  );
}

/** The search field of a picker state, labelled in its language unless given a fixed `label`. */
function searchField(
  state: { label(key: string): string; searchText: string },
  onChange: (text: string) => void,
  onCancel: () => void,
  label = state.label('search'),
): PickerPageProps['search'] {
  return { label, text: state.searchText, onChange, onCancel };
}

/** A paged picker (customers, products): search by name or code, pages at the end of the list. */
export function PagedPickerPage<T>({
  id,
  title,
  searchLabel,
  state,
  emptyCaption,
  children,
}: {
  id: string;
  title: string;
  /** A fixed label of the search field, in place of the label "search". */
  searchLabel?: string;
  state: PagedPickerState<T>;
  /** What the page says when there is nothing at all to pick. */
  emptyCaption: string;
  children: ReactNode;
}) {
  return (
    <PickerPage
      id={id}
      title={title}
      language={state.language}
      search={searchField(
        state,
        (t) => void state.onSearchChanged(t),
        () => void state.onCancel(),
        searchLabel,
      )}
      mode={{ label: state.searchModeText, byName: state.searchByName, onChange: (v) => state.onSearchModeChanged(v) }}
      loading={state.loading}
      onScrollEnd={() => state.onScrollEnd()}
      rowCount={state.rows.length}
      empty={state.rows.length === 0}
    >
      {state.nothingToPick ? (
        <EmptyView testId="nothing-to-pick" picture="Images/Empty.svg" caption={emptyCaption} size={15} />
      ) : state.nothingFound ? (
        <NoItemFound />
      ) : (
        children
      )}
    </PickerPage>
  );
}

/** A picker that filters its whole list in memory (units, open orders). */
export function FilteredPickerPage<T>({
  id,
  title,
  searchLabel,
  state,
  row,
}: {
  id: string;
  title: string;
  /** A fixed label of the search field, in place of the label "search". */
  searchLabel?: string;
  state: FilteredPickerState<T>;
  row: (item: T) => ReactNode;
}) {
  const view = state.view;
  return (
    <PickerPage
      id={id}
      title={title}
      language={state.language}
      search={searchField(
        state,
        (t) => state.onSearchTextChanged(t),
        () => state.onSearchTextChanged(''),
        searchLabel,
      )}
      empty={view === 'noData' || view === 'noItemFound'}
    >
      {view === 'noData' && <NoData />}
      {view === 'noItemFound' && <NoItemFound />}
      {view === 'filtered' && state.filtered.map(row)}
      {view === 'all' && state.items.map(row)}
    </PickerPage>
  );
}
