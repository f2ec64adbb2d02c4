/*
 * Draws the shared frame around a picker's rows: a dark title bar with a back button, an optional
 * search field and mode switch, and a strip for the spinner. It keeps no state of its own; text,
 * mode and loading come in as props, and changes go back out through the callbacks.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useServices } from '../ui/ServicesContext';

/**
 * `--background` is an Ionic CSS variable unknown to `CSSProperties`, hence the cast.
 */
const page = { '--background': '#000' } as CSSProperties;
export const pickerCard: CSSProperties = {
  background: '#111',
  color: '#fff',
  margin: '4px 8px',
  padding: 10,
  borderRadius: 6,
  cursor: 'pointer',
};
export const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 8 };

interface PickerPageProps {
  id: string;
  title: string;
  /** The search field; absent for a picker without search. */
  search?: { label: string; text: string; onChange: (text: string) => void; onCancel: () => void };
  /** The search-mode switch of the paged pickers. */
  mode?: { label: string; byName: boolean; onChange: (byName: boolean) => void };
  /**
   * Opens a 50px strip with a spinner below the rows; otherwise the strip collapses to zero
   * height.
   */
  loading?: boolean;
  /**
   * Leaving this out also turns off Ionic's scroll events, so an unpaged picker does no scroll
   * work.
   */
  onScrollEnd?: () => void;
  children: ReactNode;
}

/** The frame of the invoice's pickers: title bar, search field, list and spinner strip. */
export function PickerPage(p: PickerPageProps) {
  const services = useServices();
  return (
    <IonPage id={p.id} style={page}>
      <IonHeader>
        <IonToolbar style={{ '--background': '#000', '--color': '#fff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonButton data-testid="back" onClick={() => void services.ui.nav.pop()}>
              <IonIcon icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{p.title}</IonTitle>
          {p.mode && (
            <IonButtons slot="end">
              <span style={{ color: '#fff' }}>{p.mode.label}</span>
              <IonToggle
                data-testid="search-mode"
                checked={p.mode.byName}
                onIonChange={(e) => p.mode?.onChange(e.detail.checked)}
              />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        style={page}
        scrollEvents={p.onScrollEnd !== undefined}
        onIonScroll={(e) => {
          // Ionic scrolls an inner element, not `IonContent` itself, and hands it out through a
          // promise.
          void e.target.getScrollElement().then((el) => {
            // The 1px slack absorbs fractional scroll positions: with 2000px of content in an
            // 800px view, 1199 already counts as the end. Further scroll events there call
            // `onScrollEnd` again.
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) p.onScrollEnd?.();
          });
        }}
      >
        {p.search && (
          <IonSearchbar
            data-testid="search"
            placeholder={p.search.label}
            value={p.search.text}
            debounce={0}
            onIonInput={(e) => p.search?.onChange(e.detail.value ?? '')}
            onIonClear={() => p.search?.onCancel()}
          />
        )}
        {p.children}
        <div style={{ height: p.loading ? 50 : 0, textAlign: 'center' }}>{p.loading && <IonSpinner />}</div>
      </IonContent>
    </IonPage>
  );
}
