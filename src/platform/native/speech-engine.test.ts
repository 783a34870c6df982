/*
 * Checks how the speech engine turns the plugin's late answer into completion and error callbacks.
 * Each test drives a real engine over a fake plugin whose utterances stay open until the test
 * settles them by index. Callbacks arrive through promises, so a test waits for settle before it
 * looks at them.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { NativeSpeechEngine, type SpeechPlugin } from './speech-engine';

/** The plugin in memory: each speak stays open until the test ends or fails it. */
function fakePlugin(languages = { supported: true, list: [] as string[] }) {
  // One entry for each speak that reached the plugin, in call order, with the means to end or fail
  // it.
  const calls: Array<{ options: TTSOptions; end(): void; fail(error: unknown): void }> = [];
  const plugin: SpeechPlugin = {
    speak: (options) =>
      new Promise<void>((resolve, reject) => calls.push({ options, end: resolve, fail: reject })),
    stop: vi.fn(() => Promise.resolve()),
    isLanguageSupported: () => Promise.resolve({ supported: languages.supported }),
    getSupportedLanguages: () => Promise.resolve({ languages: languages.list }),
  };
  return { plugin, calls };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the engine's handlers
 * have been called by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function engineWith(plugin: SpeechPlugin) {
  const engine = new NativeSpeechEngine(plugin);
  const completed = vi.fn();
  const failed = vi.fn();
  engine.setCompletionHandler(completed);
  engine.setErrorHandler(failed);
  return { engine, completed, failed };
}

describe('NativeSpeechEngine', () => {
  it('answers before the utterance ends, in English at the mapped rate, and reports its end', async () => {
    const { plugin, calls } = fakePlugin();
    const { engine, completed } = engineWith(plugin);
    await engine.setVolume(1);
    await engine.setSpeechRate(0.35);

    // This returns while the plugin's promise is still open; an engine that waited for the end
    // would hang here.
    await engine.speak('lion');
    expect(calls).toHaveLength(1);
    // The engine doubles its own rate for the plugin: 0.35 becomes 0.7.
    expect(calls[0].options).toMatchObject({ text: 'lion', lang: 'en-US', rate: 0.7, volume: 1 });
    expect(completed).not.toHaveBeenCalled();

    calls[0].end();
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('stays silent for an utterance that was stopped or replaced', async () => {
    const { plugin, calls } = fakePlugin();
    const { engine, completed, failed } = engineWith(plugin);

    await engine.speak('lion');
    await engine.stop();
    // Stop has already moved the utterance number from 1 to 2, so the end of number 1 is ignored.
    calls[0].end();
    await engine.speak('cat');
    await engine.speak('dog');
    // "cat" is number 3 and "dog" made the current number 4, so this failure reaches no handler.
    calls[1].fail(new Error('interrupted'));
    await settle();
    expect(completed).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();

    calls[2].end();
    await settle();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('reports a failure of the current utterance to the error handler', async () => {
    const { plugin, calls } = fakePlugin();
    const { engine, completed, failed } = engineWith(plugin);
    await engine.speak('lion');
    calls[0].fail(new Error('Failed to read text'));
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(completed).not.toHaveBeenCalled();
  });

  // With en-US unsupported, the first English tag in list order wins, so en_GB comes before en-AU
  // and is passed on with a hyphen. A list without English leaves en-US.
  it.each([
    { supported: false, list: ['ar-SA', 'en_GB', 'en-AU'], lang: 'en-GB' },
    { supported: false, list: ['ar-SA'], lang: 'en-US' },
  ])('falls back to $lang when en-US is missing and the device offers $list', async (languages) => {
    const { plugin, calls } = fakePlugin(languages);
    const { engine } = engineWith(plugin);
    await engine.speak('lion');
    expect(calls[0].options.lang).toBe(languages.lang);
  });
});
