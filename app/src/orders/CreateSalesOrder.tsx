import type { CSSProperties } from 'react';
import { PubFiles } from '../lib/PubFiles';
import { EntryPictureButton, Field, entryRow, totalRow, LineDeleteIcon } from '../ui/EntryField';
import type { ScreenProps } from '../ui/screenRegistry';
import { EntryScreen } from '../ui/EntryScreen';
import { useScreenState } from '../ui/useScreenState';
import { CreateSalesOrderState } from './CreateSalesOrderState';
import type { CreateSalesOrderArgs } from './SalesOrderViewPageState';

const cellRow: CSSProperties = { ...entryRow, color: '#fff', padding: 6, gap: 4, fontSize: 13 };
const cell = (width: string): CSSProperties => ({ width, overflow: 'hidden' });

function Lines({ s }: { s: CreateSalesOrderState }) {
  if (s.tableData.length === 0) {
    return (
      <div data-testid="add-items" style={{ background: '#222', color: '#fff', textAlign: 'center', padding: 12 }}>
        {s.label('add_items')}
      </div>
    );
  }
  return (
    <div data-testid="lines" style={{ background: '#111', margin: 6, borderRadius: 6 }}>
      <div style={{ ...cellRow, background: '#333' }}>
        <span style={cell('40%')}>product</span>
        <span style={cell('18%')}>Qty</span>
        <span style={cell('18%')}>Price</span>
        <span style={cell('18%')}>Amount</span>
        <span style={{ width: 24 }} />
      </div>
      {s.tableData.map((line, i) => (
        <div key={i} data-testid={`line-${i}`} style={cellRow} onClick={() => s.onCardTap(i)}>
          <span style={{ ...cell('40%'), fontSize: 12 }}>{line.ProductName}</span>
          <span style={cell('18%')}>{PubFiles.roundStringWith(line.Qty)}</span>
          <span style={cell('18%')}>{PubFiles.roundStringWith(line.UnitPrice)}</span>
          <span style={cell('18%')}>{PubFiles.roundStringWith(line.NetAmount)}</span>
          <LineDeleteIcon index={i} onDelete={(i) => s.onDeleteTap(i)} />
        </div>
      ))}
    </div>
  );
}

/** The sales order entry screen; opened with an order id, it edits that order. */
export function CreateSalesOrder({ args }: ScreenProps) {
  const s = useScreenState((services) => new CreateSalesOrderState(services, args as CreateSalesOrderArgs));
  const L = (key: string) => s.label(key);
  const width = s.showInclusive ? '33%' : '50%';
  const total = (id: string, key: string, value: number | string, separator: string, size = 15) => (
    <div style={{ ...totalRow, fontSize: size, fontWeight: size > 15 ? 700 : 400 }} data-testid={id}>
      {L(key)}
      {separator}
      {s.amountText(value)}
    </div>
  );
  return (
    <EntryScreen
      id="create-sales-order"
      titleKey="sales_order"
      state={s}
      onSave={() => void s.addSales()}
      panel={
        <>
          <div style={{ ...entryRow, justifyContent: 'flex-end' }}>
            <EntryPictureButton
              id="add-product"
              picture="Images/sales/addproduct.svg"
              onTap={() => void s.addButton()}
            />
          </div>
          <div style={entryRow}>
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
          <div style={entryRow}>
            <Field
              id="unit-name"
              label={L('unit_name')}
              value={s.unitName}
              width={width}
              picker={() => void s.navigateSelectUnit()}
            />
            <Field
              id="unit-price"
              label={L('unit_price')}
              value={s.unitPrice}
              width={width}
              numeric="decimal"
              readOnly={s.pricesReadOnly}
              onChange={(t) => s.onUnitPriceChanged(t)}
            />
            {s.showInclusive && (
              <Field
                id="inclusive-price"
                label={L('inclusive')}
                value={s.inclusivePrice}
                width={width}
                numeric="decimal"
                readOnly={s.pricesReadOnly}
                onChange={(t) => s.onInclusivePriceChanged(t)}
              />
            )}
          </div>
          <div style={entryRow}>
            <Field id="tax" label={L('tax')} value={s.tax} width="50%" readOnly />
            <Field id="total" label={L('total')} value={s.total} width="50%" readOnly />
          </div>
        </>
      }
    >
      <EntryPictureButton id="clear" picture="Images/sales/clear.svg" onTap={() => void s.clearButton()} />
      <div style={entryRow}>
        <Field
          id="ledger-name"
          label={L('ledger_name')}
          value={s.ledgerName}
          width="50%"
          picker={() => void s.navigateCasOrBank()}
        />
        <Field id="date" label={L('date')} value={s.date} width="50%" readOnly />
      </div>
      <div style={entryRow}>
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
      <Lines s={s} />
      {total('net-total', 'net_total', s.netTotal, ' :  ')}
      {total('total-tax', 'total_tax', s.totalTax, ' :  ')}
      {total('grand-total', 'grand_total', s.grandTotal, ' : ', 20)}
    </EntryScreen>
  );
}
