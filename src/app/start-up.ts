import { init } from '../di/injection-container';
import { initAdMob } from '../ads/init-ad-mob';
import { preloadPromptsAndSignals } from '../player/player-manager';
import { startProgressRecording } from '../features/progress';
import { familyVoicesToken } from '../features/voices';
import { sl } from '../di/injection-container';
import type { Platform } from '../platform/types';
import { Animals } from '../static/animals';
import { openPreferenceStoreOrMemory } from './open-preference-store';
import { installServices } from './install-services';
import { warmUpGamePalettes } from './warm-up-game-palettes';

/**
 * The start-up sequence: the catalogue starts loading in the background, the analytics
 * core starts, the crash-report flag is logged, the preference store opens, the ad
 * network starts with its child-directed configuration, and only then the root shows; the
 * progress store then opens and the prompts and signals are decoded, in the background, and
 * the games' pictures' colours extracted ahead once the catalogue is in.
 *
 * The preference store falls back to memory when it cannot be opened. Analytics, the
 * crash-report flag and the ad network may be missing, offline or blocked; their failures
 * are logged and the app starts.
 */
export async function main(target: Platform, showRoot: () => unknown): Promise<void> {
  installServices(target);
  const catalogue = Animals.instance.load();
  // A catalogue that cannot load shows its own "try again" where the animals are wanted.
  catalogue.catch((error: unknown) => console.warn('The catalogue did not load', error));
  await optional('analytics core', () => target.firebase.initializeApp());
  if (
    await optional('crash-report flag', () => target.crashReports.isCrashlyticsCollectionEnabled())
  ) {
    console.log('FirebaseCrashlytics Enabled');
  }
  await init(() => openPreferenceStoreOrMemory(target));
  await optional('ad network', () => initAdMob(target.ads));
  await showRoot();
  // Once the first screen is drawn, and never waited for: a device that keeps no progress
  // still plays, and what happens before the store is open is added to it then.
  target.clock.whenIdle(() => void startProgressRecording(target), {
    fallbackMs: 200,
    timeoutMs: 2000,
  });
  // The family's takes, said in place of the shipped names once they are read.
  target.clock.whenIdle(() => void sl.get(familyVoicesToken).open(), {
    fallbackMs: 300,
    timeoutMs: 2500,
  });
  // Decoded ahead, so the first prompt or signal a child triggers starts without a fetch.
  preloadPromptsAndSignals();
  warmUpGamePalettes(catalogue, target.palette, target.clock);
}

async function optional<T>(service: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    console.warn(`Start-up goes on without the ${service}:`, error);
    return undefined;
  }
}
