/*
 * Reads the static getters of AdManager against a fake platform whose name changes between reads.
 * A test fills the shared `ids` first and then calls `on`, which installs the platform and
 * registers those ids; set later, they would not be registered until the next `on`. The getters
 * look up the platform name at each read, so one test can go from Android to iOS.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes/platform';
import { sl } from '../di/injection-container';
import { installPlatform } from '../di/platform-adapters';
import type { PlatformName } from '../platform/types';
import {
  AdManager,
  adUnitIdsToken,
  readAdUnitIds,
  testBannerIds,
  type AdUnitIds,
} from './ad-manager';

/** The ad units the next platform is installed with; else the build's. */
let ids: AdUnitIds | undefined;

/**
 * The cast lets a test install a name outside PlatformName, such as 'windows'.
 */
function on(name: string) {
  installPlatform({ ...createFakePlatform(), name: name as PlatformName });
  if (ids) sl.registerSingleton(adUnitIdsToken, ids);
}

afterEach(() => (ids = undefined));

describe('AdManager', () => {
  it('answers each placement with its own identifier for the platform', () => {
    ids = readAdUnitIds({
      VITE_ADMOB_HOME_ANDROID: 'home-a',
      VITE_ADMOB_HOME_IOS: 'home-i',
      VITE_ADMOB_ANIMALS_ANDROID: 'animals-a',
      VITE_ADMOB_ANIMALS_IOS: 'animals-i',
      VITE_ADMOB_GUESS_WHO_ANDROID: 'guess-a',
      VITE_ADMOB_GUESS_WHO_IOS: 'guess-i',
      VITE_ADMOB_WHOS_THAT_ANDROID: 'whos-a',
      VITE_ADMOB_WHOS_THAT_IOS: 'whos-i',
      VITE_ADMOB_GAME_OVER_ANDROID: 'over-a',
      VITE_ADMOB_GAME_OVER_IOS: 'over-i',
    });
    // A function, so the getters run again after each `on` instead of keeping the Android answers.
    const read = () => [
      AdManager.homeAdUnitId,
      AdManager.animalsAdUnitId,
      AdManager.guessWhoAdUnitId,
      AdManager.whosThatAdUnitId,
      AdManager.gameOverAdUnitId,
    ];
    on('android');
    expect(read()).toEqual(['home-a', 'animals-a', 'guess-a', 'whos-a', 'over-a']);
    on('ios');
    expect(read()).toEqual(['home-i', 'animals-i', 'guess-i', 'whos-i', 'over-i']);
  });

  it('falls back to the public test banners for settings left out or blank', () => {
    // The blank value trims to nothing and the iOS one is absent; both take the fallback, setting
    // by setting, so 'over-i' survives beside them.
    ids = readAdUnitIds({ VITE_ADMOB_HOME_ANDROID: '  ', VITE_ADMOB_GAME_OVER_IOS: 'over-i' });
    on('android');
    expect(AdManager.homeAdUnitId).toBe(testBannerIds.android);
    on('ios');
    expect(AdManager.homeAdUnitId).toBe(testBannerIds.ios);
    expect(AdManager.gameOverAdUnitId).toBe('over-i');
  });

  it('has no ad unit in browsers, and refuses any other platform', () => {
    on('web');
    expect(AdManager.homeAdUnitId).toBeNull();
    expect(AdManager.whosThatAdUnitId).toBeNull();
    on('windows');
    // Reading the getter throws, so the read is wrapped in a function for `expect` to call.
    expect(() => AdManager.animalsAdUnitId).toThrow('Unsupported platform');
  });
});
