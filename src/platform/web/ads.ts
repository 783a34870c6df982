import type { AdService } from '../types';

/** Browsers have no ad network: start-up completes at once and no banner is ever shown. */
export const noAdService: AdService = {
  initialize: () => Promise.resolve(),
  setRequestConfiguration: () => Promise.resolve(),
};
