/*
 * Exercises SettingsCubit against the fake platform's preference store: how the stored language
 * becomes the starting choice, how a toggle of an animal sound works, and how single picks are
 * announced and written. `setUpApp` comes before each cubit here, because the cubit reads its
 * starting values from UserPreferences when it is constructed. The animal sounds are one array
 * shared by the preferences and successive states, so several checks compare identity with `toBe`
 * as well as contents.
 */
import { SoundSource, SoundType } from '../../../domain/entities/sound-source';
import { UserPreferences } from '../../../domain/entities/user-preferences';
import type { FakePlatform } from '../../../platform/fakes/platform';
import type { FakePreferenceStore } from '../../../platform/fakes/preference-store';
import { setUpApp } from '../../../test/fixtures';
import { SettingsCubit } from './settings-cubit';

const { arabic, english, sound } = SoundSource;
const persisted = (fake: FakePlatform, key: string) =>
  (fake.store as FakePreferenceStore).persisted.get(key);

describe('SettingsCubit', () => {
  // The match with 'en' is exact: 'EN' and 'fr' both fall back to Arabic.
  it.each([
    ['en', english],
    ['ar', arabic],
    ['EN', arabic],
    ['fr', arabic],
  ])('starts with stored language %s as %s', (language, expected) => {
    setUpApp({ preferences: { language } });
    expect(new SettingsCubit().state.appLanguage).toBe(expected);
  });

  it('toggles the shared list in place and stores it in its new order', async () => {
    const fake = setUpApp();
    const shared = UserPreferences.instance.animalsSounds;
    const cubit = new SettingsCubit();
    const first = cubit.state;
    expect(first.animalsSounds).toBe(shared);

    // The list starts as [arabic, english]. This pick removes index 0, and the next one appends
    // arabic at the end, giving [english, arabic], stored as ['1', '0'].
    cubit.soundSourceSelected(arabic, SoundType.animals);
    // Even the earlier state shows the removal, since it holds the same array.
    expect(first.animalsSounds).toEqual([english]);
    cubit.soundSourceSelected(arabic, SoundType.animals);

    expect(cubit.state).not.toBe(first);
    expect(cubit.state.animalsSounds).toBe(shared);
    expect(UserPreferences.instance.animalsSounds).toBe(shared);
    expect(shared).toEqual([english, arabic]);
    // Lets pending promise callbacks run before `persisted` is read.
    await Promise.resolve();
    expect(persisted(fake, 'animals_sounds')).toEqual(['1', '0']);
  });

  it('stores an empty choice when every sound is switched off', async () => {
    const fake = setUpApp({ preferences: { animals_sounds: ['2'] } });
    const cubit = new SettingsCubit();
    cubit.soundSourceSelected(sound, SoundType.animals);
    expect(cubit.state.animalsSounds).toEqual([]);
    await Promise.resolve();
    expect(persisted(fake, 'animals_sounds')).toEqual([]);
    // Loading again must keep the stored empty list and not bring back the default pair of sounds.
    UserPreferences.instance.loadUserPreferences();
    expect(UserPreferences.instance.animalsSounds).toEqual([]);
  });

  it.each([
    [SoundType.app, english, 'language', 'en'],
    [SoundType.app, arabic, 'language', 'ar'],
    [SoundType.whoseSound, english, 'whose_sound', 1],
    [SoundType.whoseSound, arabic, 'whose_sound', 0],
  ])(
    'notifies first, then stores a %s pick of %s, leaving the animal sounds alone',
    (type, source, key, stored) => {
      const fake = setUpApp({ preferences: { language: 'ar', whose_sound: 0 } });
      const cubit = new SettingsCubit();
      const before = cubit.state;
      const seenInStore: unknown[] = [];
      cubit.subscribe(() => seenInStore.push(fake.store.get(key)));

      cubit.soundSourceSelected(source, type);

      // The subscriber ran before the write, so it still saw the old stored value.
      expect(seenInStore).toEqual([key === 'language' ? 'ar' : 0]);
      expect(fake.store.get(key)).toBe(stored);
      expect(cubit.state).not.toBe(before);
      const field = type === SoundType.app ? 'appLanguage' : 'whoseSound';
      expect(cubit.state[field]).toBe(source);
      expect(cubit.state.animalsSounds).toEqual([arabic, english]);
    },
  );
});
