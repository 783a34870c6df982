import { GameType } from '../../domain/game-type';

/** Answers to the questions about one animal, in one game or one question language. */
export type AnswerCount = { asked: number; right: number };

/** What the child has done with one animal, kept under the animal's catalogue name. */
export type AnimalProgress = {
  /** Taps on its cell in the grid. */
  met: number;
  images: AnswerCount;
  soundArabic: AnswerCount;
  soundEnglish: AnswerCount;
  /**
   * The last answers to its questions in each game, oldest first, "1" right and "0" wrong, at
   * most `recentAnswers` of them. Records from before it was kept hold none.
   */
  recent: RecentAnswers;
};

type RecentAnswers = Record<GameType, string>;

/** How many of an animal's last answers per game are kept. */
export const recentAnswers = 5;

/** How often the child, asked for `asked` in a game, chose `chosen`. */
export type PairProgress = { game: GameType; asked: string; chosen: string; count: number };

/** How a question of the sound game was asked: the animal's name in a language, or its own sound. */
type QuestionLanguage = 'arabic' | 'english' | 'sound';

/** One answer the game accepted. */
export type AnswerEvent = {
  game: GameType;
  /** Set for the sound game only. */
  language?: QuestionLanguage;
  asked: string;
  chosen: string;
};

const noAnswers = (): AnswerCount => ({ asked: 0, right: 0 });

export const emptyAnimalProgress = (): AnimalProgress => ({
  met: 0,
  images: noAnswers(),
  soundArabic: noAnswers(),
  soundEnglish: noAnswers(),
  recent: { images: '', sound: '' },
});

const recentPattern = new RegExp(`^[01]{0,${recentAnswers}}$`);

function readRecent(raw: unknown): RecentAnswers | undefined {
  if (raw === undefined) return { images: '', sound: '' };
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { images = '', sound = '' } = raw as Record<string, unknown>;
  if (typeof images !== 'string' || typeof sound !== 'string') return undefined;
  return recentPattern.test(images) && recentPattern.test(sound) ? { images, sound } : undefined;
}

/** `earlier` followed by `later`, cut to the last `recentAnswers`. */
export const joinRecent = (earlier: string, later: string) =>
  (earlier + later).slice(-recentAnswers);

/**
 * The most any one count can truly reach: a tap or an answer every second, all day, for
 * ten years. A stored count beyond it is damage, and reads as this bound.
 */
export const mostCount = 10 * 365 * 24 * 3600;
/** A day holds no more play than its length. */
export const mostDayMs = 24 * 3600_000;

const wholeAtMost = (raw: unknown, most: number): number | undefined =>
  typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 ? Math.min(raw, most) : undefined;

const count = (raw: unknown): number | undefined => wholeAtMost(raw, mostCount);

function readAnswers(raw: unknown): AnswerCount | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { asked, right } = raw as Record<string, unknown>;
  const a = count(asked);
  const r = count(right);
  return a !== undefined && r !== undefined && r <= a ? { asked: a, right: r } : undefined;
}

/** A stored animal record, or undefined when it is not one (damaged, or from elsewhere). */
export function readAnimalProgress(raw: unknown): AnimalProgress | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const record = raw as Record<string, unknown>;
  const met = count(record.met);
  const images = readAnswers(record.images);
  const soundArabic = readAnswers(record.soundArabic);
  const soundEnglish = readAnswers(record.soundEnglish);
  const recent = readRecent(record.recent);
  if (met === undefined || !images || !soundArabic || !soundEnglish || !recent) return undefined;
  return { met, images, soundArabic, soundEnglish, recent };
}

export function readPairProgress(raw: unknown): PairProgress | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const { game, asked, chosen, count: times } = raw as Record<string, unknown>;
  const n = count(times);
  if (game !== GameType.images && game !== GameType.sound) return undefined;
  if (typeof asked !== 'string' || typeof chosen !== 'string' || !n) return undefined;
  return { game, asked, chosen, count: n };
}

/** A stored day's play time in ms (at most the day's length), or undefined. */
export function readDayTime(raw: unknown): number | undefined {
  return wholeAtMost(raw, mostDayMs);
}

export function withMet(progress: AnimalProgress): AnimalProgress {
  return { ...progress, met: progress.met + 1 };
}

/** The asked animal's record after `answer`. */
export function withAnswer(progress: AnimalProgress, answer: AnswerEvent): AnimalProgress {
  // An answer to the animal's own sound says nothing of either language's name: it is
  // counted among the mixed-up pairs only.
  if (answer.language === 'sound') return progress;
  const field =
    answer.game === GameType.images
      ? 'images'
      : answer.language === 'english'
        ? 'soundEnglish'
        : 'soundArabic';
  const right = answer.asked === answer.chosen;
  const before = progress[field];
  return {
    ...progress,
    [field]: { asked: before.asked + 1, right: before.right + (right ? 1 : 0) },
    recent: {
      ...progress.recent,
      [answer.game]: joinRecent(progress.recent[answer.game], right ? '1' : '0'),
    },
  };
}

export const pairKey = (game: GameType, asked: string, chosen: string) =>
  `${game}|${asked}|${chosen}`;

/** Wrong answers to the questions about an animal in one game. */
export function misses(progress: AnimalProgress, game: GameType): number {
  const answers =
    game === GameType.images ? [progress.images] : [progress.soundArabic, progress.soundEnglish];
  return answers.reduce((sum, { asked, right }) => sum + asked - right, 0);
}
