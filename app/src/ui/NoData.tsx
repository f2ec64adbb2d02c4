import './emptyView.css';

/** A picture with a caption in the place of a list that has nothing to show. */
export function EmptyView({
  testId,
  picture,
  caption,
  size,
}: {
  testId: string;
  picture: string;
  caption: string;
  size: number;
}) {
  return (
    <div className="kelvo-empty" data-testid={testId}>
      <img src={picture} alt="" />
      {/* The caption takes the page's text colour, so it shows on dark and light pages alike. */}
      <div style={{ fontSize: size }}>{caption}</div>
    </div>
  );
}

/** Stands in for a list or picker that holds no rows. */
export function NoData() {
  return <EmptyView testId="no-data" picture="Images/Empty.svg" caption="" size={10} />;
}
