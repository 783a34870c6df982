import type { AnimalEntity } from '../../domain/entities/animal-entity';
import type { ScoreTier } from './score-tier';

/** The sound game's question card: a talking figure. */
export const talkImagePath = 'assets/images/talk.png';
/** The picture of the game-over view, by how the game went. */
export const gameOverPictures: Record<ScoreTier, string> = {
  all: 'assets/images/score_all.png',
  most: 'assets/images/score_most.png',
  some: 'assets/images/cool.png',
};

/**
 * Every picture the two games can put on a tinted card, those shown in every game first, then
 * the cartoons (questions of the picture game, answers of the sound game), then the photographs.
 */
export function gamePictures(animals: readonly AnimalEntity[]): string[] {
  return [
    talkImagePath,
    ...Object.values(gameOverPictures),
    ...animals.map((animal) => animal.imagePath),
    ...animals.map((animal) => animal.realImagePath),
  ];
}
