import { guardedUrlOpener } from '../guarded-url-opener';
import type { UrlOpener } from '../types';

/** Opens only https addresses and the app's own origin, in a new tab that cannot reach back. */
export function createBrowserUrlOpener(win: Window = window): UrlOpener {
  return guardedUrlOpener(
    (url) => url.protocol === 'https:' || url.origin === win.location.origin,
    (address) => {
      win.open(address, '_blank', 'noopener,noreferrer');
    },
  );
}
