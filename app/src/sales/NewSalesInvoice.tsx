import type { ReactNode } from 'react';
import {
  EntryPictureButton as PictureButton,
  Field,
  blurInput,
  entryRow as row,
  fieldBox,
  input,
  LineDeleteIcon,
  totalRow,
  type FieldProps,
} from '../ui/EntryField';
import { EntryScreen } from '../ui/EntryScreen';
import { useScreenState } from '../ui/useScreenState';
import { cardColor, CreateSales, NewSalesInvoiceState } from './NewSalesInvoiceState';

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
      <div style={{ ...row, background: '#333', color: '#fff', padding: 6, gap: 4, fontSize: 13 }}>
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
          <LineDeleteIcon index={i} onDelete={(i) => state.onDeleteTap(i)} />
        </div>
      ))}
    </div>
  );
}

/** The sales invoice entry screen. */
export function NewSalesInvoice() {
  const s = useScreenState((services) => new NewSalesInvoiceState(services));
  const L = (key: string) => s.label(key);
  const field = (id: string, label: string, value: string, width: string, more: Partial<FieldProps> = {}) => (
    <Field id={id} label={label} value={value} width={width} {...more} />
  );
  const total = (id: string, key: string, value: number | string, size = 15, separator = ' : ') => (
    <div style={{ ...totalRow, fontSize: size, fontWeight: size > 15 ? 700 : 400 }} data-testid={id}>
      {L(key)}
      {separator}
      {s.amountText(value)}
    </div>
  );
  const third = s.showInclusive ? '33%' : '50%';
  const fourth = s.showLineDiscount ? '33%' : '50%';
  const amount = { numeric: 'numeric', selectAll: true } as const;
  const price = { numeric: 'decimal', readOnly: s.pricesReadOnly } as const;
  return (
    <EntryScreen
      id="new-sales-invoice"
      titleKey="sales_invoice"
      state={s}
      onSave={() => void s.addSales()}
      panel={
        <>
          <div style={row}>
            {field('barcode', L('barcode'), s.barcode, '60%', {
              numeric: 'numeric',
              onChange: (t) => s.onTextChanged('barcode', t),
              onEnter: () => {
                blurInput();
                void s.addProductBarcodeTyping();
              },
            })}
            <PictureButton
              id="scan"
              picture="Images/sales/barcode.svg"
              onTap={() => {
                blurInput();
                void s.barcodeData();
              }}
            />
            <PictureButton id="add-product" picture="Images/sales/addproduct.svg" onTap={() => void s.addButton()} />
          </div>
          <div style={row}>
            {field('product-name', L('products_name'), s.productName, '60%', {
              picker: () => void s.navigateAndDisplaySelection(),
            })}
            {field('quantity', L('quantity'), s.quantity, '40%', {
              numeric: 'decimal',
              onChange: (t) => s.onQuantityChanged(t),
            })}
          </div>
          <div style={row}>
            {field('unit-name', L('unit_name'), s.unitName, third, { picker: () => void s.navigateSelectUnit() })}
            {field('unit-price', L('unit_price'), s.unitPrice, third, {
              ...price,
              onChange: (t) => s.onUnitPriceChanged(t),
            })}
            {s.showInclusive &&
              field('inclusive-price', L('inclusive'), s.inclusivePrice, third, {
                ...price,
                onChange: (t) => s.onInclusivePriceChanged(t),
              })}
          </div>
          <div style={row}>
            {s.showLineDiscount &&
              field('line-discount', L('discount'), s.lineDiscount, fourth, {
                numeric: 'decimal',
                onTap: () => s.onLineDiscountTap(),
                onChange: (t) => s.onLineDiscountChanged(t),
              })}
            {field('tax', s.showLineDiscount ? L('total_tax') : 'Tax', s.tax, fourth, { readOnly: true })}
            {field('total', s.showLineDiscount ? L('total') : 'Total', s.total, fourth, { readOnly: true })}
          </div>
        </>
      }
    >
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
        {field('ledger-name', L('ledger_name'), s.ledgerName, '50%', {
          picker: () => void s.navigateCasOrBank(),
        })}
        {field('date', L('date'), s.date, '50%', { readOnly: true })}
      </div>
      <div style={row}>
        {field('customer-name', L('customer_name'), s.customerName, '50%', {
          onChange: (t) => s.onTextChanged('customerName', t),
        })}
        {s.showTaxType &&
          field('tax-type', L('tax_type'), s.taxTypeText, '50%', { picker: () => void s.selectInventory() })}
      </div>
      {s.showPlaceOfSupply &&
        field('place-of-supply', L('place_of_supply'), s.placeOfSupply, '100%', {
          picker: () => void s.navigatePlaceOfSupply(),
        })}
      <Lines state={s} />
      {total('total-qty', 'total_qty', s.totalQty, 15, ' :  ')}
      {total('net-total', 'net_total', s.netTotal)}
      {total('total-tax', 'total_tax', s.totalTax)}
      <div style={{ ...row, justifyContent: 'flex-end' }}>
        {s.showBillDiscount &&
          field('bill-discount', L('bill_discount'), s.billDiscount, '28%', {
            ...amount,
            onChange: (t) => s.onBillDiscountChanged(t),
          })}
        {field('cash-received', L('cash_received'), s.cashReceived, s.showBillDiscount ? '28%' : '40%', {
          ...amount,
          onChange: (t) => s.onCashReceivedChanged(t),
          onEnter: blurInput,
        })}
      </div>
      {total('grand-total', 'grand_total', s.grandTotal, 20)}
      {total('balance', 'balance', s.balanceAmount)}
      <label style={fieldBox}>
        {L('notes')}
        <textarea
          data-testid="notes"
          rows={Math.min(5, s.notes.split('\n').length)}
          style={input}
          value={s.notes}
          onChange={(e) => s.onTextChanged('notes', e.target.value)}
        />
      </label>
    </EntryScreen>
  );
}
