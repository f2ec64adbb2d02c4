import type { AppServices } from '../platform/services';

/** A short message over the current screen; a new one takes the place of one still shown. */
export class Toast {
  /** Shows `message` for `duration` seconds (1 when not given) on the calling screen. */
  static show(message: string, context: AppServices, duration = 1): void {
    context.ui.toast(message, duration);
  }
}
