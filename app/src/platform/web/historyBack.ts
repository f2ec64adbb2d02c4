const GUARD = { kelvoBack: true };

/**
 * Turns the browser's history back into the device's back button: the page keeps one history
 * entry of its own in front, and stepping back from it fires the `backbutton` event that the
 * UI toolkit hands to its back-button handlers (the same event the native shell fires).
 */
export function routeHistoryBack(): void {
  history.pushState(GUARD, '');
  window.addEventListener('popstate', () => {
    history.pushState(GUARD, '');
    document.dispatchEvent(new Event('backbutton'));
  });
}
