/** A sound to play for an animal and, for its first two members, a language. Stored by index. */
export enum SoundSource {
  arabic = 0,
  english = 1,
  sound = 2,
}

/** Which settings row a choice belongs to. */
export enum SoundType {
  app = 'app',
  animals = 'animals',
  whoseSound = 'whoseSound',
}

const soundSources: readonly SoundSource[] = [
  SoundSource.arabic,
  SoundSource.english,
  SoundSource.sound,
];

/** The member with this index, or undefined for any other value. */
export function soundSourceAt(index: number): SoundSource | undefined {
  return soundSources.find((source) => source === index);
}
