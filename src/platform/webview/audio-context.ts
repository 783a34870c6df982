import { Howler } from 'howler';
import type { TimerHandle } from '../types';
import { systemClock as clock } from './clock';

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

let cannotStart = false;
let startCheck: TimerHandle | undefined;
const cannotStartListeners = new Set<() => void>();

/** True while a context that a tap tried to wake has not started. */
export function audioCannotStart(): boolean {
  return cannotStart;
}

/** Calls `listener` each time the context is found unable to start. */
export function whenAudioCannotStart(listener: () => void): void {
  cannotStartListeners.add(listener);
}

let tapUnderway = false;
let tapTimer: TimerHandle | undefined;
const held = new Set<() => void>();

/**
 * Whether a play must wait: Web Audio whose context is not running yet, the autoplay rule
 * holding it until the first gesture.
 */
export function audioHeld(): boolean {
  const ctx = context();
  return Boolean(Howler.usingWebAudio && ctx && ctx.state !== 'running');
}

/**
 * Holds `start` until the context runs and the tap that woke it is over, so that a sound
 * the tap itself asks for comes first (and may call this one off). Returns the release.
 */
export function holdUntilAudioRuns(start: () => void): () => void {
  watchContext();
  held.add(start);
  // A tap the page had before the app listened (on its first screen, built into the page)
  // leaves it the user's activation: wake the context with that, and learn if it can start.
  if (navigator.userActivation?.hasBeenActive) {
    resumeAudio();
    checkContextStarts();
  }
  return () => held.delete(start);
}

function releaseHeld(): void {
  if (tapUnderway || audioHeld()) return;
  const starts = [...held];
  held.clear();
  for (const start of starts) start();
}

const watchedContexts = new WeakSet<AudioContext>();

function watchContext(): void {
  const ctx = context();
  if (!ctx || watchedContexts.has(ctx)) return;
  watchedContexts.add(ctx);
  ctx.addEventListener('statechange', () => {
    if (ctx.state !== 'running') return;
    cannotStart = false;
    if (startCheck !== undefined) clock.clearTimeout(startCheck);
    startCheck = undefined;
    releaseHeld();
  });
}

type HowlerInternals = typeof Howler & { state?: string; _autoResume?: () => void };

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

/** After a gesture's attempt to wake the context: did it start within the limit? */
function checkContextStarts(): void {
  const ctx = context();
  if (!ctx || ctx.state === 'running' || startCheck !== undefined) return;
  watchContext();
  startCheck = clock.setTimeout(() => {
    startCheck = undefined;
    if (ctx.state === 'running' || ctx.state === 'closed') return;
    cannotStart = true;
    for (const listener of cannotStartListeners) listener();
  }, contextStartLimitMs);
}

function tapStarted(): void {
  tapUnderway = true;
  if (tapTimer !== undefined) clock.clearTimeout(tapTimer);
  tapTimer = clock.setTimeout(tapEnded, tapLimitMs);
  resumeAudio();
  checkContextStarts();
}

function tapEnded(): void {
  if (tapTimer !== undefined) clock.clearTimeout(tapTimer);
  tapTimer = undefined;
  tapUnderway = false;
  releaseHeld();
}

let audioKeptAlive = false;

/** Wakes the context on every gesture and on the return to the page. */
export function keepAudioAlive(): void {
  if (audioKeptAlive || typeof window === 'undefined') return;
  audioKeptAlive = true;
  // iOS: play through the ring switch on silent, as a media app does.
  const session = (navigator as Navigator & { audioSession?: { type: string } }).audioSession;
  if (session) session.type = 'playback';
  // Browsers let a context resume only inside a user gesture, so every touch tries.
  for (const event of ['pointerdown', 'touchend', 'keydown']) {
    document.addEventListener(event, tapStarted, { capture: true, passive: true });
  }
  // The tap is over once its click has run the app's handlers (they run first, at the
  // root), or it never became a click.
  for (const event of ['click', 'pointercancel', 'keyup']) {
    document.addEventListener(event, () => clock.setTimeout(tapEnded, 0), { passive: true });
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') resumeAudio();
  });
}
