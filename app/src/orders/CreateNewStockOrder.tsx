/*
 * Draws the stock order form and keeps no data of its own: values come from the state object, and
 * taps and typing go back to its handlers, which change the state. The header holds leaving and
 * saving, the content the totals, notes and entered lines, and the footer the fields of the line
 * being entered. Tapping a line loads it into those footer fields, and the add button then writes
 * it back instead of appending a new one. Nothing inside the page appears until the state knows
 * its language, because the labels and the text direction depend on it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import {
  AmountField,
  EntryHeader,
  Field,
  LineDeleteIcon,
  PictureButton,
  blurInput,
  fieldBox,
  input,
  row,
  useLeaveGuard,
} from '../entry/EntryForm';
import { PubFiles } from '../lib/PubFiles';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { blackPage } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import { CreateNewStockOrderState } from './CreateNewStockOrderState';

/**
 * The flex row lets the text block, which has `flex: 1`, take the free width, so the delete icon
 * sits at the line's end.
 */
const card = { background: '#111', color: '#fff', margin: '4px 8px', padding: 8, borderRadius: 6, display: 'flex' };

/** The stock order entry screen. */
export function CreateNewStockOrder() {
  // The state object is built from the app's services, but the lines it shows live in the
  // module-level `CreateNewStockOrder.tableData`, which `initState` empties. Change them through
  // the state's methods: these wrap the assignment in `setState`, and most of them also recompute
  // the totals shown above the list.
  const s = useScreenState((services) => new CreateNewStockOrderState(services));
  // As a hook this has to run on every render, so it stays above the language check. The state's
  // `onWillPop` lets the screen close at once while there are no lines and asks otherwise.
  const leave = useLeaveGuard(s);
  // The arrow function keeps `s` as the receiver, since `L` itself is also handed to `AmountField`
  // as its `labels`.
  const L = (key: string) => s.label(key);
  // Computed even while the language is still undefined; header, content and footer each get it
  // separately.
  const dir = LanguageSwitch.direction(s.language);
  return (
    <IonPage id="create-new-stock-order" style={blackPage}>
      {s.language !== undefined && (
        <>
          <EntryHeader
            dir={dir}
            title={L('new_stock_order')}
            leave={leave}
            saveName={L('save')}
            onSave={() => void s.saveButton()}
          />
          <IonContent style={blackPage} dir={dir}>
            <div style={row}>
              <PictureButton
                id="clear"
                name={L('clear')}
                picture="Images/sales/clear.svg"
                onTap={() => s.clearData()}
              />
              <PictureButton
                id="sales-order"
                name={L('sales_order')}
                picture="Images/sales/salesorder.svg"
                onTap={() => void s.navigateToSalesOrder()}
              />
            </div>
            <div style={row}>
              <Field id="date" label={L('date')} value={s.date} width="50%" readOnly />
              <Field id="total-quantity" label={L('total_quantity')} value={s.totalQuantity} width="50%" readOnly />
            </div>
            <div style={row}>
              <Field id="total-cost" label={L('total_cost')} value={s.totalCost} width="50%" readOnly />
              <label style={{ ...fieldBox, width: '50%' }}>
                {L('notes')}
                <textarea
                  data-testid="notes"
                  rows={Math.max(1, Math.min(5, s.notes.split('\n').length))}
                  style={input}
                  value={s.notes}
                  onChange={(e) => s.onNotesChanged(e.target.value)}
                />
              </label>
            </div>
            {s.tableData.length === 0 ? (
              <div data-testid="add-items" style={{ color: '#fff', textAlign: 'center', padding: 12 }}>
                {L('add_items')}
              </div>
            ) : (
              <div role="list">
                {s.tableData.map((line, i) => (
                  <div key={i} role="listitem" data-testid={`line-${i}`} style={card} onClick={() => s.onLineTap(i)}>
                    <div style={{ flex: 1 }}>
                      <div style={{ fontWeight: 700 }}>{line.productName}</div>
                      <div style={{ fontSize: 13, whiteSpace: 'pre' }} data-testid="line-amounts">
                        {`quantity  :${PubFiles.roundStringWith(line.qty)}  `}
                        {s.showCost ? `Cost  :${PubFiles.roundStringWith(line.cost)}` : ''}
                      </div>
                    </div>
                    <LineDeleteIcon
                      index={i}
                      name={`${L('delete_line')} ${line.productName}`}
                      onDelete={(i) => s.deleteLine(i)}
                    />
                  </div>
                ))}
              </div>
            )}
          </IonContent>
          <IonFooter dir={dir} style={{ background: '#000' }}>
            <div style={{ ...row, justifyContent: 'flex-end' }}>
              <PictureButton
                id="add-product"
                name={L('add_product')}
                picture="Images/sales/addproduct.svg"
                onTap={() => s.addButton()}
              />
            </div>
            <div style={row}>
              <Field
                id="product-name"
                label={L('products_name')}
                value={s.productName}
                width="50%"
                picker={() => void s.navigateToProduct()}
              />
              <Field
                id="unit-name"
                label={L('unit_name')}
                value={s.unitName}
                width="50%"
                picker={() => void s.onUnitTap()}
              />
            </div>
            <div style={row}>
              <AmountField
                id="quantity"
                label={L('quantity')}
                value={s.quantity}
                width="50%"
                labels={L}
                onChange={(t) => s.onQuantityChanged(t)}
                onEnter={blurInput}
              />
              {s.showCost && <Field id="cost" label={L('cost')} value={s.cost} width="50%" readOnly />}
            </div>
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}
