import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseVoice, speechStartTimeoutMs, WebSpeechEngine } from './speech-engine';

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

function fakeSynthesis(voices: SpeechSynthesisVoice[] = []) {
  const spoken: FakeUtterance[] = [];
  return {
    spoken,
    speak: (utterance: SpeechSynthesisUtterance) =>
      spoken.push(utterance as unknown as FakeUtterance),
    cancel: vi.fn(),
    getVoices: () => voices,
  };
}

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
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('fails a speak that never starts, and every speak without speech synthesis', async () => {
    const { engine } = engineWith();
    const silent = engine.speak('lion');
    const rejected = expect(silent).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(speechStartTimeoutMs);
    await rejected;

    await expect(new WebSpeechEngine(undefined, undefined).speak('lion')).rejects.toThrow(
      /no speech/,
    );
  });
});

describe('chooseVoice', () => {
  it.each([
    { voices: ['ar-SA', 'en-GB', 'en-US'], lang: 'en-US' },
    { voices: ['ar-SA', 'en_GB'], lang: 'en_GB' },
    { voices: ['ar-SA'], lang: undefined },
  ])('picks $lang from $voices', ({ voices, lang }) => {
    expect(chooseVoice(voices.map((tag) => voice(tag)))?.lang).toBe(lang);
  });
});
