import type { AppServices } from '../platform/services';
import { failureText } from './serverClient';

/** How long a message sheet stays before it closes by itself. */
export const ALERT_SECONDS = 4;

/** A message in the sign-in and settings screens' dark modal bottom sheet; not waited for. */
export function showMyAlert(services: AppServices, message: string): void {
  void services.ui.bottomSheet({ message, tone: 'dark', seconds: ALERT_SECONDS });
}

/** Reports a request that got no usable reply (a time-out, no connection, a reply that is not JSON). */
export function showFailure(services: AppServices, error: unknown): void {
  services.ui.snackBar(failureText(error));
}
