/**
 * Screens are addressed by name; the view layer maps names to components. The names are the
 * keys of this catalogue, which the view layer fills in (ui/screenNames.ts), so a name that is
 * not in it fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are merged in by ui/screenNames.ts
export interface ScreenCatalogue {}
export type ScreenName = keyof ScreenCatalogue;

export interface Navigator {
  /** Shows `screen` on top; resolves with what that screen pops (undefined on a plain back). */
  push<T = unknown>(screen: ScreenName, args?: unknown): Promise<T | undefined>;
  /** Replaces the top screen by `screen`. */
  replace(screen: ScreenName, args?: unknown): Promise<void>;
  /** Replaces the whole stack by `screen`. */
  reset(screen: ScreenName, args?: unknown): Promise<void>;
  /** Closes the top screen, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
  canPop(): boolean;
  /** Whether `screen` exists in this build (a screen still to come is not). */
  has(screen: ScreenName): boolean;
}

/**
 * What a button does: 'cancel' closes without acting, 'destructive' acts for good. A sheet
 * colours them blue and red.
 */
export type ActionRole = 'cancel' | 'destructive';

export interface SheetAction {
  id: string;
  label: string;
  role?: ActionRole;
}

/** A modal bottom sheet: a message with an optional picture and buttons. */
export interface SheetSpec {
  title?: string;
  message: string;
  /** Asset path of a picture shown above the message. */
  image?: string;
  actions?: SheetAction[];
  /**
   * 'dark': a near-black sheet with a white, bold message and its buttons side by side;
   * otherwise a light sheet with the buttons one under the other.
   */
  tone?: 'dark';
  /** Closes by itself after this many seconds (as dismissed), as a snack bar does. */
  seconds?: number;
}

export interface DialogInput {
  name: string;
  type: 'text' | 'password' | 'number';
  placeholder?: string;
  /** The text the field opens with. */
  value?: string;
}

export interface DialogButton {
  id: string;
  label: string;
  role?: ActionRole;
}

export interface DialogSpec {
  title?: string;
  message?: string;
  inputs?: DialogInput[];
  buttons: DialogButton[];
}

export interface DialogResult {
  /** The button tapped; undefined when the dialog was dismissed. */
  button: string | undefined;
  values: Record<string, string>;
}

/** Where a toast floats: 50 points above the bottom edge or below the top edge. */
export type ToastPosition = 'bottom' | 'top';

export interface LoadingOverlay {
  show(message?: string): void;
  hide(): void;
  isShowing(): boolean;
}

export interface UiServices {
  nav: Navigator;
  /** A message at the bottom of the screen for `seconds` (4 by default). */
  snackBar(message: string, seconds?: number): void;
  /** A short transient message for `seconds` (2 by default), near the bottom edge unless told 'top'. */
  toast(message: string, seconds?: number, position?: ToastPosition): void;
  /** Resolves with the id of the action tapped, undefined when dismissed. */
  bottomSheet(sheet: SheetSpec): Promise<string | undefined>;
  dialog(options: DialogSpec): Promise<DialogResult>;
  loading: LoadingOverlay;
  /** Registers the handler of the device's back button; returns the unregistration. */
  onBackButton(handler: () => void): () => void;
  /**
   * Registers a check for the page itself being left (a reload, the tab closed): while it
   * answers true the browser asks before leaving. Returns the unregistration.
   */
  onPageLeave(hasUnsavedWork: () => boolean): () => void;
  /** Leaves the application. */
  exitApp(): void;
}
