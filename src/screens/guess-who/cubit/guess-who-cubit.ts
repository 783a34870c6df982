import { reportError } from '../../../utils/error-handler';
import type { AnimalEntity } from '../../../domain/entities/animal-entity';
import { PlayerManager } from '../../../player/player-manager';
import { Cubit } from '../../../state/cubit';
import { createCubitContext } from '../../../state/cubit-react';
import { Animals } from '../../../static/animals';
import { GuessWhoEnded, GuessWhoRunning, type GuessWhoState } from './guess-who-state';

const questionsPerGame = 10;
/** Two animals per question, all different within one game. */
export const animalsPerGame = questionsPerGame * 2;

export const gameClips = {
  right: 'audio/correct.mp3',
  wrong: 'audio/wrong.mp3',
  gameOver: 'audio/game_overmp3.mp3',
} as const;

/**
 * The guess game, the same for both variants: scores each answer, starts the feedback
 * clip, deals the next pair from the catalogue's pool and ends after the tenth answer.
 * The player's busy flag is the only interlock: an answer while a clip plays is dropped.
 */
export class GuessWhoCubit extends Cubit<GuessWhoState> {
  constructor() {
    const animals = Animals.instance;
    // The first draw refills the pool, so every game starts from the whole catalogue.
    const animal = animals.firastRandomAnimal;
    const otherAnimal = animals.randomAnimal;
    super(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
  }

  didChooseAnimal(chosen: AnimalEntity): void {
    const player = PlayerManager.instance;
    if (player.isPlaying) return;
    const s = this.state;
    if (!(s instanceof GuessWhoRunning)) throw new Error('No question is open: the game has ended');
    if (chosen !== s.animal && chosen !== s.otherAnimal) {
      throw new Error(`${chosen.name} is not an answer of the current question`);
    }
    const right = chosen === s.animal;
    const rightAnswers = s.rightAnswers + (right ? 1 : 0);
    const wrongAnswers = s.wrongAnswers + (right ? 0 : 1);

    if (s.questionIndex >= questionsPerGame - 1) {
      player.play(gameClips.gameOver, { setPlaying: false }).catch(reportError);
      this.emit(new GuessWhoEnded(rightAnswers, wrongAnswers));
      return;
    }
    // Started before the emit, so the busy flag is already up when the next question shows.
    player.play(right ? gameClips.right : gameClips.wrong).catch(reportError);
    this.emit(s.copyWith({ questionIndex: s.questionIndex + 1, rightAnswers, wrongAnswers }));
  }

  restartGame(): void {
    const animals = Animals.instance;
    animals.pool = [...animals.all];
    const animal = animals.randomAnimal;
    const otherAnimal = animals.randomAnimal;
    this.emit(new GuessWhoRunning(0, 0, 0, animal, otherAnimal));
  }
}

export const GuessWhoCubitScope = createCubitContext<GuessWhoState, GuessWhoCubit>('GuessWhoCubit');
