/*
 * Renders the store's current view as Ionic overlays: messages, sheets, dialogs and the loading
 * spinner. Nothing here closes an entry in the store directly: each sheet, dialog or message
 * reports its id once Ionic has dismissed it. The ids also serve as React keys, so a new message
 * with another id gets a fresh toast and its own full duration.
 */
import { IonAlert, IonButton, IonLoading, IonModal, IonToast } from '@ionic/react';
import { useRef, useSyncExternalStore } from 'react';
import type { OpenDialog, OpenSheet, OverlayStore } from './overlayStore';

function Sheet({ open, store }: { open: OpenSheet; store: OverlayStore }) {
  // An action button dismisses the modal with its action id as data, which `onDidDismiss` passes
  // on; a sheet dragged down to breakpoint 0 reports no action.
  const modal = useRef<HTMLIonModalElement>(null);
  const { sheet } = open;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="kelvo-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      onDidDismiss={(event) => store.sheetClosed(open.id, event.detail.data as string | undefined)}
    >
      <div className="kelvo-sheet-body" data-testid="bottom-sheet">
        {sheet.image && <img src={sheet.image} alt="" />}
        {sheet.title && <h2>{sheet.title}</h2>}
        <p>{sheet.message}</p>
        {(sheet.actions ?? []).map((action) => (
          <IonButton
            key={action.id}
            expand="block"
            data-testid={`sheet-action-${action.id}`}
            onClick={() => void modal.current?.dismiss(action.id)}
          >
            {action.label}
          </IonButton>
        ))}
      </div>
    </IonModal>
  );
}

function Dialog({ open, store }: { open: OpenDialog; store: OverlayStore }) {
  // Keeps the tapped button's id from its handler until `onDidDismiss`, which runs later; a ref
  // does this without another render.
  const tapped = useRef<string | undefined>(undefined);
  const { dialog } = open;
  return (
    <IonAlert
      isOpen
      header={dialog.title}
      message={dialog.message}
      inputs={(dialog.inputs ?? []).map((input) => ({ ...input }))}
      buttons={dialog.buttons.map((button) => ({
        text: button.label,
        role: button.role,
        // Returns nothing, since a handler that returns false would keep the alert open.
        handler: () => {
          tapped.current = button.id;
        },
      }))}
      onDidDismiss={(event) => {
        const data = event.detail.data as { values?: Record<string, unknown> } | undefined;
        // Closed without a button, the dialog reports an undefined id and no input values.
        store.dialogClosed(open.id, tapped.current, tapped.current === undefined ? {} : data?.values);
      }}
    />
  );
}

/** Draws what the overlay store holds and reports back what the user did. */
export function UiOverlays({ store }: { store: OverlayStore }) {
  // Both functions are passed detached, so they must work without `this`, and `getView` must
  // return the same object until something changes, or React renders again endlessly.
  const view = useSyncExternalStore(store.subscribe, store.getView);
  const { snackBar, toast } = view;
  return (
    <>
      {snackBar && (
        <IonToast
          key={snackBar.id}
          isOpen
          position="bottom"
          message={snackBar.message}
          duration={snackBar.seconds * 1000}
          onDidDismiss={() => store.messageGone(snackBar.id)}
        />
      )}
      {toast && (
        <IonToast
          key={toast.id}
          isOpen
          position="middle"
          message={toast.message}
          duration={toast.seconds * 1000}
          onDidDismiss={() => store.messageGone(toast.id)}
        />
      )}
      {view.sheets.map((open) => (
        <Sheet key={open.id} open={open} store={store} />
      ))}
      {view.dialogs.map((open) => (
        <Dialog key={open.id} open={open} store={store} />
      ))}
      <IonLoading isOpen={view.loading !== undefined} message={view.loading || undefined} />
    </>
  );
}
