import type { UrlOpener } from './types';

/** A URL opener that opens only the addresses `allowed` accepts and refuses the rest. */
export function guardedUrlOpener(
  allowed: (url: URL) => boolean,
  open: (address: string) => Promise<void> | void,
): UrlOpener {
  const accepts = (address: string) => {
    try {
      return allowed(new URL(address));
    } catch {
      return false;
    }
  };
  return {
    canLaunch: (address) => Promise.resolve(accepts(address)),
    async launch(address) {
      if (!accepts(address)) throw new Error(`Could not launch ${address}`);
      await open(address);
    },
  };
}
