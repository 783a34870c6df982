import type { UrlOpener } from '../types';

/** Opens only https addresses and the app's own origin, in a new tab that cannot reach back. */
export function createBrowserUrlOpener(win: Window = window): UrlOpener {
  const allowed = (address: string) => {
    try {
      const url = new URL(address);
      return url.protocol === 'https:' || url.origin === win.location.origin;
    } catch {
      return false;
    }
  };
  return {
    canLaunch: (address) => Promise.resolve(allowed(address)),
    async launch(address) {
      if (!allowed(address)) throw new Error(`Could not launch ${address}`);
      win.open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
