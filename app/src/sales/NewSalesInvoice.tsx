import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, caretDown, trash } from 'ionicons/icons';
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { LanguageSwitch } from '../shell/LanguageSwitch';
import { useServices } from '../ui/ServicesContext';
import { useScreenState } from '../ui/useScreenState';
import { cardColor, CreateSales, NewSalesInvoiceState } from './NewSalesInvoiceState';

const page = { '--background': '#000' } as CSSProperties;
const fieldBox: CSSProperties = { display: 'flex', flexDirection: 'column', margin: 4, color: '#aaa', fontSize: 12 };
const input: CSSProperties = {
  background: '#111',
  color: '#fff',
  border: '1px solid #444',
  borderRadius: 4,
  padding: '6px 8px',
  fontSize: 15,
  width: '100%',
  boxSizing: 'border-box',
};
const row: CSSProperties = { display: 'flex', alignItems: 'flex-end' };
const totalRow: CSSProperties = { textAlign: 'right', color: '#fff', margin: '2px 8px' };

interface FieldProps {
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

/** One labelled text field; a picker field is read-only and opens its picker on a tap. */
function Field(p: FieldProps) {
  return (
    <label style={{ ...fieldBox, width: p.width }}>
      {p.label}
      <span style={{ position: 'relative' }}>
        <input
          data-testid={p.id}
          style={input}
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
        {p.picker && <IonIcon icon={caretDown} style={{ position: 'absolute', right: 6, top: 9, color: '#aaa' }} />}
      </span>
    </label>
  );
}

function PictureButton({ id, picture, onTap }: { id: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={id} onClick={onTap} style={{ background: 'none', border: 0, padding: 4 }}>
      <img src={picture} alt="" style={{ width: 40, height: 40 }} />
    </button>
  );
}

function Lines({ state }: { state: NewSalesInvoiceState }) {
  const lines = CreateSales.tableData;
  const cell = (w: string, content: ReactNode): ReactNode => (
    <span style={{ width: w, overflow: 'hidden' }}>{content}</span>
  );
  if (lines.length === 0) {
    return (
      <div data-testid="add-items" style={{ background: '#000', color: '#fff', textAlign: 'center', padding: 12 }}>
        {state.label('add_items')}
      </div>
    );
  }
  return (
    <div data-testid="lines">
      <div style={{ ...row, background: '#333', color: '#fff', padding: 6, gap: 4 }}>
        {cell('25%', state.label('product'))}
        {cell('14%', state.label('quantity'))}
        {cell('14%', state.label('unit_price'))}
        {cell('14%', state.label('net_total'))}
        <span style={{ width: 24 }} />
      </div>
      {lines.map((line, i) => (
        <div
          key={i}
          data-testid={`line-${i}`}
          style={{
            ...row,
            background: cardColor(line.SA),
            color: '#fff',
            padding: 6,
            gap: 4,
            borderBottom: '1px solid #222',
          }}
          onClick={() => state.onCardTap(i)}
        >
          {cell('25%', line.ProductName)}
          {cell('14%', state.amountText(line.Qty))}
          {cell('14%', state.amountText(line.unitPriceRounded))}
          {cell('14%', state.amountText(line.netAmountRounded))}
          <IonIcon
            data-testid={`delete-${i}`}
            icon={trash}
            style={{ color: 'grey', width: 24 }}
            onClick={(e) => {
              e.stopPropagation();
              state.onDeleteTap(i);
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** The sales invoice entry screen. */
export function NewSalesInvoice() {
  const services = useServices();
  const s = useScreenState((services) => new NewSalesInvoiceState(services));
  const leave = useCallback(async () => {
    if (await s.onWillPop()) await services.ui.nav.pop();
  }, [services, s]);
  useEffect(() => services.ui.onBackButton(() => void leave()), [services, leave]);
  const L = (key: string) => s.label(key);
  const dir = LanguageSwitch.isRightToLeft(s.language ?? 'English') ? 'rtl' : 'ltr';
  const third = s.showInclusive ? '33%' : '50%';
  const fourth = s.showLineDiscount ? '33%' : '50%';
  return (
    <IonPage id="new-sales-invoice" style={page}>
      {s.language !== undefined && (
        <>
          <IonHeader dir={dir}>
            <IonToolbar style={{ '--background': '#000', '--color': '#fff' } as CSSProperties}>
              <IonButtons slot="start">
                <IonButton data-testid="back" onClick={() => void leave()}>
                  <IonIcon icon={arrowBack} />
                </IonButton>
              </IonButtons>
              <IonTitle>{L('sales_invoice')}</IonTitle>
              <IonButtons slot="end">
                <PictureButton id="save" picture="Images/sales/save.svg" onTap={() => void s.addSales()} />
              </IonButtons>
            </IonToolbar>
          </IonHeader>
          <IonContent style={page} dir={dir}>
            {s.showSalesOrderButtons && (
              <div style={row}>
                <PictureButton id="clear" picture="Images/sales/clear.svg" onTap={() => void s.clearButton()} />
                <PictureButton
                  id="sales-order"
                  picture="Images/sales/salesorder.svg"
                  onTap={() => void s.navigateToSalesOrder()}
                />
              </div>
            )}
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
            <Lines state={s} />
            <div style={totalRow} data-testid="total-qty">
              {L('total_qty')} : {s.amountText(s.totalQty)}
            </div>
            <div style={totalRow} data-testid="net-total">
              {L('net_total')} : {s.amountText(s.netTotal)}
            </div>
            <div style={totalRow} data-testid="total-tax">
              {L('total_tax')} : {s.amountText(s.totalTax)}
            </div>
            <div style={{ ...row, justifyContent: 'flex-end' }}>
              {s.showBillDiscount && (
                <Field
                  id="bill-discount"
                  label={L('bill_discount')}
                  value={s.billDiscount}
                  width="28%"
                  numeric="numeric"
                  selectAll
                  onChange={(t) => s.onBillDiscountChanged(t)}
                />
              )}
              <Field
                id="cash-received"
                label={L('cash_received')}
                value={s.cashReceived}
                width={s.showBillDiscount ? '28%' : '40%'}
                numeric="numeric"
                selectAll
                onChange={(t) => s.onCashReceivedChanged(t)}
                onEnter={() => (document.activeElement as HTMLElement | null)?.blur()}
              />
            </div>
            <div style={{ ...totalRow, fontSize: 20, fontWeight: 700 }} data-testid="grand-total">
              {L('grand_total')} : {s.amountText(s.grandTotal)}
            </div>
            <div style={totalRow} data-testid="balance">
              {L('balance')} : {s.amountText(s.balanceAmount)}
            </div>
            <label style={fieldBox}>
              {L('notes')}
              <textarea
                data-testid="notes"
                rows={2}
                style={input}
                value={s.notes}
                onChange={(e) => s.onTextChanged('notes', e.target.value)}
              />
            </label>
          </IonContent>
          <IonFooter dir={dir} style={{ background: '#000', minHeight: '33vh' }}>
            <div style={row}>
              <Field
                id="barcode"
                label={L('barcode')}
                value={s.barcode}
                width="60%"
                numeric="numeric"
                onChange={(t) => s.onTextChanged('barcode', t)}
                onEnter={() => void s.addProductBarcodeTyping()}
              />
              <PictureButton id="scan" picture="Images/sales/barcode.svg" onTap={() => void s.barcodeData()} />
              <PictureButton id="add-product" picture="Images/sales/addproduct.svg" onTap={() => void s.addButton()} />
            </div>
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
                numeric="decimal"
                readOnly={s.pricesReadOnly}
                onChange={(t) => s.onUnitPriceChanged(t)}
              />
              {s.showInclusive && (
                <Field
                  id="inclusive-price"
                  label={L('inclusive')}
                  value={s.inclusivePrice}
                  width={third}
                  numeric="decimal"
                  readOnly={s.pricesReadOnly}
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
              <Field
                id="tax"
                label={s.showLineDiscount ? L('total_tax') : 'Tax'}
                value={s.tax}
                width={fourth}
                readOnly
              />
              <Field
                id="total"
                label={s.showLineDiscount ? L('total') : 'Total'}
                value={s.total}
                width={fourth}
                readOnly
              />
            </div>
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}
