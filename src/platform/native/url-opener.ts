import { Browser } from '@capacitor/browser';
import { guardedUrlOpener } from '../guarded-url-opener';
import type { UrlOpener } from '../types';

type BrowserApi = Pick<typeof Browser, 'open'>;

/**
 * Opens https addresses in the system's in-app browser. The shell's own local server
 * is not reachable from there, so its addresses are refused like any other scheme.
 */
export function createNativeUrlOpener(
  browser: BrowserApi = Browser,
  ownOrigin = window.location.origin,
): UrlOpener {
  return guardedUrlOpener(
    (url) => url.protocol === 'https:' && url.origin !== ownOrigin,
    (address) => browser.open({ url: address }),
  );
}
