/*
 * Imitates the application's UI without drawing anything, by keeping an ordered log of events and
 * a stack of screens. Navigation changes both, while messages, sheets, dialogs and the loading
 * indicator only add to the log. A pushed screen's promise settles when its stack entry is popped,
 * either by an installed responder, by `nav.pop` or by the test itself. Responders therefore have
 * to be installed before the code under test pushes the screen or opens the dialog.
 */
import type { DialogResult, DialogSpec, Navigator, ScreenName, SheetSpec, ToastPosition, UiServices } from '../ui';

export interface PushedScreen {
  screen: ScreenName;
  args: unknown;
  /** Ends the pushed screen with `result`, as the screen itself would by popping. */
  pop(result?: unknown): void;
}

/** What the user was shown, in order. */
export type UiEvent =
  | { kind: 'push' | 'replace' | 'reset'; screen: ScreenName; args: unknown }
  | { kind: 'pop'; result: unknown }
  | { kind: 'snackBar'; message: string; seconds: number }
  | { kind: 'toast'; message: string; seconds: number; position: ToastPosition }
  | { kind: 'sheet'; sheet: SheetSpec }
  | { kind: 'dialog'; dialog: DialogSpec }
  | { kind: 'loading'; showing: boolean; message?: string }
  | { kind: 'exit' };

/**
 * May answer directly or with a promise; the callers wrap both in `Promise.resolve`.
 */
type Responder<S, R> = (options: S) => R | Promise<R>;

/**
 * The UI services of tests: records every screen change and message, and answers pushes,
 * dialogs and sheets through responders that a test installs.
 */
export class RecordingUi implements UiServices {
  readonly events: UiEvent[] = [];
  readonly stack: PushedScreen[] = [];
  private readonly pushResponders = new Map<ScreenName, Responder<unknown, unknown>>();
  /**
   * Until a test installs its own responders, a dialog closes with no button and no values, and a
   * sheet with nothing picked.
   */
  private dialogResponder: Responder<DialogSpec, DialogResult> = () => ({ button: undefined, values: {} });
  private sheetResponder: Responder<SheetSpec, string | undefined> = () => undefined;
  private backHandlers: (() => void)[] = [];
  private showing = false;

  /** Screens that exist; every name when not set. */
  available: ((screen: ScreenName) => boolean) | undefined;

  /**
   * The root entry's `pop` does nothing, so `nav.pop` on it is logged but leaves it on the stack.
   */
  constructor(root?: ScreenName) {
    if (root) this.stack.push({ screen: root, args: undefined, pop: () => undefined });
  }

  /** Answers every push of `screen` with `respond(args)`, as if the user picked and popped at once. */
  onPush(screen: ScreenName, respond: Responder<unknown, unknown>): void {
    // One responder is kept per screen; installing another replaces it, and it serves every later
    // push of that screen.
    this.pushResponders.set(screen, respond);
  }

  onDialog(respond: Responder<DialogSpec, DialogResult>): void {
    this.dialogResponder = respond;
  }

  onSheet(respond: Responder<SheetSpec, string | undefined>): void {
    this.sheetResponder = respond;
  }

  get top(): ScreenName | undefined {
    return this.stack.at(-1)?.screen;
  }

  messages(kind: 'snackBar' | 'toast' = 'snackBar'): string[] {
    // Other kinds of event contribute an empty array, which `flatMap` drops, so the messages stay
    // in the order shown.
    return this.events.flatMap((e) => (e.kind === kind ? [e.message] : []));
  }

  sheets(): SheetSpec[] {
    return this.events.flatMap((e) => (e.kind === 'sheet' ? [e.sheet] : []));
  }

  dialogs(): DialogSpec[] {
    return this.events.flatMap((e) => (e.kind === 'dialog' ? [e.dialog] : []));
  }

  /** Presses the device's back button. */
  pressBack(): void {
    // Only the handler registered last is called, and with none registered nothing happens.
    this.backHandlers.at(-1)?.();
  }

