import { Browser } from '@capacitor/browser';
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
  const allowed = (address: string) => {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' && url.origin !== ownOrigin;
    } catch {
      return false;
    }
  };
  return {
    canLaunch: (address) => Promise.resolve(allowed(address)),
    async launch(address) {
      if (!allowed(address)) throw new Error(`Could not launch ${address}`);
      await browser.open({ url: address });
    },
  };
}
