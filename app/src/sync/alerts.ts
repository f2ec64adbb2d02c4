import type { AppServices } from '../platform/services';
import { failureText } from './serverClient';

/** A message in the sign-in and settings screens' dark modal bottom sheet; not waited for. */
export function showMyAlert(services: AppServices, message: string): void {
  void services.ui.bottomSheet({ message, tone: 'dark' });
}

/** Reports a request that got no usable reply (a time-out, no connection, a reply that is not JSON). */
export function showFailure(services: AppServices, error: unknown): void {
  services.ui.snackBar(failureText(error));
}
