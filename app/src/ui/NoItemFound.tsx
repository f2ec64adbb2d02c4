import { EmptyView } from './NoData';

/** Stands in for a list or picker whose search found nothing. */
export function NoItemFound() {
  return (
    <EmptyView testId="no-item-found" picture="Images/NoSearchItemFound.svg" caption="No Results Found" size={13} />
  );
}
