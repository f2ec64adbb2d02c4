/*
 * Draws the entry form for a sales return from the shared entry parts. The header, customer rows,
 * line table, totals and line panel are handed the same state object, and the two picture buttons
 * call methods on it. The lines and totals sit in the content, while the line being entered keeps
 * its place in the footer.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import {
  CustomerRows,
  EntryHeader,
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
import { NewSalesReturnsPageState } from './NewSalesReturnsPageState';

/** The sales return entry screen: no notes, barcode or sales order import. */
export function NewSalesReturnsPage() {
  const s = useScreenState((services) => new NewSalesReturnsPageState(services));
  const leave = useLeaveGuard(s);
  // The language is undefined until the state has loaded it. English stands in only so that a
  // direction can be worked out, since the form below is not drawn before the language is there.
  const dir = LanguageSwitch.isRightToLeft(s.language ?? 'English') ? 'rtl' : 'ltr';
  return (
    <IonPage id="new-sales-returns-page" style={blackPage}>
      {s.language !== undefined && (
        <>
          <EntryHeader s={s} dir={dir} title={s.label('sales_returns')} leave={leave} saveName={s.label('save')} />
          <IonContent style={blackPage} dir={dir}>
            <div style={row}>
              <PictureButton
                id="clear"
                name={s.label('clear')}
                picture="Images/sales/clear.svg"
                onTap={() => void s.clearButton()}
              />
            </div>
            <CustomerRows s={s} />
            <LineTable s={s} emptyLabel="add_product" />
            <TotalsArea s={s} />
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
