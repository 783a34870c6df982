import { token } from '../../di/injection-container';
import { GameType } from '../../domain/game-type';
import type { Platform, ProgressStore, ProgressTable } from '../../platform/types';
import { reportError } from '../../utils/error-handler';
import { PlayTimeTracker } from './play-time';
import {
  emptyAnimalProgress,
  misses,
  pairKey,
  readAnimalProgress,
  readDayTime,
  readPairProgress,
  withAnswer,
  withMet,
  type AnimalProgress,
  type AnswerCount,
  type AnswerEvent,
  type PairProgress,
} from './records';

/**
 * Where the progress is kept: `opening` until the device's store answers, then `kept`, or
 * `notKept` when it cannot be opened, read or written (the counts then hold this launch only).
 */
export type ProgressKeeping = 'opening' | 'kept' | 'notKept';

export type ProgressSnapshot = {
  animals: ReadonlyMap<string, AnimalProgress>;
  pairs: readonly PairProgress[];
  /** Play time in ms by local day ("2026-12-20"). */
  days: ReadonlyMap<string, number>;
};

type Target = Pick<Platform, 'openProgressStore' | 'clock' | 'now' | 'visibility'>;

/**
 * The child's progress, recorded from what happens in the app: a cell tapped, an answer
 * the game accepted, time on screen. Counts live in memory, where the games and the corner
 * read them at once, and every change is also written to the device's store in the
 * background, never waited for. Nothing of it is sent anywhere.
 */
export class ProgressRecorder {
  private animals = new Map<string, AnimalProgress>();
  private pairs = new Map<string, PairProgress>();
  private days = new Map<string, number>();
  /** Settles once the store is open and its records are in memory; undefined when there is none. */
  private store: Promise<ProgressStore | undefined> = Promise.resolve(undefined);
  private status: ProgressKeeping = 'opening';
  private playTime: PlayTimeTracker | undefined;
  private revision = 0;
  private failureReported = false;
  private readonly listeners = new Set<() => void>();

  /** Stops counting play time, for good: this recorder is being replaced. */
  stop(): void {
    this.playTime?.stop();
  }

  /**
   * Opens the device's store and starts counting play time; settles once what the store
   * held is in memory, or it has failed. The app never waits for it.
   */
  start(target: Target): Promise<void> {
    this.store = target.openProgressStore().then(
      async (store) => {
        this.mergeStored(await readStore(store));
        this.setStatus('kept');
        return store;
      },
      (error: unknown) => {
        this.failed(error);
        return undefined;
      },
    );
    this.playTime = new PlayTimeTracker(target.clock, target.now, target.visibility, (day, ms) =>
      this.recordPlayTime(day, ms),
    );
    this.playTime.start();
    return this.store.then(() => undefined);
  }

  get keeping(): ProgressKeeping {
    return this.status;
  }

  /** Changes with every change of the counts or of where they are kept. */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  snapshot(): ProgressSnapshot {
    return { animals: this.animals, pairs: [...this.pairs.values()], days: this.days };
  }

  recordMet(animal: string): void {
    this.changeAnimal(animal, withMet);
  }

  recordAnswer(answer: AnswerEvent): void {
    this.changeAnimal(answer.asked, (progress) => withAnswer(progress, answer));
    if (answer.asked === answer.chosen) return;
    const key = pairKey(answer.game, answer.asked, answer.chosen);
    const change = (current: PairProgress | undefined): PairProgress => ({
      game: answer.game,
      asked: answer.asked,
      chosen: answer.chosen,
      count: (current?.count ?? 0) + 1,
    });
    this.pairs.set(key, change(this.pairs.get(key)));
    this.persist('pairs', key, (stored) => change(readPairProgress(stored)));
    this.changed();
  }

  /**
   * The animals the child misses in `game`, the most missed first (ties: the larger share
   * missed), with how often each was missed.
   */
  mostMissed(game: GameType): { animal: string; misses: number }[] {
    return [...this.animals]
      .map(([animal, progress]) => ({ animal, misses: misses(progress, game), progress }))
      .filter((entry) => entry.misses > 0)
      .sort(
        (a, b) =>
          b.misses - a.misses ||
          b.misses / asked(b.progress, game) - a.misses / asked(a.progress, game),
      )
      .map(({ animal, misses }) => ({ animal, misses }));
  }

