/// <reference types="vite-plugin-pwa/client" />

/**
 * Installs the service worker that keeps every asset for offline use (production
 * builds in browsers only). A new version takes over in the background; the page
 * reloads into it the next time it is hidden, never in the middle of a game.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  import('virtual:pwa-register')
    .then(({ registerSW }) => {
      registerSW({
        immediate: true,
        onNeedReload: reloadWhenHidden,
        onRegisterError: (error: unknown) =>
          console.warn('The offline cache could not be installed', error),
      });
    })
    .catch((error: unknown) => console.warn('The offline cache could not be installed', error));
}

function reloadWhenHidden(): void {
  if (document.visibilityState === 'hidden') {
    window.location.reload();
    return;
  }
  const onChange = () => {
    if (document.visibilityState !== 'hidden') return;
    document.removeEventListener('visibilitychange', onChange);
    window.location.reload();
  };
  document.addEventListener('visibilitychange', onChange);
}
