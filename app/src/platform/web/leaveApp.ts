import { Capacitor, registerPlugin } from '@capacitor/core';

interface AppPlugin {
  exitApp(): Promise<void>;
}

/** Ends the application: the native app plugin where the app runs packaged, else the page. */
export function leaveApp(): void {
  if (Capacitor.isPluginAvailable('App')) {
    void registerPlugin<AppPlugin>('App').exitApp();
    return;
  }
  window.close();
  // A tab that the page did not open itself stays open: leave it empty.
  location.replace('about:blank');
}