  /** Stops counting play time (a parent is looking) until the returned resume is called. */
  suspendPlayTime(): () => void {
    return this.playTime?.suspend() ?? (() => undefined);
  }

  /** Forgets everything recorded, in memory and on the device; resolves false when the device's copy stays. */
  async clear(): Promise<boolean> {
    // After the store has opened, so that what it held is not added back once it is read.
    const store = await this.store;
    this.animals = new Map();
    this.pairs = new Map();
    this.days = new Map();
    this.changed();
    try {
      await store?.clear();
      return this.status === 'kept';
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  private recordPlayTime(day: string, ms: number): void {
    this.days.set(day, (this.days.get(day) ?? 0) + ms);
    this.persist('days', day, (stored) => (readDayTime(stored) ?? 0) + ms);
    this.changed();
  }

  private changeAnimal(animal: string, change: (progress: AnimalProgress) => AnimalProgress): void {
    this.animals.set(animal, change(this.animals.get(animal) ?? emptyAnimalProgress()));
    this.persist('animals', animal, (stored) =>
      change(readAnimalProgress(stored) ?? emptyAnimalProgress()),
    );
    this.changed();
  }

  /** Applies the same change to the stored record, after every earlier one. */
  private persist(table: ProgressTable, key: string, change: (stored: unknown) => unknown): void {
    this.store
      .then((store) => store?.update(table, key, change))
      .catch((error: unknown) => this.failed(error));
  }

  /** Adds what was stored before this launch to what this launch recorded while the store opened. */
  private mergeStored(stored: ProgressSnapshot): void {
    for (const [animal, progress] of stored.animals) {
      const recorded = this.animals.get(animal);
      this.animals.set(animal, recorded ? addProgress(progress, recorded) : progress);
    }
    for (const pair of stored.pairs) {
      const key = pairKey(pair.game, pair.asked, pair.chosen);
      const recorded = this.pairs.get(key)?.count ?? 0;
      this.pairs.set(key, { ...pair, count: pair.count + recorded });
    }
    for (const [day, ms] of stored.days) this.days.set(day, ms + (this.days.get(day) ?? 0));
  }

  /** Logs the first failure of this launch; every later one says no more. */
  private failed(error: unknown): void {
    if (!this.failureReported) reportError(error);
    this.failureReported = true;
    this.setStatus('notKept');
  }

  private setStatus(status: ProgressKeeping): void {
    if (this.status === 'notKept') return;
    this.status = status;
    this.changed();
  }

  private changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}

async function readStore(store: ProgressStore): Promise<ProgressSnapshot> {
  const [animals, pairs, days] = await Promise.all([
    store.readAll('animals'),
    store.readAll('pairs'),
    store.readAll('days'),
  ]);
  const decoded = <T>(records: Map<string, unknown>, read: (raw: unknown) => T | undefined) =>
    [...records].flatMap(([key, raw]) => {
      const value = read(raw);
      return value === undefined ? [] : [[key, value] as const];
    });
  return {
    animals: new Map(decoded(animals, readAnimalProgress)),
    pairs: decoded(pairs, readPairProgress).map(([, pair]) => pair),
    days: new Map(decoded(days, readDayTime)),
  };
}

function addAnswers(a: AnswerCount, b: AnswerCount): AnswerCount {
  return { asked: a.asked + b.asked, right: a.right + b.right };
}

function addProgress(a: AnimalProgress, b: AnimalProgress): AnimalProgress {
  return {
    met: a.met + b.met,
    images: addAnswers(a.images, b.images),
    soundArabic: addAnswers(a.soundArabic, b.soundArabic),
    soundEnglish: addAnswers(a.soundEnglish, b.soundEnglish),
  };
}

function asked(progress: AnimalProgress, game: GameType): number {
  return game === GameType.images
    ? progress.images.asked
    : progress.soundArabic.asked + progress.soundEnglish.asked;
}

/** The recorder's key in the registry; start-up registers it (see src/app). */
export const progressRecorderToken = token<ProgressRecorder>('ProgressRecorder', {
  dispose: (recorder) => recorder.stop(),
});
