import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ToastPosition } from '../platform/ui';
import { LanguageSwitch } from './LanguageSwitch';
import { pageLanguage } from './pageLanguage';
import type { OpenDialog, OpenSheet, OverlayStore, OverlayView, TimedMessage, ToastMessage } from './overlayStore';

/** The sheet's buttons: a full-width column on a light sheet, a centred row on a dark one. */
function sheetActions(open: OpenSheet, choose: (action: string) => void): HTMLElement {
  const { sheet } = open;
  const row = document.createElement('div');
  row.className = 'kelvo-sheet-actions';
  for (const action of sheet.actions ?? []) {
    const button = document.createElement('ion-button');
    if (sheet.tone !== 'dark') button.expand = 'block';
    if (action.role) button.classList.add(`kelvo-sheet-${action.role}`);
    button.textContent = action.label;
    button.dataset.testid = `sheet-action-${action.id}`;
    button.addEventListener('click', () => choose(action.id));
    row.append(button);
  }
  return row;
}

/** The sheet's content, built from texts only (nothing of it is read as markup). */
function sheetBody(open: OpenSheet, choose: (action: string) => void): HTMLElement {
  const { sheet } = open;
  const body = document.createElement('div');
  body.className = 'kelvo-sheet-body';
  body.dataset.testid = 'bottom-sheet';
  if (sheet.image) {
    const picture = document.createElement('img');
    picture.src = sheet.image;
    picture.alt = '';
    body.append(picture);
  }
  if (sheet.title) {
    const title = document.createElement('h2');
    title.textContent = sheet.title;
    body.append(title);
  }
  const message = document.createElement('p');
  message.textContent = sheet.message;
  body.append(message);
  if (sheet.actions?.length) body.append(sheetActions(open, choose));
  return body;
}

/**
 * Presents what the overlay store holds with the toolkit's overlay controllers and reports
 * back what the user did. Returns the unsubscription.
 */
/**
 * The footer of the screen on top of the navigator, where its action buttons and totals sit: a
 * message at the bottom shows above it, never over a button.
 */
function topFooter(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
  return pages.at(-1)?.querySelector<HTMLElement>('ion-footer') ?? undefined;
}

export function presentOverlays(store: OverlayStore): () => void {
  for (const define of [defineAlert, defineButton, defineLoading, defineModal, defineToast]) define();
  const presented = new Set<number>();
  let toast: Promise<HTMLIonToastElement> | undefined;
  let loading: Promise<HTMLIonLoadingElement> | undefined;

  const message = async (
    timed: TimedMessage,
    cssClass: 'kelvo-snack-bar' | 'kelvo-toast',
    position: ToastPosition = 'bottom',
  ) => {
    const element = await toastController.create({
      message: timed.message,
      duration: timed.seconds * 1000,
      position,
      positionAnchor: position === 'bottom' ? topFooter() : undefined,
      cssClass,
    });
    // A message has no buttons: taps go through it to the page's own buttons beneath.
    const wrapper = element.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    if (wrapper) wrapper.style.pointerEvents = 'none';
    void element.onDidDismiss().then(() => store.messageGone(timed.id));
    await element.present();
    return element;
  };

  const dialog = async (open: OpenDialog) => {
    let tapped: string | undefined;
    const element = await alertController.create({
      header: open.dialog.title,
      message: open.dialog.message,
      inputs: (open.dialog.inputs ?? []).map((input) => ({ ...input })),
      buttons: open.dialog.buttons.map((button) => ({
        text: button.label,
        role: button.role,
        handler: () => {
          tapped = button.id;
        },
      })),
    });
    void element.onDidDismiss<{ values?: Record<string, unknown> }>().then(({ data }) => {
      store.dialogClosed(open.id, tapped, tapped === undefined ? {} : data?.values);
    });
    await element.present();
  };

  const sheet = async (open: OpenSheet) => {
    const body = sheetBody(open, (action) => void body.closest('ion-modal')?.dismiss(action));
    const element = await modalController.create({
      component: body,
      cssClass: open.sheet.tone === 'dark' ? ['kelvo-sheet', 'kelvo-sheet-dark'] : 'kelvo-sheet',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      // The handle is a button the keyboard reaches too: it moves the sheet down, closing it.
      handleBehavior: 'cycle',
    });
    void element.onDidDismiss<string>().then(({ data }) => store.sheetClosed(open.id, data));
    await element.present();
    element.shadowRoot
      ?.querySelector('.modal-handle')
      ?.setAttribute('aria-label', LanguageSwitch.languageSwitch('close', pageLanguage()) ?? 'close');
    if (open.sheet.seconds !== undefined) setTimeout(() => void element.dismiss(), open.sheet.seconds * 1000);
  };

  const report = (error: unknown) => console.error('An overlay could not be shown', error);

  const once = (id: number, present: () => Promise<unknown>) => {
    if (presented.has(id)) return;
    presented.add(id);
    present().catch(report);
  };

  // A new toast takes the place of the one showing.
  const replaceToast = async (next: ToastMessage, previous: Promise<HTMLIonToastElement> | undefined) => {
    await previous?.then(
      (element) => element.dismiss(),
      () => undefined,
    );
    return message(next, 'kelvo-toast', next.position);
  };

  const show = (view: OverlayView) => {
    if (view.snackBar) once(view.snackBar.id, () => message(view.snackBar!, 'kelvo-snack-bar'));
    if (view.toast && !presented.has(view.toast.id)) {
      presented.add(view.toast.id);
      toast = replaceToast(view.toast, toast);
      toast.catch(report);
    }
    for (const open of view.dialogs) once(open.id, () => dialog(open));
    for (const open of view.sheets) once(open.id, () => sheet(open));
    if (view.loading !== undefined) {
      const text = view.loading || undefined;
      if (loading) {
        void loading.then((element) => (element.message = text), report);
      } else {
        loading = loadingController.create({ message: text }).then(async (element) => {
          await element.present();
          return element;
        });
        loading.catch(report);
      }
    } else if (loading) {
      // Dismissed only once presented, so a quick show and hide leaves nothing on screen.
      void loading.then((element) => element.dismiss(), report);
      loading = undefined;
    }
  };

  show(store.getView());
  return store.subscribe(() => show(store.getView()));
}
