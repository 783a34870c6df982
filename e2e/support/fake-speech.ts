/**
 * Replaces the browser's speech synthesis with one that "speaks" each utterance for
 * about 300 ms and then ends it: headless Chromium has no voices and fails every
 * utterance at once. Install with `await page.addInitScript(fakeSpeechScript)`; the texts
 * asked for are in `window.__zuvaloSpoken`.
 *
 * It runs inside the page, so it must not use anything from this module's scope.
 */
export const fakeSpeechScript = (): void => {
  const speakMs = 300;
  type Handler = ((event: Event) => void) | null;

  class FakeUtterance extends EventTarget {
    text: string;
    lang = '';
    voice: SpeechSynthesisVoice | null = null;
    volume = 1;
    rate = 1;
    pitch = 1;
    onstart: Handler = null;
    onend: Handler = null;
    onerror: Handler = null;
    onpause: Handler = null;
    onresume: Handler = null;
    onboundary: Handler = null;
    onmark: Handler = null;
    constructor(text = '') {
      super();
      this.text = text;
    }
    fire(type: 'start' | 'end' | 'error', error?: string): void {
      const event = new Event(type) as Event & { error?: string; utterance?: FakeUtterance };
      event.error = error;
      event.utterance = this;
      const handler = this[`on${type}` as const];
      handler?.call(this, event);
      this.dispatchEvent(event);
    }
  }

  const voice = {
    default: true,
    lang: 'en-US',
    localService: true,
    name: 'Zuvalo test voice',
    voiceURI: 'zuvalo-test-voice',
  } as SpeechSynthesisVoice;

  const spoken: string[] = [];
  const queue: FakeUtterance[] = [];
  let current: { utterance: FakeUtterance; timers: ReturnType<typeof setTimeout>[] } | undefined;

  const next = () => {
    if (current || queue.length === 0) return;
    const utterance = queue.shift()!;
    spoken.push(utterance.text);
    const timers = [
      setTimeout(() => utterance.fire('start'), 0),
      setTimeout(() => {
        current = undefined;
        utterance.fire('end');
        next();
      }, speakMs),
    ];
    current = { utterance, timers };
  };

  const synthesis = Object.assign(new EventTarget(), {
    get speaking() {
      return current !== undefined;
    },
    get pending() {
      return queue.length > 0;
    },
    paused: false,
    onvoiceschanged: null,
    speak(utterance: FakeUtterance) {
      queue.push(utterance);
      next();
    },
    cancel() {
      const cancelled = [...(current ? [current.utterance] : []), ...queue.splice(0)];
      if (current) for (const timer of current.timers) clearTimeout(timer);
      current = undefined;
      for (const utterance of cancelled) utterance.fire('error', 'canceled');
    },
    pause() {},
    resume() {},
    getVoices: () => [voice],
  });

  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
    writable: true,
  });
  (window as unknown as { __zuvaloSpoken: string[] }).__zuvaloSpoken = spoken;
};
