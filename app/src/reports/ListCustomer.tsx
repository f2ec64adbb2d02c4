/*
 * Draws the customer list with its three switches, the search and print buttons, and an optional
 * route field and search bar. All data and decisions sit in `ListCustomerState`: the controls call
 * its methods, and the page is drawn again from its fields. The state's `view` decides whether the
 * full list, the filtered list or one of two empty notices appears.
 */
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronDown, print, search } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { CustomerListReportFilter } from '../db/models';
import { BackButton } from '../ui/BackButton';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { blackPage, blackToolbar } from '../ui/pageStyles';
import { pickerCard } from '../ui/PickerPage';
import { useScreenState } from '../ui/useScreenState';
import { ListCustomerState } from './ListCustomerState';
import { Icon } from '../ui/Icon';

const white: CSSProperties = { color: '#fff' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, padding: '4px 12px', color: '#fff' };

/**
 * The index serves just the test id; name and balance are shown as they come, without formatting.
 */
function CustomerCard({ customer, index }: { customer: CustomerListReportFilter; index: number }) {
  return (
    <div style={pickerCard} data-testid={`customer-${index}`}>
      <div style={{ fontSize: 12 }}>{customer.partyName}</div>
      <div style={{ fontSize: 11 }}>{customer.balance}</div>
    </div>
  );
}

/** The customer list by route. */
export function ListCustomer() {
  const s = useScreenState((services) => new ListCustomerState(services));
  // Labels and text direction depend on the language, so an empty page with the same id stands in
  // until it is known.
  if (s.language === undefined) return <IonPage id="list-customer" />;
  const view = s.view;
  // Any other view gives an empty array, so old rows never appear beside the "no item found" or
  // "no data" notice.
  const shown = view === 'filtered' ? s.filtered : view === 'all' ? s.items : [];
  // Draws one labelled checkbox whose checked value comes from the state. The setters are passed
  // in as bare references such as `s.setRouteSwitch`, so they must keep working when called
  // without `s` in front.
  const check = (key: string, checked: boolean, onChange: (on: boolean) => void, testId: string) => (
    <label style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {s.label(key)}
      <IonCheckbox
        data-testid={testId}
        aria-label={s.label(key)}
        checked={checked}
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </label>
  );
  // The route field and the search bar exist only while their switches are on. The search bar has
  // no debounce, so each input event reaches `onSearchTextChanged` at once, and clearing it sends
  // an empty text. Cards are keyed by position, which suits them because they hold no state of
  // their own.
  return (
    <IonPage id="list-customer" style={blackPage} dir={LanguageSwitch.direction(s.language)}>
      <IonHeader>
        <IonToolbar style={blackToolbar}>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{s.label('customer')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent style={blackPage}>
        <div style={row}>
          {check('route', s.routeSwitch, s.setRouteSwitch, 'route-switch')}
          {check('zero_balance', s.zeroBalanceSwitch, s.setZeroBalanceSwitch, 'zero-balance-switch')}
          {check('search', s.searchSwitch, s.setSearchSwitch, 'search-switch')}
        </div>
        <div style={{ ...row, justifyContent: 'flex-end' }}>
          <IonButton fill="clear" data-testid="apply" aria-label={s.label('search')} onClick={() => void s.apply()}>
            <Icon slot="icon-only" icon={search} style={{ ...white, fontSize: 30 }} />
          </IonButton>
          <IonButton fill="clear" data-testid="print" aria-label={s.label('print')} onClick={() => void s.printType()}>
            <Icon slot="icon-only" icon={print} style={{ ...white, fontSize: 30 }} />
          </IonButton>
        </div>
        {s.routeSwitch && (
          <IonInput
            data-testid="route-field"
            label={s.label('route')}
            labelPlacement="floating"
            readonly
            value={s.routeName}
            style={{ ...white, padding: '0 12px' }}
            onClick={() => void s._navigateToCustomer()}
          >
            <Icon slot="end" icon={chevronDown} />
          </IonInput>
        )}
        {s.searchSwitch && (
          <IonSearchbar
            data-testid="search"
            placeholder="Search"
            value={s.searchText}
            debounce={0}
            onIonInput={(e) => s.onSearchTextChanged(e.detail.value ?? '')}
            onIonClear={() => s.onSearchTextChanged('')}
          />
        )}
        {view === 'noItemFound' && <NoItemFound />}
        {view === 'noData' && <NoData />}
        <div data-testid="customer-list">
          {shown.map((c, i) => (
            <CustomerCard key={i} customer={c} index={i} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
