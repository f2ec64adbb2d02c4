import type { DialogResult, DialogSpec, SheetSpec, ToastPosition } from '../platform/ui';

export interface TimedMessage {
  id: number;
  message: string;
  seconds: number;
}

export interface ToastMessage extends TimedMessage {
  position: ToastPosition;
}

export interface OpenSheet {
  id: number;
  sheet: SheetSpec;
}

export interface OpenDialog {
  id: number;
  dialog: DialogSpec;
}

/** What the overlay layer shows now. */
export interface OverlayView {
  /** The snack bar on screen; the ones after it wait their turn. */
  snackBar: TimedMessage | undefined;
  toast: ToastMessage | undefined;
  /** Open sheets and dialogs, the last one on top. */
  sheets: OpenSheet[];
  dialogs: OpenDialog[];
  /** The loading overlay's message ('' without one); undefined while hidden. */
  loading: string | undefined;
}

/**
 * The messages, sheets, dialogs and loading overlay asked for by the screens, held apart from
 * their drawing so the view layer only renders `view` and reports what the user did.
 */
export class OverlayStore {
  private nextId = 1;
  private snackBars: TimedMessage[] = [];
  private readonly sheetAnswers = new Map<number, (action: string | undefined) => void>();
  private readonly dialogAnswers = new Map<number, (result: DialogResult) => void>();
  private readonly listeners = new Set<() => void>();
  view: OverlayView = { snackBar: undefined, toast: undefined, sheets: [], dialogs: [], loading: undefined };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): OverlayView => this.view;

  private change(next: Partial<OverlayView>): void {
    this.view = { ...this.view, ...next };
    for (const listener of this.listeners) listener();
  }

  /** Queues a snack bar behind the one showing, as snack bars come one at a time. */
  snackBar(message: string, seconds: number): void {
    this.snackBars.push({ id: this.nextId++, message, seconds });
    if (!this.view.snackBar) this.change({ snackBar: this.snackBars[0] });
  }

  /** A new toast takes the place of the one showing. */
  toast(message: string, seconds: number, position: ToastPosition): void {
    this.change({ toast: { id: this.nextId++, message, seconds, position } });
  }

  /** The message `id` has gone (its time ran out or it was swiped away). */
  messageGone(id: number): void {
    if (this.view.toast?.id === id) this.change({ toast: undefined });
    if (this.view.snackBar?.id === id) {
      this.snackBars = this.snackBars.filter((m) => m.id !== id);
      this.change({ snackBar: this.snackBars[0] });
    }
  }

  sheet(sheet: SheetSpec): Promise<string | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.sheetAnswers.set(id, resolve);
      this.change({ sheets: [...this.view.sheets, { id, sheet }] });
    });
  }

  /** The sheet `id` closed, by a tap on `action` or dismissed (undefined). */
  sheetClosed(id: number, action: string | undefined): void {
    const answer = this.sheetAnswers.get(id);
    if (!answer) return;
    this.sheetAnswers.delete(id);
    this.change({ sheets: this.view.sheets.filter((s) => s.id !== id) });
    answer(action);
  }

  dialog(dialog: DialogSpec): Promise<DialogResult> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.dialogAnswers.set(id, resolve);
      this.change({ dialogs: [...this.view.dialogs, { id, dialog }] });
    });
  }

  /**
   * The dialog `id` closed by `button` (undefined when dismissed). Every input of the dialog
   * gets a text value ('' when the user typed nothing); other keys are dropped.
   */
  dialogClosed(id: number, button: string | undefined, typed: Record<string, unknown> = {}): void {
    const answer = this.dialogAnswers.get(id);
    const open = this.view.dialogs.find((d) => d.id === id);
    if (!answer || !open) return;
    this.dialogAnswers.delete(id);
    this.change({ dialogs: this.view.dialogs.filter((d) => d.id !== id) });
    const values: Record<string, string> = {};
    for (const input of open.dialog.inputs ?? []) {
      const value = typed[input.name];
      values[input.name] = typeof value === 'string' ? value : '';
    }
    answer({ button, values });
  }

  showLoading(message = ''): void {
    this.change({ loading: message });
  }

  hideLoading(): void {
    if (this.view.loading !== undefined) this.change({ loading: undefined });
  }
}
