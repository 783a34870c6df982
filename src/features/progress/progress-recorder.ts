import { token } from '../../di/injection-container';
import { GameType } from '../../domain/game-type';
import type { Platform, ProgressStore, ProgressTable } from '../../platform/types';
import { GameLevels } from './game-levels';
import { PlayTimeTracker } from './play-time';
import {
  emptyAnimalProgress,
  joinRecent,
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
 * `notKept` when it cannot be opened or read (the counts then hold this launch only) or while
 * writes to it fail (they are tried again, and it is `kept` again once they go through).
 */
export type ProgressKeeping = 'opening' | 'kept' | 'notKept';

export type ProgressSnapshot = {
  animals: ReadonlyMap<string, AnimalProgress>;
  pairs: readonly PairProgress[];
  /** Play time in ms by local day ("2026-12-20"). */
  days: ReadonlyMap<string, number>;
};

type Target = Pick<
  Platform,
  'openProgressStore' | 'clock' | 'now' | 'uptime' | 'visibility' | 'progressChannel'
>;

/**
 * One recorded event, as it changes the counts; what the other pages of the app open on the
 * device are told once it is stored, so that they count it too.
 */
type ProgressEvent =
  | { kind: 'met'; animal: string }
  | { kind: 'answer'; answer: AnswerEvent }
  | { kind: 'time'; day: string; ms: number }
  | { kind: 'cleared' };

/** A change of one stored record, kept until it has been written. */
type Write = {
  table: ProgressTable;
  key: string;
  change: (stored: unknown) => unknown;
  /** What the other pages are told once it is written (one event may need several writes). */
  event?: ProgressEvent;
};

/** The pause before failed writes are tried again, doubled after each failure up to the last. */
const retryPausesMs = { first: 1000, longest: 60_000 };

/**
 * The child's progress, recorded from what happens in the app: a cell tapped, an answer
 * the game accepted, time on screen. Counts live in memory, where the games and the corner
 * read them at once, and every change is also written to the device's store in the
 * background, never waited for: those made before the store has opened wait for it, and
 * those that fail (a full disk) are tried again after a growing pause.
 */
export class ProgressRecorder {
  private animals = new Map<string, AnimalProgress>();
  private pairs = new Map<string, PairProgress>();
  private days = new Map<string, number>();
  /** Settles once the store is open and its records are in memory; undefined when there is none. */
  private store: Promise<ProgressStore | undefined>;
  private storeOpened!: (opening: Promise<ProgressStore | undefined>) => void;
  private target: Target | undefined;
  private status: ProgressKeeping = 'opening';
  private playTime: PlayTimeTracker | undefined;
  private revision = 0;
  private failureReported = false;
  /** Writes that failed, waiting for the next try; a clear empties it. */
  private failedWrites: Write[] = [];
  private retryPause = retryPausesMs.first;
  private retryTimer: ReturnType<Target['clock']['setTimeout']> | undefined;
  /** Counts clears, so that a write of what a clear removed is not kept for a retry. */
  private generation = 0;
  private stopListening: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  /** Each game's level, cleared with the rest. */
  readonly levels = new GameLevels();

  constructor() {
    this.store = new Promise((resolve) => (this.storeOpened = resolve));
  }

  /** Stops counting play time and listening to the other pages, for good: this recorder is being replaced. */
  stop(): void {
    this.playTime?.stop();
    this.stopListening?.();
    if (this.retryTimer !== undefined) this.target?.clock.clearTimeout(this.retryTimer);
  }

  /**
   * Opens the device's store and starts counting play time; settles once what the store
   * held is in memory, or it has failed. The app never waits for it.
   */
  start(target: Target): Promise<void> {
    this.target = target;
    const opened = target.openProgressStore().then(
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
    this.storeOpened(opened);
    // Another page keeps the same store: what it stored is counted here too. Until this
    // page's own read is in, that read brings it.
    this.stopListening = target.progressChannel.onMessage((message) => {
      if (this.status !== 'opening') this.applyOthers(message as ProgressEvent);
    });
    this.playTime = new PlayTimeTracker(target, (day, ms) => this.recordPlayTime(day, ms));
    this.playTime.start();
    return opened.then(() => undefined);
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
    this.record({ kind: 'met', animal });
  }

  recordAnswer(answer: AnswerEvent): void {
    this.record({ kind: 'answer', answer });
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

  /**
   * The animals the child mixes up with `animal` in `game`: chosen when it was asked, or
   * asked when it was chosen, with how often.
   */
  mixUps(game: GameType, animal: string): { animal: string; count: number }[] {
    const counts = new Map<string, number>();
    for (const pair of this.pairs.values()) {
      if (pair.game !== game) continue;
      const other =
        pair.asked === animal ? pair.chosen : pair.chosen === animal ? pair.asked : undefined;
      if (other !== undefined) counts.set(other, (counts.get(other) ?? 0) + pair.count);
    }
    return [...counts].map(([other, count]) => ({ animal: other, count }));
  }

  /** Stops counting play time (a parent is looking) until the returned resume is called. */
  suspendPlayTime(): () => void {
    return this.playTime?.suspend() ?? (() => undefined);
  }

  /** Forgets everything recorded, in memory and on the device; resolves false when the device's copy stays. */
  async clear(): Promise<boolean> {
    // After the store has opened, so that what it held is not added back once it is read.
    const store = await this.store;
    this.forgetAll();
    try {
      await store?.clear();
      this.target?.progressChannel.post({ kind: 'cleared' } satisfies ProgressEvent);
      return this.status === 'kept';
    } catch (error) {
      this.failed(error);
      return false;
    }
  }

  private recordPlayTime(day: string, ms: number): void {
    this.record({ kind: 'time', day, ms });
  }

  /** Counts `event` in memory at once, and stores it. */
  private record(event: ProgressEvent): void {
    const writes = this.apply(event);
    for (const write of writes) this.persist(write);
    this.changed();
  }

  /** An event another page has stored: counted in memory only. */
  private applyOthers(event: ProgressEvent): void {
    if (event.kind === 'cleared') this.forgetAll();
    else {
      this.apply(event);
      this.changed();
    }
  }

  /** Changes the counts in memory; answers the changes the stored records need. */
  private apply(event: ProgressEvent): Write[] {
    switch (event.kind) {
      case 'met':
        return [this.changeAnimal(event.animal, withMet, event)];
      case 'answer':
        return this.applyAnswer(event.answer, event);
      case 'time': {
        const { day, ms } = event;
        this.days.set(day, (this.days.get(day) ?? 0) + ms);
        return [
          { table: 'days', key: day, change: (stored) => (readDayTime(stored) ?? 0) + ms, event },
        ];
      }
      case 'cleared':
        return [];
    }
  }

  private applyAnswer(answer: AnswerEvent, event: ProgressEvent): Write[] {
    const write = this.changeAnimal(
      answer.asked,
      (progress) => withAnswer(progress, answer),
      event,
    );
    if (answer.asked === answer.chosen) return [write];
    const key = pairKey(answer.game, answer.asked, answer.chosen);
    const change = (current: PairProgress | undefined): PairProgress => ({
      game: answer.game,
      asked: answer.asked,
      chosen: answer.chosen,
      count: (current?.count ?? 0) + 1,
    });
    this.pairs.set(key, change(this.pairs.get(key)));
    // The other pages hear of the answer once, with the animal's write.
    return [write, { table: 'pairs', key, change: (stored) => change(readPairProgress(stored)) }];
  }

  private changeAnimal(
    animal: string,
    change: (progress: AnimalProgress) => AnimalProgress,
    event: ProgressEvent,
  ): Write {
    this.animals.set(animal, change(this.animals.get(animal) ?? emptyAnimalProgress()));
    return {
      table: 'animals',
      key: animal,
      change: (stored) => change(readAnimalProgress(stored) ?? emptyAnimalProgress()),
      event,
    };
  }

  private forgetAll(): void {
    this.generation++;
    this.failedWrites = [];
    this.animals = new Map();
    this.pairs = new Map();
    this.days = new Map();
    this.levels.clear();
    this.changed();
  }

  /** Applies the change to the stored record, after every earlier one, once the store is open. */
  private persist(write: Write): void {
    const generation = this.generation;
    void this.store.then(async (store) => {
      if (!store) return;
      try {
        await store.update(write.table, write.key, write.change);
      } catch (error) {
        if (generation === this.generation) this.failedWrites.push(write);
        this.failed(error);
        this.scheduleRetry();
        return;
      }
      this.written(write);
    });
  }

  private written(write: Write): void {
    if (write.event) this.target?.progressChannel.post(write.event);
    this.retryPause = retryPausesMs.first;
    if (this.status === 'notKept') {
      this.setStatus('kept');
      this.retryNow();
    }
  }

  private scheduleRetry(): void {
    const clock = this.target?.clock;
    if (!clock || this.retryTimer !== undefined || this.failedWrites.length === 0) return;
    this.retryTimer = clock.setTimeout(() => {
      this.retryTimer = undefined;
      this.retryNow();
    }, this.retryPause);
    this.retryPause = Math.min(this.retryPause * 2, retryPausesMs.longest);
  }

  private retryNow(): void {
    if (this.retryTimer !== undefined) this.target?.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const writes = this.failedWrites;
    this.failedWrites = [];
    for (const write of writes) this.persist(write);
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

  /**
   * Logs the first failure of this launch, a warning since the app goes on without the
   * store; every later one says no more.
   */
  private failed(error: unknown): void {
    if (!this.failureReported) console.warn('The progress is not kept on this device', error);
    this.failureReported = true;
    this.setStatus('notKept');
  }

  private setStatus(status: ProgressKeeping): void {
    if (this.status === status) return;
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
    recent: {
      images: joinRecent(a.recent.images, b.recent.images),
      sound: joinRecent(a.recent.sound, b.recent.sound),
    },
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
