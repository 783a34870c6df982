/*
 * Checks how settings travel between the in-memory fields, the store and the codecs of
 * `preferenceSettings`. Except for the last table, which calls the codecs directly, a case sets up
 * a fake app, optionally seeded with raw stored values, and then works on
 * `UserPreferences.instance`. That instance loads on its first use, so seeds, and a spy on the
 * load's warnings, have to be in place before it is touched. A write settles after its setter has
 * returned, so cases that depend on its outcome wait first.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpApp } from '../../test/fixtures';
import { SoundSource } from './sound-source';
import { preferenceSettings, type Setting } from './preference-settings';
import { UserPreferences } from './user-preferences';

const { arabic, english, sound } = SoundSource;

describe('UserPreferences', () => {
  it('starts a fresh install with the defaults', () => {
    setUpApp();
    const preferences = UserPreferences.instance;
    expect(preferences.firstUse).toBe(true);
    expect(preferences.language).toBe('ar');
    expect(preferences.ltr).toBe(false);
    expect(preferences.whoseSound).toBe(arabic);
    expect(preferences.animalsSounds).toEqual([arabic, english]);
  });

  it.each([
    { sources: [sound, arabic], stored: ['2', '0'] },
    { sources: [english, arabic], stored: ['1', '0'] },
    { sources: [], stored: [] },
  ])(
    'stores $sources as $stored and reads them back in that order',
    async ({ sources, stored }) => {
      const fake = setUpApp();
      UserPreferences.instance.animalsSounds = sources;
      await Promise.resolve();
      expect(fake.store.get('animals_sounds')).toEqual(stored);
      // Without this reload the getter would hand back the very array just assigned, and nothing
      // would have been decoded.
      UserPreferences.instance.loadUserPreferences();
      expect(UserPreferences.instance.animalsSounds).toEqual(sources);
    },
  );

  it('hands out the live list, replaced by a new one on every load', () => {
    setUpApp();
    const preferences = UserPreferences.instance;
    const list = preferences.animalsSounds;
    expect(preferences.animalsSounds).toBe(list);
    preferences.loadUserPreferences();
    // Nothing is stored here, so each load calls `fallback()` again, which builds a new array. A
    // caller holding the earlier list no longer sees changes.
    expect(preferences.animalsSounds).not.toBe(list);
  });

  it('reads a new setting back at once, before the write has reached the device', () => {
    const fake = setUpApp();
    UserPreferences.instance.language = 'en';
    // The write is still pending here, yet the reload below gets 'en': the store's `get` already
    // answers with the value that was set.
    expect(fake.store.persisted.get('language')).toBeUndefined();
    UserPreferences.instance.loadUserPreferences();
    expect(UserPreferences.instance.language).toBe('en');
    expect(UserPreferences.instance.ltr).toBe(true);
  });

  it('keeps the accepted policy, the moment of acceptance and the switches across processes', async () => {
    const fake = setUpApp();
    // `userAcceptedPolicy` reads the clock at the moment of the call, so the time has to be fixed
    // before it.
    vi.spyOn(fake, 'now').mockReturnValue(1_766_221_200_000);
    UserPreferences.instance.userAcceptedPolicy();
    UserPreferences.instance.lockSettings = true;
    // The persisted copy lags behind the setters; it is copied into the next app only after this
    // turn.
    await Promise.resolve();
    setUpApp({ preferences: Object.fromEntries(fake.store.persisted) });
    const preferences = UserPreferences.instance;
    expect(preferences.firstUse).toBe(false);
    expect(preferences.policyAcceptedAt).toBe(1_766_221_200_000);
    // `practiseMissed` was never written, so it comes back as its default rather than from the
    // store.
    expect([preferences.lockSettings, preferences.practiseMissed]).toEqual([true, false]);
  });

  // One bad entry rejects a whole list: ['0', '7'] gives both defaults, not just Arabic. Numbers
  // and their text forms are not interchangeable either, so '1' fails for `whose_sound` and [0, 1]
  // for `animals_sounds`.
  it.each([
    ['first_use', 'yes', 'firstUse', true],
    ['language', 7, 'language', 'ar'],
    ['whose_sound', 3, 'whoseSound', arabic],
    ['whose_sound', -1, 'whoseSound', arabic],
    ['whose_sound', '1', 'whoseSound', arabic],
    ['whose_sound', 1.5, 'whoseSound', arabic],
    ['animals_sounds', ['0', '7'], 'animalsSounds', [arabic, english]],
    ['animals_sounds', ['x'], 'animalsSounds', [arabic, english]],
    ['animals_sounds', '0,1', 'animalsSounds', [arabic, english]],
    ['animals_sounds', '2', 'animalsSounds', [arabic, english]],
    ['animals_sounds', 2, 'animalsSounds', [arabic, english]],
    ['animals_sounds', [0, 1], 'animalsSounds', [arabic, english]],
    ['policy_accepted_at', -5, 'policyAcceptedAt', 0],
    ['policy_accepted_at', '1766221200000', 'policyAcceptedAt', 0],
    ['practise_missed', 1, 'practiseMissed', false],
    ['lock_settings', 'on', 'lockSettings', false],
  ] as const)('falls back to the default when %s holds %j', (key, raw, field, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp({ preferences: { [key]: raw } });
    expect(UserPreferences.instance[field]).toEqual(expected);
    // Only the seeded key warns; the other settings are absent, and `read` gives those their
    // defaults silently.
    expect(warn).toHaveBeenCalledTimes(1);
    // The unreadable value stays where it is until a setting replaces it.
    expect(fake.store.get(key)).toEqual(raw);
  });

  it("reads the sound game asking with the animal's own sound, stored as 2", () => {
    setUpApp({ preferences: { whose_sound: 2 } });
    expect(UserPreferences.instance.whoseSound).toBe(SoundSource.sound);
  });

  it('reads well-formed stored values', () => {
    setUpApp({
      preferences: { first_use: false, language: 'en', whose_sound: 1, animals_sounds: ['2'] },
    });
    const preferences = UserPreferences.instance;
    expect([preferences.firstUse, preferences.language, preferences.whoseSound]).toEqual([
      false,
      'en',
      english,
    ]);
    expect(preferences.animalsSounds).toEqual([sound]);
  });

  // Order is that of first appearance, not of index: ['2', '0', '2', '0'] keeps 2, then 0, and
  // skips the last two.
  it.each([
    [
      ['0', '0', '1'],
      [arabic, english],
    ],
    [
      ['2', '0', '2', '0'],
      [sound, arabic],
    ],
  ])('drops the repeats of a stored sound list %j, keeping the first of each', (stored, read) => {
    const fake = setUpApp({ preferences: { animals_sounds: stored } });
    expect(UserPreferences.instance.animalsSounds).toEqual(read);
    expect(fake.store.get('animals_sounds')).toEqual(stored);
  });

  it('tells its subscribers once when a write fails, and keeps the value in memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fake = setUpApp();
    const preferences = UserPreferences.instance;
    const seen = vi.fn();
    preferences.subscribe(seen);
    expect(preferences.settingsKept).toBe(true);
    fake.store.failWrites = new DOMException('full', 'QuotaExceededError');
    preferences.language = 'en';
    preferences.whoseSound = english;
    // A timer fires after the pending promise callbacks, so both rejected writes have been handled
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preferences.settingsKept).toBe(false);
    // Both failures warn, but the first sets `writeFailed`, and the second returns before it
    // reaches the listeners.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(preferences.language).toBe('en');
  });

  // Runs over the table itself, so a setting added there is covered too. For `animalsSounds`, [0,
  // 1] is encoded as ['0', '1'] and decoded to [0, 1].
  it.each(Object.entries(preferenceSettings))(
    'stores the %s default in a form its decoder reads back',
    (_, setting: Setting<unknown>) => {
      const fallback = setting.fallback();
      expect(setting.decode(setting.encode(fallback))).toEqual({ ok: true, value: fallback });
    },
  );
});
