/**
 * Asks before the page is reloaded or closed while `hasUnsavedWork` answers true (the browser
 * shows its own question). Returns the unregistration.
 */
export function guardPageLeave(hasUnsavedWork: () => boolean): () => void {
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnsavedWork()) return;
    event.preventDefault();
    // Older engines ask only when a text is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
