import type { AppServices } from '../platform/services';

/** A short message over the current screen; a new one takes the place of one still shown. */
export class Toast {
  /**
   * Shows `message` for `duration` seconds (1 when not given) on the calling screen, 50 points
   * above the bottom edge for gravity 0 (the default) and below the top edge for gravity 2.
   */
  static show(message: string, context: AppServices, duration = 1, gravity = 0): void {
    context.ui.toast(message, duration, gravity === 2 ? 'top' : 'bottom');
  }
}
