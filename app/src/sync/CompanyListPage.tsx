/*
 * Draws the choice of a company from a CompanyListPageState, which holds the data and does the
 * work. Without a network the body is one picture that repeats the failed step; otherwise it is a
 * search bar above the company cards or an empty notice. Typing and taps go to the state's
 * methods, and the page follows the fields they change.
 */
import {
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonPage,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { DoubleBackToCloseApp } from '../ui/DoubleBackToCloseApp';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { NoData } from '../ui/NoData';
import { NoItemFound } from '../ui/NoItemFound';
import { useScreenState } from '../ui/useScreenState';
import { CompanyListPageState } from './CompanyListPageState';
import { NO_NETWORK_PICTURE, PictureButton } from '../ui/PictureButton';
import { blackPage } from '../ui/pageStyles';
import { BackButton } from '../ui/BackButton';

export function CompanyListPage() {
  const state = useScreenState((services) => new CompanyListPageState(services));
  // A getter that works out the list on each read, so one read serves both the length test and the
  // cards. With three companies, the search "zzz" gives no rows and shows NoItemFound, while an
  // empty list without a search shows NoData.
  const rows = state.rows;
  // The network flag starts true and the list empty, so NoData is drawn until the first fetch
  // brings companies. The search bar's cancel passes an empty text, which brings back the full
  // list.
  return (
    <IonPage id="company-list-page" dir={LanguageSwitch.direction(state.language)}>
      <DoubleBackToCloseApp snackBar="Tap back again to leave">
        <IonHeader>
          <IonToolbar color="dark">
            <IonButtons slot="start">
              <BackButton onBack={() => void state.backToAccountLogin()} />
            </IonButtons>
            <IonTitle>Company List </IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent style={blackPage}>
          {!state.network ? (
            <PictureButton
              src={NO_NETWORK_PICTURE}
              alt="No connection"
              testId="no-network"
              onTap={() => void state.retry()}
            />
          ) : (
            <>
              <IonSearchbar
                placeholder="Search"
                value={state.searchText}
                showCancelButton="focus"
                onIonInput={(e) => state.onSearchTextChanged(String(e.detail.value ?? ''))}
                onIonCancel={() => state.onSearchTextChanged('')}
              />
              {rows.length > 0 ? (
                rows.map((company) => (
                  <IonCard
                    key={company.id}
                    button
                    data-testid={`company-${company.id}`}
                    onClick={() => void state.selectCompany(company)}
                  >
                    <IonCardContent>{company.CompanyName}</IonCardContent>
                  </IonCard>
                ))
              ) : state.searchText === '' ? (
                <NoData />
              ) : (
                <NoItemFound />
              )}
            </>
          )}
        </IonContent>
      </DoubleBackToCloseApp>
    </IonPage>
  );
}
