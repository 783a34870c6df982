import { SoundSource } from '../../../domain/entities/sound-source';

/**
 * What the animal grid shows: the selected animal, the sounds an animal plays and the
 * language of the captions. Compared by identity only, so every new state notifies.
 */
export class AnimalState {
  constructor(
    /** The id of the selected animal; −1 before anything is selected. */
    readonly selectedId: number,
    /** The preference list itself, shared with the settings and the player; never copied. */
    readonly sounds: SoundSource[],
    readonly captionLanguage: 'en' | 'ar',
  ) {}

  /** Captions are English exactly when the English pronunciation is among the sounds right now. */
  copyWith(selectedId: number): AnimalState {
    return new AnimalState(
      selectedId,
      this.sounds,
      this.sounds.includes(SoundSource.english) ? 'en' : 'ar',
    );
  }
}
