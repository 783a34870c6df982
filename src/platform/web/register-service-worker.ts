/// <reference types="vite-plugin-pwa/client" />
import type { ServiceWorkerUpdates } from './app-updates';

/**
 * Installs the service worker that keeps every asset for offline use (production
 * builds in browsers only). A new version takes over in the background and is handed to
 * `updates`, which reloads the page into it when no game is running.
 */
export function registerServiceWorker(updates: ServiceWorkerUpdates): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      registerSW({
        immediate: true,
        onNeedReload: () => updates.arrived(),
        onRegisterError: (error: unknown) =>
          console.warn('The offline cache could not be installed', error),
      });
    })
    .catch((error: unknown) => console.warn('The offline cache could not be installed', error));
}
