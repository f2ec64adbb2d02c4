/**
 * The view pieces every entry screen shares: labelled fields, the picture buttons, the customer
 * rows, the line table, the totals area, the line panel and the leave guard on the back button.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { DocumentEntryState } from './DocumentEntryState';
import { AmountField, blurInput, Field, fieldBox, input, LineDeleteIcon, PictureButton, row } from '../ui/EntryField';
import { EntryHeader, useLeaveGuard } from '../ui/EntryPage';

/**
 * Passed on so that a screen can take the field pieces and the views below from one module. Some
 * of them, such as `Field` and `row`, are also used here, which is why they are imported first and
 * then exported.
 */
export {
  AmountField,
  blurInput,
  EntryHeader,
  Field,
  fieldBox,
  input,
  LineDeleteIcon,
  PictureButton,
  row,
  useLeaveGuard,
};

/** What the views use of any entry screen's state. */
type EntryState = Omit<DocumentEntryState, 'kind'>;

/**
 * The base of each total's line; `TotalsArea` adds the font size and weight.
 */
const totalRow: CSSProperties = { textAlign: 'right', color: '#fff', margin: '2px 8px' };

/** Ledger, date, customer name, tax type and place of supply. */
export function CustomerRows({ s }: { s: EntryState }) {
  // Of the fields below, only the customer name takes typed text. Ledger, tax type and place of
  // supply are given a picker, and the date is read-only because the state derives it from the
  // clock.
  const L = (key: string) => s.label(key);
  return (
    <>
      <div style={row}>
        <Field
          id="ledger-name"
          label={L('ledger_name')}
          value={s.ledgerName}
          width="50%"
          picker={() => void s.navigateCasOrBank()}
        />
        <Field id="date" label={L('date')} value={s.date} width="50%" readOnly />
      </div>
      <div style={row}>
        <Field
          id="customer-name"
          label={L('customer_name')}
          value={s.customerName}
          width="50%"
          onChange={(t) => s.onTextChanged('customerName', t)}
        />
        {s.showTaxType && (
          <Field
            id="tax-type"
            label={L('tax_type')}
            value={s.taxTypeText}
            width="50%"
            picker={() => void s.selectInventory()}
          />
        )}
      </div>
      {s.showPlaceOfSupply && (
        <Field
          id="place-of-supply"
          label={L('place_of_supply')}
          value={s.placeOfSupply}
          width="100%"
          picker={() => void s.navigatePlaceOfSupply()}
        />
      )}
    </>
  );
}

/** The label keys of the line table's heads: product, quantity, unit price, net amount. */
const HEAD_LABELS = ['product', 'quantity', 'unit_price', 'net_total'] as const;

/** The line table: heads and one row per line, or a bar asking for the first line. */
export function LineTable({
  s,
  emptyLabel,
  color = () => '#000000',
  heads,
}: {
  /**
   * Row indexes go back to this state on a tap or a delete. They fit because `tableData` is built
   * from the state's line maps in the same order.
   */
  s: EntryState;
  /**
   * A label key, looked up through `s.label`, for the bar shown while there are no lines.
   */
  emptyLabel: string;
  /**
   * Gets the line's position, counted from 0, and returns the row's background. The text on it is
   * always white, so a pale colour would make it unreadable.
   */
  color?: (index: number) => string;
  /** Fixed texts of the four heads, where a screen has them in place of the labels. */
  heads?: readonly [string, string, string, string];
}) {
  // Read afresh on each render, because the state replaces the whole array when a line is added,
  // replaced or deleted.
  const lines = s.tableData;
  // The table is made of divs and spans, so the roles are what tell a screen reader about rows and
  // cells. Long content is cut at the cell's edge. The four columns take 25% + 3 × 14% = 67% of
  // the width and leave the rest for gaps and the delete icon.
  const cell = (w: string, content: ReactNode, role = 'cell'): ReactNode => (
    <span role={role} style={{ width: w, overflow: 'hidden' }}>
      {content}
    </span>
  );
  // Deleting the last line leads back here too, so heads never stand above an empty table.
  if (lines.length === 0) {
    return (
      <div data-testid="add-items" style={{ background: '#000', color: '#fff', textAlign: 'center', padding: 12 }}>
        {s.label(emptyLabel)}
      </div>
    );
  }
  // The heads and the cells must keep the same order, since only their position links them. The
  // empty 24 pixel span in the head row holds the place of the delete icon.
  return (
    <div data-testid="lines" role="table" aria-label={s.label('product')}>
      <div role="row" style={{ ...row, background: '#333', color: '#fff', padding: 6, gap: 4, fontSize: 13 }}>
        {(heads ?? HEAD_LABELS.map((key) => s.label(key))).map((text, i) => (
          <Fragment key={i}>{cell(i === 0 ? '25%' : '14%', text, 'columnheader')}</Fragment>
        ))}
        <span style={{ width: 24 }} />
      </div>
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid={`line-${i}`}
          role="row"
          style={{ ...row, background: color(i), color: '#fff', padding: 6, gap: 4, borderBottom: '1px solid #222' }}
          onClick={() => s.onCardTap(i)}
        >
          {cell('25%', line.ProductName)}
          {cell('14%', s.amountText(line.Qty))}
          {cell('14%', s.amountText(line.unitPriceRounded))}
          {cell('14%', s.amountText(line.netAmountRounded))}
          <span role="cell">
            <LineDeleteIcon
              index={i}
              name={`${s.label('delete_line')} ${line.ProductName}`}
              onDelete={(i) => s.onDeleteTap(i)}
            />
          </span>
        </div>
      ))}
    </div>
  );
}