  readonly nav: Navigator = {
    push: <T>(screen: ScreenName, args?: unknown): Promise<T | undefined> => {
      this.events.push({ kind: 'push', screen, args });
      // Without a responder the promise stays pending until something calls the entry's `pop`.
      return new Promise<T | undefined>((resolve) => {
        const entry: PushedScreen = {
          screen,
          args,
          pop: (result?: unknown) => {
            // The entry is looked up by identity, so it can end even when it is not on top, and a
            // second `pop` removes nothing and leaves the first result standing. No event is
            // logged here; only `nav.pop` does that.
            const at = this.stack.indexOf(entry);
            if (at >= 0) this.stack.splice(at, 1);
            resolve(result as T | undefined);
          },
        };
        this.stack.push(entry);
        const responder = this.pushResponders.get(screen);
        // Even a direct answer pops in a later microtask, so the screen is still on the stack when
        // `push` returns.
        if (responder) void Promise.resolve(responder(args)).then((result) => entry.pop(result));
      });
    },
    replace: (screen: ScreenName, args?: unknown): Promise<void> => {
      this.events.push({ kind: 'replace', screen, args });
      // The entry is taken off without calling its `pop`, so this does not settle the promise of
      // the push that made it.
      this.stack.pop();
      this.stack.push({ screen, args, pop: () => undefined });
      return Promise.resolve();
    },
    reset: (screen: ScreenName, args?: unknown): Promise<void> => {
      this.events.push({ kind: 'reset', screen, args });
      // Clears and refills the array in place, because `stack` is readonly and a test may hold a
      // reference to it.
      this.stack.splice(0, this.stack.length, { screen, args, pop: () => undefined });
      return Promise.resolve();
    },
    pop: (result?: unknown): Promise<void> => {
      this.events.push({ kind: 'pop', result });
      // The entry removes itself from the stack and passes the result to whoever pushed it.
      this.stack.at(-1)?.pop(result);
      return Promise.resolve();
    },
    canPop: () => this.stack.length > 1,
    has: (screen: ScreenName) => this.available?.(screen) ?? true,
  };

  snackBar(message: string, seconds = 4): void {
    this.events.push({ kind: 'snackBar', message, seconds });
  }

  toast(message: string, seconds = 2, position: ToastPosition = 'bottom'): void {
    this.events.push({ kind: 'toast', message, seconds, position });
  }

  bottomSheet(sheet: SheetSpec): Promise<string | undefined> {
    this.events.push({ kind: 'sheet', sheet });
    return Promise.resolve(this.sheetResponder(sheet));
  }

  dialog(options: DialogSpec): Promise<DialogResult> {
    this.events.push({ kind: 'dialog', dialog: options });
    return Promise.resolve(this.dialogResponder(options));
  }

  readonly loading = {
    show: (message?: string): void => {
      // A flag, not a counter: one `hide` ends the indicator however many times `show` was called.
      this.showing = true;
      this.events.push({ kind: 'loading', showing: true, message });
    },
    hide: (): void => {
      this.showing = false;
      this.events.push({ kind: 'loading', showing: false });
    },
    isShowing: (): boolean => this.showing,
  };

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      // Removes by function identity, so a handler registered twice loses both registrations at
      // once.
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The page-leave checks registered now. */
  pageLeaveChecks: (() => boolean)[] = [];

  onPageLeave(hasUnsavedWork: () => boolean): () => void {
    this.pageLeaveChecks.push(hasUnsavedWork);
    return () => {
      this.pageLeaveChecks = this.pageLeaveChecks.filter((c) => c !== hasUnsavedWork);
    };
  }

  /** Whether leaving the page now would be asked about. */
  pageLeaveAsks(): boolean {
    // Stops at the first check that reports unsaved work; with no checks registered the answer is
    // false.
    return this.pageLeaveChecks.some((check) => check());
  }

  exitApp(): void {
    this.events.push({ kind: 'exit' });
  }
}
