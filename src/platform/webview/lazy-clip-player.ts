import { withinTime } from '../time-limit';
import type { Clock, ClipPlayer } from '../types';
import { warmUpAudioOutput } from './audio-output';
import type { HowlerClipPlayer } from './clip-player';

/**
 * A play whose player's code has not arrived this long after it was asked for fails, as a
 * clip that does not begin in time does: the games take answers again.
 */
export const codeWaitLimitMs = 3000;

/**
 * Settles once the page has drawn its first screen: in the task after the first animation
 * frame in which `root` has content, or after `limitMs` for a page that draws nothing (an
 * error before the first screen, or a page opened in the background, which gets no frames).
 */
function afterFirstScreen(root: Element | null, clock: Clock, limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    const limit = clock.setTimeout(resolve, limitMs);
    const afterPaint = () =>
      requestAnimationFrame(() =>
        clock.setTimeout(() => {
          clock.clearTimeout(limit);
          resolve();
        }, 0),
      );
    if (!root || root.childElementCount > 0) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.childElementCount === 0) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(root, { childList: true });
  });
}

/**
 * The webviews' clip player, whose code (howler with it) arrives in a chunk of its own once
 * the first screen is drawn and the page is idle, and which makes the audio context at the
 * page's next idle moment after that, once the audio output has been woken in the background
 * (without that, the context's creation is a long task): neither holds the first screen or
 * the app's taking it over back. Plays and preloads asked for before then wait for it. A
 * chunk that failed to load is tried again with the next play.
 */
export function lazyClipPlayer(root: Element | null, clock: Clock): ClipPlayer {
  const idle = () =>
    new Promise<void>((resolve) => {
      clock.whenIdle(resolve, { fallbackMs: 200, timeoutMs: 1000 });
    });
  const drawn = afterFirstScreen(root, clock);
  const outputAwake = drawn.then(() => warmUpAudioOutput());
  let player: Promise<HowlerClipPlayer> | undefined;
  // Once here, plays go to it in the same task: a tap's sound then starts before the render
  // its handler asked for, which a wait for the promise would put first.
  let loaded: HowlerClipPlayer | undefined;
  const load = () =>
    (player ??= drawn
      .then(idle)
      .then(() => import('./clip-player'))
      .then(
        ({ HowlerClipPlayer }) =>
          (loaded = new HowlerClipPlayer({
            clock,
            startAfter: Promise.all([outputAwake, idle()]).then(() => undefined),
          })),
        (error: unknown) => {
          player = undefined;
          throw error;
        },
      ));
  // Fetched ahead, so that a tap finds it here; a failure is reported by the play that needs it.
  load().catch(() => undefined);
  return {
    async play(path, options) {
      if (loaded) return loaded.play(path, options);
      const player = await withinTime(
        load(),
        codeWaitLimitMs,
        clock,
        `Unable to play ${path}: the player's code did not arrive`,
      );
      return player.play(path, options);
    },
    preload(paths, options) {
      // Loading ahead is a nicety: a chunk that cannot load now is reported when a clip plays.
      load().then(
        (ready) => ready.preload(paths, options),
        () => undefined,
      );
    },
  };
}
