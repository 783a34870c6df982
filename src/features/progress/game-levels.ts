import { preferenceStoreToken, sl } from '../../di/injection-container';
import { GameType } from '../../domain/game-type';
import type { PreferenceStore } from '../../platform/types';
import {
  answersPerQuestion,
  firstLevel,
  isLevel,
  levelAfterGame,
  type GameAnswers,
  type Level,
  type LevelChoice,
  type LevelRecord,
} from './levels';

const keys = (game: GameType) => ({
  choice: `${game}_answers`,
  level: `${game}_level`,
  askedAtLevel: `${game}_level_asked`,
});

function readChoice(raw: unknown): LevelChoice {
  if (raw === 'grow') return 'grow';
  const level = Number(raw);
  return typeof raw === 'string' && isLevel(level) ? level : 'grow';
}

/**
 * Each game's level and the parent's choice for it, kept on the device beside the settings
 * (under "images_level", "images_level_asked" and "images_answers", and the same for
 * "sound"). Anything unreadable counts as a new child's: two answers, growing by itself.
 */
export class GameLevels {
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: () => PreferenceStore = () => sl.get(preferenceStoreToken)) {}

  choice(game: GameType): LevelChoice {
    return readChoice(this.store().get(keys(game).choice));
  }

  /** Takes effect at the next game: a running one keeps the number it started with. */
  setChoice(game: GameType, choice: LevelChoice): void {
    this.write(keys(game).choice, String(choice));
    this.changed();
  }

  record(game: GameType): LevelRecord {
    const store = this.store();
    const level = store.get(keys(game).level);
    const asked = store.get(keys(game).askedAtLevel);
    if (!isLevel(level)) return firstLevel;
    const askedAtLevel =
      Array.isArray(asked) && asked.every((name) => typeof name === 'string')
        ? (asked as string[])
        : [];
    return { level, askedAtLevel };
  }

  /** How many answers a game of `game` starting now deals. */
  answersPerQuestion(game: GameType): Level {
    return answersPerQuestion(this.choice(game), this.record(game));
  }

  /**
   * Moves a growing game's level on after a game with these answers; returns the new
   * level when it changed. A fixed choice leaves the level where it stands.
   */
  afterGame(game: GameType, answers: GameAnswers, learnt: (animal: string) => boolean) {
    if (this.choice(game) !== 'grow') return undefined;
    const before = this.record(game);
    const after = levelAfterGame(before, answers, learnt);
    this.writeRecord(game, after);
    if (after.level === before.level) return undefined;
    this.changed();
    return after.level;
  }

  /** Every game back at its first level; the parent's choices stay. */
  clear(): void {
    for (const game of [GameType.images, GameType.sound]) this.writeRecord(game, firstLevel);
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private writeRecord(game: GameType, record: LevelRecord): void {
    this.write(keys(game).level, record.level);
    this.write(keys(game).askedAtLevel, record.askedAtLevel);
  }

  private write(key: string, value: number | string | readonly string[]): void {
    this.store()
      .set(key, value)
      .catch((error: unknown) => console.warn(`Could not store "${key}"`, error));
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