/** Net total, total tax, bill discount and cash received, grand total and balance. */
export function TotalsArea({ s, before }: { s: EntryState; before?: ReactNode }) {
  const L = (key: string) => s.label(key);
  // The value may be a number or a text because the state keeps the total tax as text and the
  // other totals as numbers. A size above 15 also makes the line bold: the grand total passes 20
  // and gets weight 700, the others stay at 15 and 400.
  const total = (id: string, key: string, value: number | string, size = 15) => (
    <div style={{ ...totalRow, fontSize: size, fontWeight: size > 15 ? 700 : 400 }} data-testid={id}>
      {L(key)} : {s.amountText(value)}
    </div>
  );
  // Spread into both typed amounts so that they behave alike.
  const amount = { selectAll: true, emptyText: '0.00', labels: L } as const;
  // Typing a bill discount recomputes the grand total and then the balance; in ZATCA mode it
  // rewrites the total tax above as well. Typing the cash received changes the balance only. The
  // cash field widens from 28% to 40% when the bill discount is hidden.
  return (
    <>
      {before}
      {total('net-total', 'net_total', s.netTotal)}
      {total('total-tax', 'total_tax', s.totalTax)}
      <div style={{ ...row, justifyContent: 'flex-end' }}>
        {s.showBillDiscount && (
          <AmountField
            id="bill-discount"
            label={L('bill_discount')}
            value={s.billDiscount}
            width="28%"
            {...amount}
            onChange={(t) => s.onBillDiscountChanged(t)}
          />
        )}
        <AmountField
          id="cash-received"
          label={L('cash_received')}
          value={s.cashReceived}
          width={s.showBillDiscount ? '28%' : '40%'}
          {...amount}
          onChange={(t) => s.onCashReceivedChanged(t)}
          onEnter={blurInput}
        />
      </div>
      {total('grand-total', 'grand_total', s.grandTotal, 20)}
      {total('balance', 'balance', s.balanceAmount)}
    </>
  );
}

/** The panel of the line being entered: product and quantity, unit and prices, discount, tax and total. */
export function LinePanel({ s }: { s: EntryState }) {
  // Also handed to the amount fields as `labels`. Tax and total use `s.panelLabel` instead, since
  // a kind can name them differently when the line discount is hidden.
  const L = (key: string) => s.label(key);
  // The unit row holds three fields, or two at half width each without the inclusive price.
  const third = s.showInclusive ? '33%' : '50%';
  // The same split for the last row: without the discount, tax and total take half each.
  const fourth = s.showLineDiscount ? '33%' : '50%';
  // Locks or frees both price fields together. `pricesReadOnly` starts as true, so prices stay
  // locked until the settings are read and grant the edit. Quantity and discount do not get this
  // lock.
  const price = { readOnly: s.pricesReadOnly, labels: L } as const;
  // Each typed field reports to the state, which recomputes the line and rewrites the dependent
  // fields: a typed unit price renews the inclusive price, while a typed quantity or inclusive
  // price renews the unit price. The discount has two guards: `check` judges the text being typed,
  // and `problem` covers a discount that stops fitting later. A discount of 15 fits a gross of 20,
  // but not once a smaller quantity brings the gross to 10; tax and total then go blank.
  return (
    <>
      <div style={row}>
        <Field
          id="product-name"
          label={L('products_name')}
          value={s.productName}
          width="60%"
          picker={() => void s.navigateAndDisplaySelection()}
        />
        <AmountField
          id="quantity"
          label={L('quantity')}
          value={s.quantity}
          width="40%"
          labels={L}
          onChange={(t) => s.onQuantityChanged(t)}
        />
      </div>
      <div style={row}>
        <Field
          id="unit-name"
          label={L('unit_name')}
          value={s.unitName}
          width={third}
          picker={() => void s.navigateSelectUnit()}
        />
        <AmountField
          id="unit-price"
          label={L('unit_price')}
          value={s.unitPrice}
          width={third}
          {...price}
          onChange={(t) => s.onUnitPriceChanged(t)}
        />
        {s.showInclusive && (
          <AmountField
            id="inclusive-price"
            label={L('inclusive')}
            value={s.inclusivePrice}
            width={third}
            {...price}
            onChange={(t) => s.onInclusivePriceChanged(t)}
          />
        )}
      </div>
      <div style={row}>
        {s.showLineDiscount && (
          <AmountField
            id="line-discount"
            label={L('discount')}
            value={s.lineDiscount}
            width={fourth}
            labels={L}
            check={(t) => s.lineDiscountRefusal(t)}
            problem={s.lineDiscountProblem}
            onTap={() => s.onLineDiscountTap()}
            onChange={(t) => s.onLineDiscountChanged(t)}
          />
        )}
        <Field id="tax" label={s.panelLabel('tax')} value={s.tax} width={fourth} readOnly />
        <Field id="total" label={s.panelLabel('total')} value={s.total} width={fourth} readOnly />
      </div>
    </>
  );
}
