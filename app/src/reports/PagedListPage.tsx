/*
 * Connects a paged picker state to `PickerPage`: search changes, cancel and reaching the end of
 * the list go to the state, and its rows, loading flag and labels come back as props. The caller
 * draws the rows as children, which give way to `NoItemFound` when the state reports no match.
 */
import type { ReactNode } from 'react';
import { NoItemFound } from '../ui/NoItemFound';
import { PickerPage } from '../ui/PickerPage';
import type { PagedPickerState } from '../ui/PagedPickerState';

/** The frame of the product and stock lists: title, name search, pages at the end of the list. */
export function PagedListPage<T>({
  id,
  title,
  state,
  endButtons,
  children,
}: {
  id: string;
  title: string;
  state: PagedPickerState<T>;
  endButtons?: ReactNode;
  children: ReactNode;
}) {
  return (
    <PickerPage
      id={id}
      title={title}
      endButtons={endButtons}
      language={state.language}
      search={{
        label: state.label('search'),
        text: state.searchText,
        onChange: (t) => void state.onSearchChanged(t),
        onCancel: () => void state.onCancel(),
      }}
      loading={state.loading}
      onScrollEnd={() => state.onScrollEnd()}
      rowCount={state.rows.length}
      empty={state.rows.length === 0}
    >
      {state.nothingFound ? <NoItemFound /> : children}
    </PickerPage>
  );
}
