/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the service worker that keeps the built app for offline starts. When a newer build
 * has been fetched, `onNewVersion` is told, with a function that switches to it and reloads.
 */
export function registerServiceWorker(onNewVersion: (switchToIt: () => Promise<void>) => void): void {
  if (!('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh: () => onNewVersion(() => update(true)),
    onRegisterError: (error: unknown) => console.warn('The offline copy of the app could not be kept', error),
  });
}
