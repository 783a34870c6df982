import { sl, token } from '../di/injection-container';
import { adapters } from '../di/platform-adapters';

type Env = Record<string, string | boolean | undefined>;

/** The ad network's public test banners: a build without settings never requests live ads. */
export const testBannerIds = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
} as const;

export type AdPlacement = 'home' | 'animals' | 'guessWho' | 'whosThat' | 'gameOver';

export type AdUnitIds = Record<AdPlacement, { android: string; ios: string }>;

const settingStems: Record<AdPlacement, string> = {
  home: 'HOME',
  animals: 'ANIMALS',
  guessWho: 'GUESS_WHO',
  whosThat: 'WHOS_THAT',
  gameOver: 'GAME_OVER',
};

/** The ten identifiers from the build settings VITE_ADMOB_<PLACEMENT>_<ANDROID|IOS>. */
export function readAdUnitIds(env: Env): AdUnitIds {
  const setting = (name: string, fallback: string) => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  const ids = {} as AdUnitIds;
  for (const [placement, stem] of Object.entries(settingStems) as [AdPlacement, string][]) {
    ids[placement] = {
      android: setting(`VITE_ADMOB_${stem}_ANDROID`, testBannerIds.android),
      ios: setting(`VITE_ADMOB_${stem}_IOS`, testBannerIds.ios),
    };
  }
  return ids;
}

/** The build's ad units, read once; a test registers its own. */
export const adUnitIdsToken = token<AdUnitIds>('AdUnitIds', {
  create: () => readAdUnitIds(import.meta.env),
});

/**
 * The ad unit of each placement for the platform the app runs on. Browsers have no ad
 * network, so there every getter answers null and the views keep their boxes empty.
 */
export class AdManager {
  static get homeAdUnitId(): string | null {
    return AdManager.adUnitId('home');
  }

  static get animalsAdUnitId(): string | null {
    return AdManager.adUnitId('animals');
  }

  static get guessWhoAdUnitId(): string | null {
    return AdManager.adUnitId('guessWho');
  }

  static get whosThatAdUnitId(): string | null {
    return AdManager.adUnitId('whosThat');
  }

  static get gameOverAdUnitId(): string | null {
    return AdManager.adUnitId('gameOver');
  }

  static adUnitId(placement: AdPlacement): string | null {
    const name: string = sl.get(adapters.name);
    if (name === 'web') return null;
    if (name !== 'android' && name !== 'ios') throw new Error('Unsupported platform');
    return sl.get(adUnitIdsToken)[placement][name];
  }
}
