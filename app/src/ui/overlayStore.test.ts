/*
 * Exercises the overlay store without drawing anything: the tests ask for messages, sheets,
 * dialogs and loading, then play the view layer's part by reporting what closed. Ids read from the
 * current view link each report to its request, and the promises returned by sheet and dialog
 * settle only through those reports.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStore } from './overlayStore';

describe('OverlayStore', () => {
  it('shows snack bars one at a time in the order asked, while a new toast replaces the old', () => {
    const store = new OverlayStore();
    store.snackBar('Saved', 4);
    store.snackBar('Printed', 2);
    store.toast('First', 2, 'bottom');
    store.toast('Second', 2, 'top');
    expect(store.view.snackBar).toMatchObject({ message: 'Saved', seconds: 4 });
    expect(store.view.toast).toMatchObject({ message: 'Second', position: 'top' });
    // Only the report that "Saved" has gone brings "Printed" into view; the store runs no timer of
    // its own.
    store.messageGone(store.view.snackBar!.id);
    expect(store.view.snackBar).toMatchObject({ message: 'Printed', seconds: 2 });
    store.messageGone(store.view.snackBar!.id);
    store.messageGone(store.view.toast!.id);
    expect(store.view).toMatchObject({ snackBar: undefined, toast: undefined });
  });

  it('answers a sheet with the action tapped, or undefined when dismissed, once', async () => {
    const store = new OverlayStore();
    const tapped = store.sheet({ message: 'Signed in', actions: [{ id: 'ok', label: 'OK' }] });
    const dismissed = store.sheet({ message: 'No connection' });
    const [first, second] = store.view.sheets;
    store.sheetClosed(first.id, 'ok');
    // The first report removed the sheet's resolver, so this second one finds none and changes
    // nothing.
    store.sheetClosed(first.id, 'again');
    store.sheetClosed(second.id, undefined);
    await expect(Promise.all([tapped, dismissed])).resolves.toEqual(['ok', undefined]);
    expect(store.view.sheets).toEqual([]);
  });

  // The answer is built from the dialog's own inputs, not from what was reported. So "extra" is
  // dropped, "note" becomes an empty text, and a dismissal with no values still gives both names.
  it.each([
    [
      'a button with typed values',
      'ok',
      { code: '4455', extra: 'dropped' },
      { button: 'ok', values: { code: '4455', note: '' } },
    ],
    ['a dismissal', undefined, undefined, { button: undefined, values: { code: '', note: '' } }],
  ])('answers a dialog closed by %s with a text for every input', async (_case, button, typed, expected) => {
    const store = new OverlayStore();
    const answer = store.dialog({
      title: 'Access code',
      inputs: [
        { name: 'code', type: 'password' },
        { name: 'note', type: 'text' },
      ],
      buttons: [{ id: 'ok', label: 'OK' }],
    });
    store.dialogClosed(store.view.dialogs[0].id, button, typed);
    await expect(answer).resolves.toEqual(expected);
    expect(store.view.dialogs).toEqual([]);
  });

  it('shows one loading overlay with its message until hidden', () => {
    const store = new OverlayStore();
    const seen: (string | undefined)[] = [];
    store.subscribe(() => seen.push(store.getView().loading));
    store.showLoading('Please wait');
    store.hideLoading();
    store.hideLoading();
    store.showLoading();
    // The second hide finds nothing showing and notifies nobody, so four calls give three entries.
    // Showing without a message gives an empty text, which still means visible; undefined means
    // hidden.
    expect(seen).toEqual(['Please wait', undefined, '']);
  });
});
