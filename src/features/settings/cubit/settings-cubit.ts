/*
 * Holds the dialog's current choices and turns a pick into a new SettingsState plus a write to
 * UserPreferences. The starting state is read from the preferences once, at construction, and it
 * takes over their animal sounds array itself, not a copy.
 */
import { SoundSource, SoundType } from '../../../domain/entities/sound-source';
import { UserPreferences } from '../../../domain/entities/user-preferences';
import { Cubit } from '../../../state/cubit';
import { createCubitContext } from '../../../state/cubit-react';
import { SettingsState } from './settings-state';

/** Applies each pick of the settings dialog at once: the views hear of it first, then it is stored. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor(private readonly preferences: UserPreferences = UserPreferences.instance) {
    super(
      new SettingsState(
        preferences.language === 'en' ? SoundSource.english : SoundSource.arabic,
        preferences.animalsSounds,
        preferences.whoseSound,
      ),
    );
  }

  soundSourceSelected(source: SoundSource, type: SoundType): void {
    switch (type) {
      case SoundType.app:
        this.emit(this.state.copyWith({ appLanguage: source }));
        // Runs after `emit`, so a subscriber that reads the preferences during the notification
        // still finds the old language.
        this.preferences.language = source === SoundSource.arabic ? 'ar' : 'en';
        break;
      case SoundType.animals:
        this.emit(this.state.copyWith({ animalsSound: source }));
        // `copyWith` has already toggled the source inside this array, so the assignment hands the
        // preferences the list they hold; it is there for the write to the store.
        this.preferences.animalsSounds = this.state.animalsSounds;
        break;
      case SoundType.whoseSound:
        this.emit(this.state.copyWith({ whoseSound: source }));
        this.preferences.whoseSound = source;
        break;
    }
  }
}

export const SettingsCubitScope = createCubitContext<SettingsState, SettingsCubit>('SettingsCubit');
