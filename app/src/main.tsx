import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, screenPage, type ScreenPage } from './App';
import { routeHistoryBack } from './platform/web/historyBack';
import { leaveApp } from './platform/web/leaveApp';
import { guardPageLeave } from './platform/web/pageLeave';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { makeWebServices } from './platform/web/webServices';
import { screens } from './screens';
import { PubFiles } from './lib/PubFiles';
import { newVersionNotice } from './ui/newVersionNotice';
import { StackNavigator } from './ui/stackNavigator';
import { WebUi } from './ui/webUi';

const nav = new StackNavigator<ScreenPage>(screenPage, (screen) => screen in screens, 'MyHomePage');
const ui = new WebUi(nav, leaveApp, guardPageLeave);
const services = makeWebServices(ui);
PubFiles.init(services);
const startup = () => services.sqlite.claim();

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
