import type { AnimalProgress, PairProgress } from './records';
import { dayKey } from './play-time';

export type Mark = 'learnt' | 'learning' | 'notYet';

/** Right answers an animal needs, and the share of its questions, to count as learnt. */
const learntRule = { rightAnswers: 3, share: 0.8 } as const;

function answers(progress: AnimalProgress): { asked: number; right: number } {
  const all = [progress.images, progress.soundArabic, progress.soundEnglish];
  return {
    asked: all.reduce((sum, count) => sum + count.asked, 0),
    right: all.reduce((sum, count) => sum + count.right, 0),
  };
}

/**
 * Learnt: right at least 3 times in the games, and in at least 4 of every 5 of its
 * questions. Learning: met in the grid or asked in a game at least once. Not yet: neither.
 */
export function markOf(progress: AnimalProgress | undefined): Mark {
  if (!progress) return 'notYet';
  const { asked, right } = answers(progress);
  if (right >= learntRule.rightAnswers && right >= learntRule.share * asked) return 'learnt';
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
