/*
 * Draws the sales invoice entry form and leaves data and actions to NewSalesInvoiceState. The
 * state object is passed whole to the shared entry parts (header, customer rows, line table,
 * totals, line panel), which therefore all work on the same invoice. Typed notes and barcodes go
 * back through `onTextChanged` under a field name, while buttons call the state's methods
 * directly. Nothing but the empty black page shows until the language is known.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import {
  blurInput,
  CustomerRows,
  EntryHeader,
  Field,
  fieldBox,
  input,
  LinePanel,
  LineTable,
  PictureButton,
  row,
  TotalsArea,
  useLeaveGuard,
} from '../entry/EntryForm';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { blackPage } from '../ui/pageStyles';
import { useScreenState } from '../ui/useScreenState';
import { cardColor, NewSalesInvoiceState } from './NewSalesInvoiceState';

/** The sales invoice entry screen. */
export function NewSalesInvoice() {
  // The hook receives a factory, not a finished state, because the state needs the `services` that
  // the hook supplies.
  const s = useScreenState((services) => new NewSalesInvoiceState(services));
  const leave = useLeaveGuard(s);
  const L = (key: string) => s.label(key);
  // Runs on each render, even before the language is set, so English stands in and gives 'ltr' or
  // 'rtl' by its own rule.
  const dir = LanguageSwitch.isRightToLeft(s.language ?? 'English') ? 'rtl' : 'ltr';
  // Built before the language check below, so `label` is also called while `language` is still
  // undefined; that text is not displayed.
  const totalQty = (
    <div style={{ textAlign: 'right', color: '#fff', margin: '2px 8px', fontSize: 15 }} data-testid="total-qty">
      {L('total_qty')}
      {' :  '}
      {s.amountText(s.totalQty)}
    </div>
  );
  // The clear and sales order buttons appear only while `showSalesOrderButtons` is set. A line
  // without an `SA` value is coloured as if it were true. The notes box grows with its line
  // breaks: empty notes split into one piece and give one row, three lines give three, and eight
  // are capped at five.
  return (
    <IonPage id="new-sales-invoice" style={blackPage}>
      {s.language !== undefined && (
        <>
          <EntryHeader s={s} dir={dir} title={L('sales_invoice')} leave={leave} saveName={L('save')} />
          <IonContent style={blackPage} dir={dir}>
            {s.showSalesOrderButtons && (
              <div style={row}>
                <PictureButton
                  id="clear"
                  name={L('clear')}
                  picture="Images/sales/clear.svg"
                  onTap={() => void s.clearButton()}
                />
                <PictureButton
                  id="sales-order"
                  name={L('sales_order')}
                  picture="Images/sales/salesorder.svg"
                  onTap={() => void s.navigateToSalesOrder()}
                />
              </div>
            )}
            <CustomerRows s={s} />
            <LineTable s={s} emptyLabel="add_items" color={(i) => cardColor(s.tableData[i]?.SA ?? true)} />
            <TotalsArea s={s} before={totalQty} />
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
                onEnter={() => {
                  // Takes the focus off the input first, then starts the lookup; the promise is
                  // not awaited, so the handler returns at once.
                  blurInput();
                  void s.addProductBarcodeTyping();
                }}
              />
              <PictureButton
                id="scan"
                name={L('scan')}
                picture="Images/sales/barcode.svg"
                onTap={() => {
                  // Scanning follows the same order as Enter in the barcode field: focus is
                  // dropped before the scan begins.
                  blurInput();
                  void s.barcodeData();
                }}
              />
              <PictureButton
                id="add-product"
                name={L('add_product')}
                picture="Images/sales/addproduct.svg"
                onTap={() => void s.addButton()}
              />
            </div>
            <LinePanel s={s} />
          </IonFooter>
        </>
      )}
    </IonPage>
  );
}
