import { Howler } from 'howler';
import type { Clock, TimerHandle } from '../types';
import { systemClock } from './clock';

// The page's one audio context, which howler makes: woken by every gesture, known when it
// cannot start, and the gate that holds plays back while it waits for a first tap.

/**
 * A context that a gesture tried to wake and that is still not running this long after
 * cannot start: Firefox with no sound output never starts one. Clips then fail at once
 * rather than each wait out its start time-out while the games ignore taps.
 */
export const contextStartLimitMs = 1000;

/** The longest a tap can take, from touch to click, before it counts as over. */
const tapLimitMs = 1000;

function context(): AudioContext | undefined {
  return Howler.ctx as AudioContext | undefined;
}

export function isWebAudioRunning(): boolean {
  return Howler.usingWebAudio && context()?.state === 'running';
}

/**
 * Whether a play must wait: Web Audio whose context is not running yet, the autoplay rule
 * holding it until the first gesture.
 */
export function audioHeld(): boolean {
  const ctx = context();
  return Boolean(Howler.usingWebAudio && ctx && ctx.state !== 'running');
}

type HowlerInternals = typeof Howler & { state?: string; _autoResume?: () => void };

/**
 * What the players know of the page's audio context: whether a tap is under way, whether
 * the context was found unable to start, and the plays held until it runs.
 */
export class PageAudio {
  private cannotStart = false;
  private startCheck: TimerHandle | undefined;
  private readonly cannotStartListeners = new Set<() => void>();
  private tapUnderway = false;
  private tapTimer: TimerHandle | undefined;
  private readonly held = new Set<() => void>();
  private readonly watchedContexts = new WeakSet<AudioContext>();
  private keptAlive = false;

  constructor(private readonly clock: Clock) {}

  /** True while a context that a tap tried to wake has not started. */
  get unableToStart(): boolean {
    return this.cannotStart;
  }

  /** Calls `listener` each time the context is found unable to start. */
  whenUnableToStart(listener: () => void): void {
    this.cannotStartListeners.add(listener);
  }

  /**
   * Holds `start` until the context runs and the tap that woke it is over, so that a sound
   * the tap itself asks for comes first (and may call this one off). Returns the release.
   */
  holdUntilRunning(start: () => void): () => void {
    this.watchContext();
    this.held.add(start);
    // A tap the page had before the app listened (on its first screen, built into the page)
    // leaves it the user's activation: wake the context with that, and learn if it can start.
    if (navigator.userActivation?.hasBeenActive) {
      resumeAudio();
      this.checkContextStarts();
    }
    return () => this.held.delete(start);
  }

  /** Wakes the context on every gesture and on the return to the page. */
  keepAlive(): void {
    if (this.keptAlive || typeof window === 'undefined') return;
    this.keptAlive = true;
    // iOS: play through the ring switch on silent, as a media app does.
    const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
    if (session) session.type = 'playback';
    // Browsers let a context resume only inside a user gesture, so every touch tries.
    for (const event of ['pointerdown', 'touchend', 'keydown']) {
      document.addEventListener(event, this.tapStarted, { capture: true, passive: true });
    }
    // The tap is over once its click has run the app's handlers (they run first, at the
    // root), or it never became a click.
    for (const event of ['click', 'pointercancel', 'keyup']) {
      document.addEventListener(event, () => this.clock.setTimeout(this.tapEnded, 0), {
        passive: true,
      });
    }
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') resumeAudio();
    });
  }

  private releaseHeld(): void {
    if (this.tapUnderway || audioHeld()) return;
    const starts = [...this.held];
    this.held.clear();
    for (const start of starts) start();
  }

  private watchContext(): void {
    const ctx = context();
    if (!ctx || this.watchedContexts.has(ctx)) return;
    this.watchedContexts.add(ctx);
    ctx.addEventListener('statechange', () => {
      if (ctx.state !== 'running') return;
      this.cannotStart = false;
      this.cancelStartCheck();
      this.releaseHeld();
    });
  }

  /** After a gesture's attempt to wake the context: did it start within the limit? */
  private checkContextStarts(): void {
    const ctx = context();
    if (!ctx || ctx.state === 'running' || this.startCheck !== undefined) return;
    this.watchContext();
    this.startCheck = this.clock.setTimeout(() => {
      this.startCheck = undefined;
      if (ctx.state === 'running' || ctx.state === 'closed') return;
      this.cannotStart = true;
      for (const listener of this.cannotStartListeners) listener();
    }, contextStartLimitMs);
  }

  private cancelStartCheck(): void {
    if (this.startCheck !== undefined) this.clock.clearTimeout(this.startCheck);
    this.startCheck = undefined;
  }

  private readonly tapStarted = (): void => {
    this.tapUnderway = true;
    if (this.tapTimer !== undefined) this.clock.clearTimeout(this.tapTimer);
    this.tapTimer = this.clock.setTimeout(this.tapEnded, tapLimitMs);
    resumeAudio();
    this.checkContextStarts();
  };

  private readonly tapEnded = (): void => {
    if (this.tapTimer !== undefined) this.clock.clearTimeout(this.tapTimer);
    this.tapTimer = undefined;
    this.tapUnderway = false;
    this.releaseHeld();
  };
}

/**
 * The page has one audio context, howler's, which the clips and the family's takes both play
 * on; so it has one of these, in the chunk the two players share (with howler, out of the
 * first screen's code).
 */
export const pageAudio = new PageAudio(systemClock);

/** Wakes the audio context after the app was in the background or a call interrupted it. */
function resumeAudio(): void {
  const ctx = context();
  const state = ctx?.state as AudioContextState | 'interrupted' | undefined;
  if (!ctx || state === 'running' || state === 'closed') return;
  const howler = Howler as HowlerInternals;
  // Howler resumes the context itself when it marked it suspended (and then lets the
  // sounds waiting for it play); a context the system suspended behind its back we resume.
  if (howler.state === 'running' && state === 'suspended') {
    ctx.resume().catch(() => undefined);
  } else {
    howler._autoResume?.();
  }
}
