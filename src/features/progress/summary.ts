import { GameType } from '../../domain/game-type';
import { recentAnswers, type AnimalProgress, type PairProgress } from './records';
import { dayKey } from './play-time';

export type Mark = 'learnt' | 'learning' | 'notYet';

/** Right answers an animal needs, and the share of its last questions, to count as learnt. */
const learntRule = { rightAnswers: 3, share: 0.8 } as const;

const games = [GameType.images, GameType.sound] as const;

function answersIn(progress: AnimalProgress, game: GameType): { asked: number; right: number } {
  const counts =
    game === GameType.images ? [progress.images] : [progress.soundArabic, progress.soundEnglish];
  return {
    asked: counts.reduce((sum, count) => sum + count.asked, 0),
    right: counts.reduce((sum, count) => sum + count.right, 0),
  };
}

/**
 * Right at least 3 times, and in at least 4 of every 5 of its last questions (the last five
 * of each game). A record kept from before the last answers were is judged on all of them.
 */
function learntBy(progress: AnimalProgress, inGames: readonly GameType[]): boolean {
  let asked = 0;
  let right = 0;
  let recent = '';
  let recentExpected = 0;
  for (const game of inGames) {
    const counts = answersIn(progress, game);
    asked += counts.asked;
    right += counts.right;
    recent += progress.recent[game];
    recentExpected += Math.min(counts.asked, recentAnswers);
  }
  if (right < learntRule.rightAnswers) return false;
  if (recent.length < recentExpected) return right >= learntRule.share * asked;
  const recentRight = [...recent].filter((answer) => answer === '1').length;
  return recentRight >= learntRule.share * recent.length;
}

/** Whether the animal is learnt in the questions of one game. */
export function learntIn(progress: AnimalProgress | undefined, game: GameType): boolean {
  return progress !== undefined && learntBy(progress, [game]);
}

/**
 * Learnt: by the rule above over both games. Learning: met in the grid or asked in a game
 * at least once. Not yet: neither.
 */
export function markOf(progress: AnimalProgress | undefined): Mark {
  if (!progress) return 'notYet';
  if (learntBy(progress, games)) return 'learnt';
  const asked = games.reduce((sum, game) => sum + answersIn(progress, game).asked, 0);
  return asked > 0 || progress.met > 0 ? 'learning' : 'notYet';
}

export type MixedUpPair = { asked: string; chosen: string; count: number };

/**
 * The pairs the child mixes up most, both games together: asked for one animal, chose
 * the other. The most frequent first; at most `limit`, and only animals `known` accepts.
 */
export function mixedUpPairs(
  pairs: readonly PairProgress[],
  known: (animal: string) => boolean,
  limit = 5,
): MixedUpPair[] {
  const counts = new Map<string, MixedUpPair>();
  for (const { asked, chosen, count } of pairs) {
    if (!known(asked) || !known(chosen)) continue;
    const key = `${asked}|${chosen}`;
    const pair = counts.get(key) ?? { asked, chosen, count: 0 };
    counts.set(key, { ...pair, count: pair.count + count });
  }
  return [...counts.values()].sort((a, b) => b.count - a.count).slice(0, limit);
}

export type DayPlay = { day: string; date: Date; ms: number };

/** The last seven local days, today last, with the time played on each. */
export function lastSevenDays(days: ReadonlyMap<string, number>, now: number): DayPlay[] {
  const today = new Date(now);
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6 + i);
    const day = dayKey(date.getTime());
    return { day, date, ms: days.get(day) ?? 0 };
  });
}

/** Whole minutes, to the nearest; any play at all shows as at least one. */
export const minutesOf = (ms: number) => (ms > 0 ? Math.max(1, Math.round(ms / 60_000)) : 0);
