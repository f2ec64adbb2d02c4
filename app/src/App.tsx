import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/text-alignment.css';
import './ui/theme.css';
import { IonApp, IonContent, IonNav, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import type { AppServices } from './platform/services';
import { screens } from './screens';
import { ServicesContext } from './ui/ServicesContext';
import { presentOverlays } from './ui/ionicOverlays';
import type { WebUi } from './ui/webUi';
import type { ScreenName } from './ui/screenNames';

// The hardware back button is handled in the browser too: history back stands in for it.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** Below the overlays (100) and menus (99), which close themselves first. */
const SCREEN_BACK_PRIORITY = 10;

export type ScreenPage = () => ReactElement;

/** The page of a registered screen, as the page stack draws it. */
export function screenPage(screen: ScreenName, args: unknown): ScreenPage {
  const View = screens[screen];
  if (!View) throw new Error(`There is no screen named ${screen}`);
  return () => <View args={args} />;
}

function BlockedPage({ message }: { message: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="kelvo-blocked" data-testid="blocked-message">
          {message}
        </div>
      </IonContent>
    </IonPage>
  );
}

export interface MyAppProps {
  services: AppServices;
  ui: WebUi<ScreenPage>;
  /** Runs once the root is drawn; when it fails, its message takes the place of the screens. */
  startup?: () => Promise<void>;
}

/** The application root: theme, services, the page stack starting on the splash, the overlays. */
export function MyApp({ services, ui, startup }: MyAppProps) {
  const [blocked, setBlocked] = useState<string>();
  // Made once: the page stack goes back to its root whenever this property changes.
  const [root] = useState(() => screenPage(ui.nav.screens[0], undefined));

  useEffect(() => {
    startup?.().catch((error: unknown) => setBlocked((error as Error).message));
  }, [startup]);

  useEffect(() => presentOverlays(ui.overlays), [ui]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(
        SCREEN_BACK_PRIORITY,
        () => ui.back(),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [ui]);

  return (
    <IonApp>
      <ServicesContext.Provider value={services}>
        {blocked ? (
          <BlockedPage message={blocked} />
        ) : (
          <IonNav
            ref={(element: HTMLIonNavElement | null) => ui.nav.attach(element ?? undefined)}
            root={root}
            onIonNavDidChange={() => void ui.nav.pagesChanged()}
          />
        )}
      </ServicesContext.Provider>
    </IonApp>
  );
}
