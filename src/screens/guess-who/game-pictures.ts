import type { AnimalEntity } from '../../domain/entities/animal-entity';

/** The sound game's question card: a talking figure. */
export const talkImagePath = 'assets/images/talk.png';
/** The picture of the game-over view. */
export const gameOverImagePath = 'assets/images/cool.png';

/**
 * Every picture the two games can put on a tinted card, those shown in every game first, then
 * the cartoons (questions of the picture game, answers of the sound game), then the photographs.
 */
export function gamePictures(animals: readonly AnimalEntity[]): string[] {
  return [
    talkImagePath,
    gameOverImagePath,
    ...animals.map((animal) => animal.imagePath),
    ...animals.map((animal) => animal.realImagePath),
  ];
}
