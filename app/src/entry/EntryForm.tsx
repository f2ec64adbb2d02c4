/**
 * The view pieces every entry screen shares: labelled fields, the picture buttons, the customer
 * rows, the line table, the totals area, the line panel and the leave guard on the back button.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, caretDown, trash } from 'ionicons/icons';
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { blackToolbar } from '../ui/pageStyles';
import { useServices } from '../ui/ServicesContext';
import type { DocumentEntryState } from './DocumentEntryState';

/** What the views use of any entry screen's state. */
type EntryState = Omit<DocumentEntryState, 'kind'>;

export const fieldBox: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  margin: 4,
  color: '#aaa',
  fontSize: 12,
};
export const input: CSSProperties = {
  background: '#111',
  color: '#fff',
  border: '1px solid #444',
  borderRadius: 4,
  padding: '6px 8px',
  fontSize: 15,
  width: '100%',
  boxSizing: 'border-box',
};
export const row: CSSProperties = { display: 'flex', alignItems: 'flex-end' };
const totalRow: CSSProperties = { textAlign: 'right', color: '#fff', margin: '2px 8px' };

export interface FieldProps {
  id: string;
  label: string;
  value: string;
  width: string;
  readOnly?: boolean;
  numeric?: 'decimal' | 'numeric';
  picker?: () => void;
  onChange?: (text: string) => void;
  onEnter?: () => void;
  onTap?: () => void;
  selectAll?: boolean;
}

/** Takes the focus off the input fields, so the on-screen keyboard closes. */
export function blurInput(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** One labelled text field; a picker field is read-only and opens its picker on a tap. */
export function Field(p: FieldProps) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <span style={{ position: 'relative' }}>
        <input
          data-testid={p.id}
          // A picker field keeps its text clear of the drop-down arrow at its end.
          style={p.picker ? { ...input, paddingInlineEnd: 26 } : input}
          value={p.value}
          readOnly={p.readOnly || p.picker !== undefined}
          inputMode={p.numeric}
          onChange={(e) => p.onChange?.(e.target.value)}
          onClick={(e) => {
            if (p.selectAll) e.currentTarget.select();
            p.onTap?.();
            p.picker?.();
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') p.onEnter?.();
          }}
        />
        {p.picker && (
          <IonIcon
            data-testid={`${p.id}-arrow`}
            icon={caretDown}
            style={{ position: 'absolute', insetInlineEnd: 6, top: 9, color: '#aaa' }}
          />
        )}
      </span>
    </label>
  );
}

/** A picture button, named by what it does. */
export function PictureButton({
  id,
  name,
  picture,
  onTap,
}: {
  id: string;
  name: string;
  picture: string;
  onTap: () => void;
}) {
  return (
    <button type="button" data-testid={id} onClick={onTap} style={{ background: 'none', border: 0, padding: 4 }}>
      <img src={picture} alt={name} style={{ width: 40, height: 40 }} />
    </button>
  );
}

/** The system back button and the back arrow ask the leave guard first. */
export function useLeaveGuard(s: { onWillPop(): Promise<boolean> }): () => Promise<void> {
  const services = useServices();
  const leave = useCallback(async () => {
    if (await s.onWillPop()) await services.ui.nav.pop();
  }, [services, s]);
  useEffect(() => services.ui.onBackButton(() => void leave()), [services, leave]);
  return leave;
}

