import type { AdService } from '../platform/types';

/** The ad services that have started with the child-directed setting applied. */
const started = new WeakSet<AdService>();

/** Starts the ad network, then asks for child-directed treatment on every request. */
export async function initAdMob(ads: AdService): Promise<void> {
  await ads.initialize();
  await ads.setRequestConfiguration({ tagForChildDirectedTreatment: 1 });
  started.add(ads);
}

/**
 * Whether `ads` has started and confirmed the child-directed setting. Until then, and for
 * the whole launch if its start failed, no banner may be created or requested.
 */
export function adsStarted(ads: AdService): boolean {
  return started.has(ads);
}
