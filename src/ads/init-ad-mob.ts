import type { AdService } from '../platform/types';

/** Starts the ad network, then asks for child-directed treatment on every request. */
export async function initAdMob(ads: AdService): Promise<void> {
  await ads.initialize();
  await ads.setRequestConfiguration({ tagForChildDirectedTreatment: 1 });
}
