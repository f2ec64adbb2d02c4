import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, screenPage, type ScreenPage } from './App';
import { routeHistoryBack } from './platform/web/historyBack';
import { leaveApp } from './platform/web/leaveApp';
import { guardPageLeave } from './platform/web/pageLeave';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { makeWebServices } from './platform/web/webServices';
import { makeAndroidServices } from './platform/capacitor/androidServices';
import { SerialBuiltInPrinter } from './lib/escpos/SerialBuiltInPrinter';
import type { AppServices } from './platform/services';
import { screens } from './screens';
import { PubFiles } from './lib/PubFiles';
import { newVersionNotice } from './ui/newVersionNotice';
import { followLanguagePreference } from './ui/pageLanguage';
import { StackNavigator } from './ui/stackNavigator';
import { WebUi } from './ui/webUi';

const nav = new StackNavigator<ScreenPage>(screenPage, (screen) => screen in screens, 'MyHomePage');
const ui = new WebUi(nav, leaveApp, guardPageLeave);

/** The packaged app's services; its built-in printer is the bonded serial printer of the handheld. */
function androidServices(): AppServices {
  const services = makeAndroidServices(ui);
  services.printers.builtIn = new SerialBuiltInPrinter(services.printers.bluetooth, services.fonts);
  return services;
}

const web = Capacitor.getPlatform() === 'android' ? undefined : makeWebServices(ui);
const services = web ?? androidServices();
PubFiles.init(services);
followLanguagePreference();
// Only the browser shares its database files between tabs; the app has them to itself.
const startup = web ? () => web.sqlite.claim() : undefined;

// End-to-end tests reach the services and the navigator of the page under test.
if (new URLSearchParams(location.search).get('e2e') === '1') {
  Object.assign(window, { __kelvo: { services, nav } });
}

routeHistoryBack();
registerServiceWorker((switchToIt) => void newVersionNotice(ui, services.prefs, switchToIt));
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <MyApp services={services} ui={ui} startup={startup} />
  </StrictMode>,
);
