import { systemClock as clock } from './clock';

/** The longest the output's warm-up may hold the audio context back. */
export const outputWarmUpLimitMs = 1000;

/**
 * Gets the system's audio output going without blocking the page. The first audio context a
 * browser makes waits, on the main thread, for its audio service to start (45 ms on a desktop
 * here, the context itself then takes 3); asking for the list of media devices starts that
 * service in the background. Settles once the list is in, on a failure, or after `limitMs`
 * for a webview that never answers. Reads no labels and asks for no permission.
 */
export function warmUpAudioOutput(limitMs = outputWarmUpLimitMs): Promise<void> {
  const devices = globalThis.navigator?.mediaDevices;
  if (typeof devices?.enumerateDevices !== 'function') return Promise.resolve();
  return new Promise((done) => {
    const limit = clock.setTimeout(done, limitMs);
    devices
      .enumerateDevices()
      .catch(() => undefined)
      .finally(() => {
        clock.clearTimeout(limit);
        done();
      });
  });
}