/** The app bar: the back arrow, the title and the save picture (the save button, or `onSave`). */
export function EntryHeader({
  s,
  dir,
  title,
  leave,
  saveName,
  onSave = () => void s?.addSales(),
}: {
  s?: Pick<EntryState, 'addSales'>;
  dir: string;
  title: string;
  leave: () => Promise<void>;
  /** The save picture's name, in the screen's language. */
  saveName: string;
  onSave?: () => void;
}) {
  return (
    <IonHeader dir={dir}>
      <IonToolbar style={blackToolbar}>
        <IonButtons slot="start">
          <IonButton data-testid="back" aria-label="Back" onClick={() => void leave()}>
            <IonIcon icon={arrowBack} flipRtl />
          </IonButton>
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        <IonButtons slot="end">
          <PictureButton id="save" name={saveName} picture="Images/sales/save.svg" onTap={onSave} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** Ledger, date, customer name, tax type and place of supply. */
export function CustomerRows({ s }: { s: EntryState }) {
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

/** The delete icon of line `index`; its tap does not reach the line under it. */
export function LineDeleteIcon({ index, onDelete }: { index: number; onDelete: (index: number) => void }) {
  return (
    <IonIcon
      data-testid={`delete-${index}`}
      icon={trash}
      style={{ color: 'grey', width: 24 }}
      onClick={(e) => {
        e.stopPropagation();
        onDelete(index);
      }}
    />
  );
}

/** The line table: heads and one row per line, or a bar asking for the first line. */
export function LineTable({
  s,
  emptyLabel,
  color = () => '#000000',
}: {
  s: EntryState;
  emptyLabel: string;
  color?: (index: number) => string;
}) {
  const lines = s.tableData;
  const cell = (w: string, content: ReactNode): ReactNode => (
    <span style={{ width: w, overflow: 'hidden' }}>{content}</span>
  );
  if (lines.length === 0) {
    return (
      <div data-testid="add-items" style={{ background: '#000', color: '#fff', textAlign: 'center', padding: 12 }}>
        {s.label(emptyLabel)}
      </div>
    );
  }
  return (
    <div data-testid="lines">
      <div style={{ ...row, background: '#333', color: '#fff', padding: 6, gap: 4, fontSize: 13 }}>
        {cell('25%', s.label('product'))}
        {cell('14%', s.label('quantity'))}
        {cell('14%', s.label('unit_price'))}
        {cell('14%', s.label('net_total'))}
        <span style={{ width: 24 }} />
      </div>
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid={`line-${i}`}
          style={{ ...row, background: color(i), color: '#fff', padding: 6, gap: 4, borderBottom: '1px solid #222' }}
          onClick={() => s.onCardTap(i)}
        >
          {cell('25%', line.ProductName)}
          {cell('14%', s.amountText(line.Qty))}
          {cell('14%', s.amountText(line.unitPriceRounded))}
          {cell('14%', s.amountText(line.netAmountRounded))}
          <LineDeleteIcon index={i} onDelete={(i) => s.onDeleteTap(i)} />
        </div>
      ))}
    </div>
  );
}

/** Net total, total tax, bill discount and cash received, grand total and balance. */
export function TotalsArea({ s, before }: { s: EntryState; before?: ReactNode }) {
  const L = (key: string) => s.label(key);
  const total = (id: string, key: string, value: number | string, size = 15) => (
    <div style={{ ...totalRow, fontSize: size, fontWeight: size > 15 ? 700 : 400 }} data-testid={id}>
      {L(key)} : {s.amountText(value)}
    </div>
  );
  const amount = { numeric: 'numeric', selectAll: true } as const;
  return (
    <>
      {before}
      {total('net-total', 'net_total', s.netTotal)}
      {total('total-tax', 'total_tax', s.totalTax)}
      <div style={{ ...row, justifyContent: 'flex-end' }}>
        {s.showBillDiscount && (
          <Field
            id="bill-discount"
            label={L('bill_discount')}
            value={s.billDiscount}
            width="28%"
            {...amount}
            onChange={(t) => s.onBillDiscountChanged(t)}
          />
        )}
        <Field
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
  const L = (key: string) => s.label(key);
  const third = s.showInclusive ? '33%' : '50%';
  const fourth = s.showLineDiscount ? '33%' : '50%';
  const price = { numeric: 'decimal', readOnly: s.pricesReadOnly } as const;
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
        <Field
          id="quantity"
          label={L('quantity')}
          value={s.quantity}
          width="40%"
          numeric="decimal"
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
        <Field
          id="unit-price"
          label={L('unit_price')}
          value={s.unitPrice}
          width={third}
          {...price}
          onChange={(t) => s.onUnitPriceChanged(t)}
        />
        {s.showInclusive && (
          <Field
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
          <Field
            id="line-discount"
            label={L('discount')}
            value={s.lineDiscount}
            width={fourth}
            numeric="decimal"
            onTap={() => s.onLineDiscountTap()}
            onChange={(t) => s.onLineDiscountChanged(t)}
          />
        )}
        <Field id="tax" label={s.showLineDiscount ? L('total_tax') : 'Tax'} value={s.tax} width={fourth} readOnly />
        <Field id="total" label={s.showLineDiscount ? L('total') : 'Total'} value={s.total} width={fourth} readOnly />
      </div>
    </>
  );
}
