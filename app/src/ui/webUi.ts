import type { DialogResult, DialogSpec, LoadingOverlay, SheetSpec, ToastPosition, UiServices } from '../platform/ui';
import { OverlayStore } from './overlayStore';
import type { StackNavigator } from './stackNavigator';

/**
 * The UI services of the app's views: navigation over the page stack, the overlays drawn by
 * `UiOverlays`, and the device's back button, which goes to the top screen's own handler,
 * else closes the top screen, else leaves the application.
 */
export class WebUi<P = unknown> implements UiServices {
  readonly overlays = new OverlayStore();

  constructor(
    readonly nav: StackNavigator<P>,
    private readonly leave: () => void,
    private readonly pageLeave: (hasUnsavedWork: () => boolean) => () => void = () => () => undefined,
  ) {}

  snackBar(message: string, seconds = 4): void {
    this.overlays.snackBar(message, seconds);
  }

  toast(message: string, seconds = 2, position: ToastPosition = 'bottom'): void {
    this.overlays.toast(message, seconds, position);
  }

  bottomSheet(sheet: SheetSpec): Promise<string | undefined> {
    return this.overlays.sheet(sheet);
  }

  dialog(options: DialogSpec): Promise<DialogResult> {
    return this.overlays.dialog(options);
  }

  readonly loading: LoadingOverlay = {
    show: (message) => this.overlays.showLoading(message),
    hide: () => this.overlays.hideLoading(),
    isShowing: () => this.overlays.view.loading !== undefined,
  };

  onBackButton(handler: () => void): () => void {
    return this.nav.addBackHandler(handler);
  }

  onPageLeave(hasUnsavedWork: () => boolean): () => void {
    return this.pageLeave(hasUnsavedWork);
  }

  /** The device's back button was pressed and no open overlay took it. */
  back(): void {
    const handler = this.nav.backHandler();
    if (handler) handler();
    else if (this.nav.canPop()) void this.nav.pop();
    else this.exitApp();
  }

  exitApp(): void {
    this.leave();
  }
}
