import type { AppServices } from '../platform/services';

/** A second back press within this time goes through. */
export const BACK_AGAIN_WINDOW_MS = 4000;

/**
 * The back-twice-to-exit rule of a guarded screen: a back press with no refused press in the last
 * 4 seconds is refused and shows the guard's message; a press within them closes the screen, or
 * leaves the application when it is the only screen.
 */
export class BackTwiceGuard {
  /** When the last back press was refused, in milliseconds; none at first. */
  private lastRefused: number | undefined;

  constructor(
    private readonly services: AppServices,
    private readonly message: () => string,
  ) {}

  handleWillPop = (): void => {
    const now = this.services.clock.now().getTime();
    if (this.lastRefused !== undefined && now - this.lastRefused < BACK_AGAIN_WINDOW_MS) {
      if (this.services.ui.nav.canPop()) void this.services.ui.nav.pop();
      else this.services.ui.exitApp();
      return;
    }
    this.lastRefused = now;
    this.services.ui.snackBar(this.message(), 4);
  };
}
