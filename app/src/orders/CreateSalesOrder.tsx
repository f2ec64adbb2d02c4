/*
 * Draws the sales order entry from one state object, which `useScreenState` builds from the
 * services and the screen's arguments. The shared form parts receive that state, the two picture
 * buttons call its methods, and the totals are read from it on each render. Until the state has a
 * language the page stays an empty shell, because labels and text direction both depend on it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { CSSProperties } from 'react';
import { CustomerRows, EntryHeader, LinePanel, LineTable, PictureButton, row, useLeaveGuard } from '../entry/EntryForm';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { blackPage } from '../ui/pageStyles';
import type { ScreenProps } from '../ui/screenRegistry';
import { useScreenState } from '../ui/useScreenState';
import { CreateSalesOrderState } from './CreateSalesOrderState';
import type { CreateSalesOrderArgs } from './SalesOrderViewPageState';

/** The order's line heads are fixed texts, not labels. */
const LINE_HEADS = ['product', 'Qty', 'Price', 'Amount'] as const;

const totalRow: CSSProperties = { textAlign: 'right', color: '#fff', margin: '2px 8px' };

/** The sales order entry screen; opened with an order id, it edits that order. */
export function CreateSalesOrder({ args }: ScreenProps) {
  const s = useScreenState((services) => new CreateSalesOrderState(services, args as CreateSalesOrderArgs));
  const leave = useLeaveGuard(s);
  const dir = LanguageSwitch.direction(s.language);
  // The net and grand totals are numbers while the tax total is text such as '1.24', so each value
  // goes through `amountText` before it is shown. A size above 15 also turns the row bold: the
  // grand total at 20 gets weight 700, while the other two keep size 15 and weight 400.
  const total = (id: string, key: string, value: number | string, separator: string, size = 15) => (
    <div style={{ ...totalRow, fontSize: size, fontWeight: size > 15 ? 700 : 400 }} data-testid={id}>
      {s.label(key)}
      {separator}
      {s.amountText(value)}
    </div>
  );
  return (
    <IonPage id="create-sales-order" style={blackPage}>
      {s.language !== undefined && (
        <>
          <EntryHeader s={s} dir={dir} title={s.label('sales_order')} leave={leave} saveName={s.label('save')} />
          <IonContent style={blackPage} dir={dir}>
            <PictureButton
              id="clear"
              name={s.label('clear')}
              picture="Images/sales/clear.svg"
              onTap={() => void s.clearButton()}
            />
            <CustomerRows s={s} />
            <LineTable s={s} emptyLabel="add_items" heads={LINE_HEADS} />
            {total('net-total', 'net_total', s.netTotal, ' :  ')}
            {total('total-tax', 'total_tax', s.totalTax, ' :  ')}
            {total('grand-total', 'grand_total', s.grandTotal, ' : ', 20)}
          </IonContent>
          <IonFooter dir={dir} style={{ background: '#000', minHeight: '33vh' }}>
            <div style={{ ...row, justifyContent: 'flex-end' }}>
              <PictureButton
                id="add-product"
                name={s.label('add_product')}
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
