import type { Clock, TimerHandle } from '../platform/types';

type Options<Step> = {
  clock: Clock;
  /** The pause between one step's end and the next step's start. */
  gapMs: number;
  /** Starts a step; `done` is called when it has played to its end. */
  run: (step: Step, done: () => void) => Promise<void>;
  /** Called when the last step of a list has ended. */
  ended: () => void;
};

/**
 * Runs a list of steps one after another, each starting a gap after the previous one is
 * done; the first starts at once. One list runs at a time: starting a list or ending one
 * cuts off the one before, gap included, and each list has its own number so a step of a
 * list that was cut off never moves the list that followed it.
 */
export class SequenceRunner<Step> {
  private steps: readonly Step[] = [];
  /** The next step to run; -1 once the list has ended or was cut off. */
  private index = -1;
  private number = 0;
  private gapTimer: TimerHandle | undefined;

  constructor(private readonly options: Options<Step>) {}

  /** Whether a list is under way: started, and neither ended nor cut off. */
  get running(): boolean {
    return this.index !== -1;
  }

  /** Cuts off the running list and starts `steps` (the very list, read as it runs). */
  start(steps: readonly Step[]): void {
    this.end();
    this.steps = steps;
    this.index = 0;
    void this.advance(this.number);
  }

  /** Cuts off the running list for good, gap included. */
  end(): void {
    if (this.gapTimer !== undefined) {
      this.options.clock.clearTimeout(this.gapTimer);
      this.gapTimer = undefined;
    }
    this.number += 1;
    this.index = -1;
  }

  /** One step of list `list`: after the gap, the next step, or the end. */
  private async advance(list: number): Promise<void> {
    if (this.index !== 0 && this.index < this.steps.length) {
      await new Promise<void>((resolve) => {
        this.gapTimer = this.options.clock.setTimeout(() => {
          this.gapTimer = undefined;
          resolve();
        }, this.options.gapMs);
      });
    }
    // A newer list or an end cancels the gap's timer, so this only guards a step that was
    // asked for by a completion arriving after its list was cut off.
    if (list !== this.number) return;
    if (this.index >= 0 && this.index < this.steps.length) {
      const step = this.steps[this.index];
      this.index += 1;
      await this.options.run(step, () => void this.advance(list));
    } else {
      this.options.ended();
      this.index = -1;
    }
  }
}
