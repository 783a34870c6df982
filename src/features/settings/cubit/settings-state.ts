import { SoundSource } from '../../../domain/entities/sound-source';

/**
 * The three choices the settings dialog edits. `animalsSounds` is the very list
 * UserPreferences holds: a toggle changes it in place for every holder at once.
 */
export class SettingsState {
  constructor(
    readonly appLanguage: SoundSource,
    readonly animalsSounds: SoundSource[],
    readonly whoseSound: SoundSource,
  ) {}

  /** A new state; `animalsSound` toggles that source in the shared list (removed if there, else appended). */
  copyWith({
    animalsSound,
    appLanguage,
    whoseSound,
  }: {
    animalsSound?: SoundSource;
    appLanguage?: SoundSource;
    whoseSound?: SoundSource;
  } = {}): SettingsState {
    if (animalsSound !== undefined) {
      const index = this.animalsSounds.indexOf(animalsSound);
      if (index >= 0) this.animalsSounds.splice(index, 1);
      else this.animalsSounds.push(animalsSound);
    }
    return new SettingsState(
      appLanguage ?? this.appLanguage,
      this.animalsSounds,
      whoseSound ?? this.whoseSound,
    );
  }
}
