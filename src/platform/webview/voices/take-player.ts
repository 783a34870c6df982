/*
 * Turns a recorded Blob into sound and returns a handle for stopping it, setting its volume or
 * hearing of its end. `play` decodes the Blob, waits while the page's audio is held, then lets
 * `startTake` build the audio nodes. The time limit and the abort signal compete with that path
 * through the `settled` flag, and count only until the take begins.
 */
import { Howler } from 'howler';
import type { ClipHandle, Clock, Subscription, TakePlayer } from '../../types';
import { audioHeld, pageAudio } from '../audio-context';
import { startTimeoutMs } from '../clip';

/**
 * Plays the family's takes on the page's one audio context, the one the clips play on, so
 * the autoplay rule, the wake-up on a tap and the start limit are the clips' own. A take is
 * decoded on its first play and kept decoded while its Blob lives.
 */
export function webAudioTakePlayer(clock: Clock): TakePlayer {
  const decoded = new WeakMap<Blob, Promise<AudioBuffer>>();
  const decode = (ctx: AudioContext, audio: Blob) => {
    let buffer = decoded.get(audio);
    if (!buffer) {
      buffer = audio.arrayBuffer().then((bytes) => ctx.decodeAudioData(bytes));
      // A failed decode is forgotten, so the next play tries again. Storing the promise rather
      // than the buffer lets overlapping plays share one decode.
      buffer.catch(() => decoded.delete(audio));
      decoded.set(audio, buffer);
    }
    return buffer;
  };

  return {
    play(audio, { label, signal }) {
      pageAudio.keepAlive();
      const ctx = Howler.ctx as AudioContext | undefined;
      if (!ctx) return Promise.reject(new Error('This webview plays no Web Audio'));
      return new Promise<ClipHandle>((resolve, reject) => {
        let settled = false;
        // Set when the start has to wait for held audio; `fail` calls it to give up that wait.
        let release: (() => void) | undefined;
        const fail = (error: Error) => {
          if (settled) return;
          settled = true;
          clock.clearTimeout(limit);
          release?.();
          reject(error);
        };
        const limit = clock.setTimeout(
          () => fail(new Error(`The take "${label}" did not begin within ${startTimeoutMs} ms`)),
          startTimeoutMs,
        );
        signal?.addEventListener('abort', () => fail(new Error('The play was called off')), {
          once: true,
        });
        const begin = (buffer: AudioBuffer) => {
          // A buffer that comes after the limit or an abort must stay silent: the promise is
          // rejected, so no caller would have a handle to stop the sound.
          if (settled) return;
          settled = true;
          clock.clearTimeout(limit);
          resolve(startTake(ctx, buffer, label));
        };
        decode(ctx, audio).then(
          (buffer) => {
            if (!audioHeld()) begin(buffer);
            else release = pageAudio.holdUntilRunning(() => begin(buffer));
          },
          (error: unknown) =>
            fail(new Error(`The take "${label}" does not decode`, { cause: error })),
        );
      });
    },
  };
}

/** Announced like the clips, for the tests and benchmarks that read what played. */
function announce(label: string, phase: 'start' | 'end'): void {
  window.dispatchEvent(
    new CustomEvent('zuvalo:clip', {
      detail: { path: `voice:${label}`, phase, time: performance.now() },
    }),
  );
}

function startTake(ctx: AudioContext, buffer: AudioBuffer, label: string): ClipHandle {
  // A source node can be started only once, so each play makes a new one around the shared buffer.
  const source = ctx.createBufferSource();
  const gain = ctx.createGain();
  source.buffer = buffer;
  source.connect(gain).connect(ctx.destination);
  const listeners = new Set<() => void>();
  let done = false;
  source.onended = () => {
    // `ended` fires after `stop()` too; `done` is set by then, so only a take that played through
    // announces its end and calls its listeners.
    if (done) return;
    done = true;
    announce(label, 'end');
    // Iterates over a copy, so listeners may cancel or add others meanwhile.
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  source.start();
  announce(label, 'start');
  return {
    stop() {
      if (done) return;
      done = true;
      listeners.clear();
      source.stop();
      source.disconnect();
    },
    setVolume(volume) {
      gain.gain.value = volume;
    },
    // After the end or a stop the listener is not kept and is never called.
    onComplete(listener): Subscription {
      if (!done) listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
  };
}
