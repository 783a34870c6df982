/*
 * Checks the selection state without any screen: each test puts a sound list into the shared
 * preferences, builds a cubit on it, selects animals and reads the state. The point throughout is
 * that the list is shared by reference while the caption language is fixed at each selection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SoundSource } from '../../../domain/entities/sound-source';
import { UserPreferences } from '../../../domain/entities/user-preferences';
import { setUpApp } from '../../../test/fixtures';
import { AnimalsCubit } from './animals-cubit';

const { arabic, english, sound } = SoundSource;

function cubitWith(sounds: SoundSource[]): AnimalsCubit {
  // The list must be in place before the cubit is built, because the first state already holds it.
  UserPreferences.instance.animalsSounds = sounds;
  return new AnimalsCubit();
}

describe('AnimalsCubit', () => {
  beforeEach(() => {
    setUpApp();
  });

  it('starts with nothing selected, English captions and the preference list itself', () => {
    const cubit = cubitWith([arabic, sound]);
    expect(cubit.state.selectedId).toBe(-1);
    // English although the list lacks it: the rule that derives the language from the sounds first
    // applies at a selection.
    expect(cubit.state.captionLanguage).toBe('en');
    expect(cubit.state.sounds).toBe(UserPreferences.instance.animalsSounds);
  });

  it.each([
    { sounds: [arabic, sound], caption: 'ar' },
    { sounds: [english], caption: 'en' },
    { sounds: [arabic, english], caption: 'en' },
    { sounds: [], caption: 'ar' },
  ])('captions a selection with sounds $sounds in "$caption"', ({ sounds, caption }) => {
    const cubit = cubitWith(sounds);
    cubit.selectAnimal(3);
    expect(cubit.state).toMatchObject({ selectedId: 3, captionLanguage: caption });
    // Identity, not equality: a copied list would miss later edits by the settings.
    expect(cubit.state.sounds).toBe(UserPreferences.instance.animalsSounds);
  });

  it('notifies every selection, even of the same animal', () => {
    const cubit = cubitWith([arabic]);
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.selectAnimal(2);
    cubit.selectAnimal(2);
    expect(seen).toHaveLength(2);
    // Equal content in two distinct objects: states are compared by identity, so the repeated
    // selection still notifies.
    expect(seen[0]).not.toBe(seen[1]);
    expect(seen[0]).toEqual(seen[1]);
  });

  it('takes up a change of the shared sounds at the next selection, not before', () => {
    const cubit = cubitWith([arabic, sound]);
    cubit.selectAnimal(0);
    expect(cubit.state.captionLanguage).toBe('ar');

    // The settings dialog edits the very same list in place.
    UserPreferences.instance.animalsSounds.push(english);
    // The language was worked out when animal 0 was selected and is stored in that state, so the
    // edit does not reach it.
    expect(cubit.state.captionLanguage).toBe('ar');
    cubit.selectAnimal(1);
    expect(cubit.state.captionLanguage).toBe('en');

    const list = UserPreferences.instance.animalsSounds;
    // Removed in place, since a filtered copy would leave the cubit holding the old list.
    list.splice(list.indexOf(english), 1);
    // Selecting the same animal again is enough to work out the language anew.
    cubit.selectAnimal(1);
    expect(cubit.state.captionLanguage).toBe('ar');
  });
});
