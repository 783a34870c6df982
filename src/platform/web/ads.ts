import type { AdService, BannerAdHandle } from '../types';

/**
 * Browsers have no ad network: start-up completes at once, and a banner (never asked
 * for by the views, since no ad unit exists on the web) stays empty.
 */
export const noAdService: AdService = {
  initialize: () => Promise.resolve(),
  setRequestConfiguration: () => Promise.resolve(),
  createBanner: (): BannerAdHandle => ({
    load: () => Promise.reject(new Error('Browsers have no ad network')),
    show: () => undefined,
    hide: () => undefined,
    dispose: () => undefined,
  }),
};
