/*
 * Runs the whole of main on a fake platform and checks its steps in order, the root shown although
 * the catalogue is pending or a service fails, a store in memory when the real one does not open,
 * and the sounds and pictures prepared ahead. The order is observed by replacing the fake's
 * methods with ones that push a name to a shared list; the failure tests replace them again before
 * main runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { preferenceStoreToken, sl } from '../di/injection-container';
import { createFakePlatform } from '../platform/fakes/platform';
import { catalogueFiles } from '../test/fixtures';
import { Animals } from '../static/animals';
import { UserPreferences } from '../domain/entities/user-preferences';
import { main } from './start-up';

function recordingPlatform(options: { crashReports?: boolean } = {}) {
  const steps: string[] = [];
  const fake = createFakePlatform({ assets: catalogueFiles(2) });
  fake.firebase.initializeApp = async () => void steps.push('firebase');
  fake.crashReports.isCrashlyticsCollectionEnabled = async () => {
    steps.push('crash flag');
    return options.crashReports ?? false;
  };
  // Kept before the replacement below, which calls it; calling fake.openPreferenceStore from
  // inside the replacement would call itself without end.
  const open = fake.openPreferenceStore;
  fake.openPreferenceStore = async () => {
    steps.push('preferences');
    return open();
  };
  fake.ads.initialize = async () => void steps.push('ads');
  fake.ads.setRequestConfiguration = async (config) =>
    void steps.push(`child-directed ${config.tagForChildDirectedTreatment}`);
  return { fake, steps };
}

describe('main', () => {
  // Each row pairs the collection flag with the number of log lines expected: false gives 0, true
  // gives 1, while the order of the steps is the same for both.
  it.each([
    [false, 0],
    [true, 1],
  ])('runs the steps in order (crash reports %s)', async (enabled, lines) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fake, steps } = recordingPlatform({ crashReports: enabled });
    await main(fake, () => steps.push('root'));
    expect(steps).toEqual([
      'firebase',
      'crash flag',
      'preferences',
      'ads',
      'child-directed 1',
      'root',
    ]);
    expect(log.mock.calls.filter(([line]) => line === 'FirebaseCrashlytics Enabled')).toHaveLength(
      lines,
    );
    expect(sl.get(preferenceStoreToken)).toBe(sl.get(preferenceStoreToken));
  });

  it('does not wait for the catalogue', async () => {
    const { fake } = recordingPlatform();
    // This read never settles, so main could not return if it awaited the catalogue.
    fake.assets.readText = () => new Promise(() => undefined);
    let shown = false;
    await main(fake, () => (shown = true));
    expect(shown).toBe(true);
    expect(Animals.instance.loadStatus).toBe('loading');
  });

  it.each(['firebase', 'crash flag', 'ads'])(
    'starts without the %s when it fails',
    async (step) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fake } = recordingPlatform();
      // A function, so the rejection arises only when main calls the step; a promise rejected up
      // front could be reported as unhandled.
      const fail = () => Promise.reject(new Error(`${step} is offline`));
      if (step === 'firebase') fake.firebase.initializeApp = fail;
      if (step === 'crash flag') fake.crashReports.isCrashlyticsCollectionEnabled = fail;
      if (step === 'ads') fake.ads.initialize = fail;
      const root = vi.fn();
      await main(fake, root);
      expect(root).toHaveBeenCalledOnce();
      // The one warning comes from the failed step itself; a failed ad start also skips the
      // configuration but logs nothing more.
      expect(warn).toHaveBeenCalledOnce();
    },
  );

  it.each([
    ['rejects', () => Promise.reject(new Error('storage is gone'))],
    [
      'throws',
      () => {
        // Thrown synchronously, before any promise exists; it is still caught because the opening
        // call itself sits inside the try block.
        throw new DOMException('site data is blocked', 'SecurityError');
      },
    ],
  ])(
    'runs on a store in memory, logged once, when opening the store %s',
    async (_, openPreferenceStore) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fake } = recordingPlatform();
      fake.openPreferenceStore = openPreferenceStore;
      const root = vi.fn();
      await main(fake, root);
      expect(root).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledTimes(1);
      // The defaults, consent asked, and the settings say that nothing is kept.
      const preferences = UserPreferences.instance;
      expect([preferences.firstUse, preferences.language, preferences.settingsKept]).toEqual([
        true,
        'ar',
        false,
      ]);
      // Set and then reloaded: 'en' comes back in place of the default 'ar', so the memory store
      // holds changes during the launch.
      preferences.language = 'en';
      preferences.loadUserPreferences();
      expect(preferences.language).toBe('en');
    },
  );
});

describe('main, once the root shows', () => {
  it('decodes the prompts and signals ahead of their first play, and keeps them', async () => {
    const { fake } = recordingPlatform();
    await main(fake, () => undefined);
    expect(fake.clips.kept).toEqual(
      expect.arrayContaining(['audio/start.mp3', 'audio/correct.mp3', 'audio/game_overmp3.mp3']),
    );
  });

  it('asks for the games’ pictures’ colours ahead once the catalogue is in and the page idle', async () => {
    const { fake } = recordingPlatform();
    await main(fake, () => undefined);
    // Nothing has been asked for yet when main returns: the extraction waits for the catalogue and
    // for idle time.
    expect(fake.palette.preloaded).toEqual([]);
    // The list comes with the games' code, which the test environment transforms on first import:
    // the talking figure, the three game-over pictures, and each animal's two pictures.
    await vi.waitFor(() => expect(fake.palette.preloaded).toHaveLength(4 + 2 * 2), {
      timeout: 15_000,
    });
    const [first] = Animals.instance.all;
    expect(fake.palette.preloaded).toEqual(
      expect.arrayContaining(['assets/images/talk.png', first.imagePath, first.realImagePath]),
    );
  });
});
