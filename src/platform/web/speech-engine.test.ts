/*
 * Drives the speech engine with a fake synthesis that records utterances and makes no sound. Each
 * test plays the browser's part by calling the utterance's callbacks, delivering voices or
 * advancing fake time, then checks the promise from speak and the two handlers. A failure before
 * the start belongs to the promise; one after it belongs to the error handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  chooseVoice,
  speechStartTimeoutMs,
  voiceListWaitMs,
  WebSpeechEngine,
} from './speech-engine';

/**
 * The handlers stay null until the engine assigns them, so a test that calls one with `!` also
 * proves that it was set.
 */
class FakeUtterance {
  lang = '';
  voice: SpeechSynthesisVoice | null = null;
  volume = 1;
  rate = 1;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

const voice = (lang: string, localService = true) =>
  ({ lang, localService, name: lang, voiceURI: lang, default: false }) as SpeechSynthesisVoice;

function fakeSynthesis(voices: SpeechSynthesisVoice[] = [voice('en-US')]) {
  const spoken: FakeUtterance[] = [];
  const voicesChanged: Array<() => void> = [];
  return {
    spoken,
    // Only records the utterance. Nothing starts or ends until the test calls its callbacks.
    speak: (utterance: SpeechSynthesisUtterance) =>
      spoken.push(utterance as unknown as FakeUtterance),
    cancel: vi.fn(),
    getVoices: () => voices,
    addEventListener: (_type: 'voiceschanged', listener: () => void) =>
      voicesChanged.push(listener),
    /** The browser's voice list arrives. */
    loadVoices(loaded: SpeechSynthesisVoice[]) {
      // The list is replaced before the listeners run, so one that calls getVoices again sees the
      // new voices.
      voices = loaded;
      for (const listener of voicesChanged) listener();
    },
  };
}

/**
 * The default argument is evaluated on each call, so tests share no utterances or listeners.
 */
function engineWith(synthesis = fakeSynthesis()) {
  const engine = new WebSpeechEngine(
    synthesis,
    FakeUtterance as unknown as new (text: string) => SpeechSynthesisUtterance,
  );
  const completed = vi.fn();
  const failed = vi.fn();
  engine.setCompletionHandler(completed);
  engine.setErrorHandler(failed);
  return { engine, synthesis, completed, failed };
}

/** Where a promise stands once pending continuations have run. */
async function state(promise: Promise<unknown>): Promise<string> {
  let result = 'pending';
  promise.then(
    () => (result = 'resolved'),
    () => (result = 'rejected'),
  );
  // Advancing by zero flushes promise continuations without letting a longer timeout expire. A
  // promise that is still unsettled then reads as pending.
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebSpeechEngine', () => {
  it('answers when the utterance starts, in English at the mapped rate, and reports its end', async () => {
    const { engine, synthesis, completed } = engineWith(
      fakeSynthesis([voice('ar-SA'), voice('en-US')]),
    );
    await engine.setSpeechRate(0.35);
    const speaking = engine.speak('lion');
    // Read without awaiting: when voices are already there, speak must hand over the utterance
    // synchronously. The rate of 0.35 set above arrives as 0.7.
    const [utterance] = synthesis.spoken;
    expect(utterance).toMatchObject({ text: 'lion', lang: 'en-US', rate: 0.7, volume: 1 });
    expect(utterance.voice?.lang).toBe('en-US');
    expect(await state(speaking)).toBe('pending');

    utterance.onstart!();
    expect(await state(speaking)).toBe('resolved');
    utterance.onend!();
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('keeps a stopped utterance silent and fails a speak that had not begun', async () => {
    const { engine, synthesis, completed, failed } = engineWith();
    const first = engine.speak('lion');
    synthesis.spoken[0].onstart!();
    await first;
    const second = engine.speak('cat'); // replaces the lion
    await engine.stop();
    await expect(second).rejects.toThrow(/stopped/);

    // Browsers report a cancelled utterance as an error or an end; neither counts.
    synthesis.spoken[0].onend!();
    // The cat never started and its promise has already been rejected by the stop, so this late
    // error must not be reported a second time.
    synthesis.spoken[1].onerror!({ error: 'interrupted' });
    expect(completed).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it('fails a speak the engine refuses, and reports a failure after the start', async () => {
    const { engine, synthesis, failed } = engineWith();
    const refused = engine.speak('lion');
    synthesis.spoken[0].onerror!({ error: 'synthesis-failed' });
    await expect(refused).rejects.toThrow(/synthesis-failed/);

    const accepted = engine.speak('cat');
    synthesis.spoken[1].onstart!();
    await accepted;
    synthesis.spoken[1].onerror!({ error: 'audio-hardware' });
    // One call in total: the refusal of the lion above reached only its promise, and the cat's
    // error only this handler.
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('fails a speak that never starts, and every speak without speech synthesis', async () => {
    const { engine } = engineWith();
    const silent = engine.speak('lion');
    // The expectation is attached before time moves, because the promise rejects while the timers
    // advance and would otherwise count as an unhandled rejection.
    const rejected = expect(silent).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(speechStartTimeoutMs);
    await rejected;

    await expect(new WebSpeechEngine(undefined, undefined).speak('lion')).rejects.toThrow(
      /no speech/,
    );
  });

  it('waits for a voice list that is still loading, and speaks once it comes', async () => {
    const { engine, synthesis } = engineWith(fakeSynthesis([]));
    const speaking = engine.speak('lion');
    // Halfway through the wait the engine must neither speak without a voice nor give up.
    await vi.advanceTimersByTimeAsync(voiceListWaitMs / 2);
    expect(synthesis.spoken).toHaveLength(0);
    synthesis.loadVoices([voice('en-US')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(synthesis.spoken[0]).toMatchObject({ text: 'lion', voice: { lang: 'en-US' } });
    synthesis.spoken[0].onstart!();
    expect(await state(speaking)).toBe('resolved');
  });

  it('with no voice once the list has had its time, fails every speak at once (Firefox)', async () => {
    const { engine, synthesis } = engineWith(fakeSynthesis([]));
    const first = engine.speak('lion');
    const rejected = expect(first).rejects.toThrow(/No speech voice/);
    await vi.advanceTimersByTimeAsync(voiceListWaitMs);
    await rejected;
    // The state helper advances no time, so reading rejected here shows that a second speak does
    // not wait for the list again.
    expect(await state(engine.speak('cat'))).toBe('rejected');
    expect(synthesis.spoken).toHaveLength(0);
  });

  it('fails a speak stopped while it waits for the voice list', async () => {
    const { engine, synthesis } = engineWith(fakeSynthesis([]));
    const waiting = engine.speak('lion');
    await engine.stop();
    await expect(waiting).rejects.toThrow(/stopped/);
    // Voices that arrive after the stop must not revive the abandoned speak.
    synthesis.loadVoices([voice('en-US')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(synthesis.spoken).toHaveLength(0);
  });
});

describe('chooseVoice', () => {
  // The rows show that en-US wins over an en-GB listed before it, that a tag written with an
  // underscore still counts as English, and that a list without English yields no voice at all.
  it.each([
    { voices: ['ar-SA', 'en-GB', 'en-US'], lang: 'en-US' },
    { voices: ['ar-SA', 'en_GB'], lang: 'en_GB' },
    { voices: ['ar-SA'], lang: undefined },
  ])('picks $lang from $voices', ({ voices, lang }) => {
    expect(chooseVoice(voices.map((tag) => voice(tag)))?.lang).toBe(lang);
  });
});
