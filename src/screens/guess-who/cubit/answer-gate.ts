import type { PlayerManager } from '../../../player/player-manager';
import type { Clock, Subscription, TimerHandle } from '../../../platform/types';

export type AnswerGateOptions = {
  /** Answers wait until the question has been said (the sound game, where it is heard, not seen). */
  waitsForQuestion: boolean;
};

/**
 * Whether the game takes an answer now. Not while a clip sounds (the player's busy flag), not
 * while the game view is held settling (so the tap that showed it cannot answer it), and, where
 * answers wait for the question, not before it has been said. The views follow it to show the
 * answers as not taken, so no tap is dropped without a sign.
 */
export class AnswerGate {
  private settled = true;
  private heard = false;
  /** The question in sight has its answer: the game is showing and saying it. */
  private answeredAlready = false;
  private settleTimer: TimerHandle | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly player: PlayerManager,
    private readonly clock: Clock,
    private readonly options: AnswerGateOptions,
  ) {}

  get accepting(): boolean {
    return (
      this.settled &&
      !this.answeredAlready &&
      !this.player.isPlaying &&
      (this.heard || !this.options.waitsForQuestion)
    );
  }

  /** The game view has just appeared: answers wait `ms` for it to settle on screen. */
  holdFor(ms: number): void {
    this.cancelSettle();
    this.settled = false;
    this.settleTimer = this.clock.setTimeout(() => {
      this.settleTimer = undefined;
      this.settled = true;
      this.notify();
    }, ms);
    this.notify();
  }

  /** Another question shows (the next one, or a new game's first); it has not been said yet. */
  nextQuestion(): void {
    this.heard = false;
    this.answeredAlready = false;
    this.notify();
  }

  /** The question in sight was answered: no other answer counts until the next one shows. */
  answered(): void {
    this.answeredAlready = true;
    this.notify();
  }

  /** The current question has begun to sound, or failed to: its answers may count once it ends. */
  questionSaid(): void {
    this.heard = true;
    this.notify();
  }

  /** Calls `listener` whenever `accepting` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const busy: Subscription = this.player.onBusyChange(listener);
    return () => {
      this.listeners.delete(listener);
      busy.cancel();
    };
  }

  close(): void {
    this.cancelSettle();
    this.listeners.clear();
  }

  private cancelSettle(): void {
    if (this.settleTimer !== undefined) this.clock.clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
