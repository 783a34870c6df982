import {
  hyphenatedTag,
  primaryLanguage,
  SpeechEngineBase,
  speechLanguage,
} from '../speech-engine-base';
import type { Clock, TimerHandle } from '../types';
import { systemClock } from '../webview/clock';

/**
 * A spoken text that has not started after this long counts as failed, so an engine that
 * silently drops utterances (blocked until a gesture, say) cannot keep the app waiting: the
 * games ignore taps while a question is being asked. Engines start well within it.
 */
export const speechStartTimeoutMs = 1000;

/**
 * How long after start-up the browser's voice list may take to arrive (Chromium fills it in
 * and fires `voiceschanged`). Past it, an engine with no voice cannot speak: Firefox then
 * fires no event at all for an utterance, so each would wait out the start time-out.
 */
export const voiceListWaitMs = 1000;

type SpeechPhase = 'start' | 'end';

/** Announced on window for every utterance that starts or plays to its end. */
const speechEventName = 'zuvalo:speech';

/** The Web Speech API's normal rate is 1, twice the engine scale's 0.5. */
function webSpeechRate(rate: number): number {
  return Math.min(10, Math.max(0.1, rate * 2));
}

/** The voice for `language`, else any voice of the same language, else none (the engine's pick). */
export function chooseVoice(
  voices: readonly SpeechSynthesisVoice[],
  language = speechLanguage,
): SpeechSynthesisVoice | undefined {
  const norm = (tag: string) => hyphenatedTag(tag).toLowerCase();
  const wanted = norm(language);
  const base = primaryLanguage(language);
  const exact = voices.filter((voice) => norm(voice.lang) === wanted);
  const related = voices.filter((voice) => primaryLanguage(voice.lang) === base);
  const pick = (list: SpeechSynthesisVoice[]) =>
    list.find((voice) => voice.localService) ?? list[0];
  return pick(exact) ?? pick(related);
}

interface Synthesis {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  getVoices(): SpeechSynthesisVoice[];
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
}

type UtteranceConstructor = new (text: string) => SpeechSynthesisUtterance;

function announce(text: string, phase: SpeechPhase): void {
  window.dispatchEvent(
    new CustomEvent(speechEventName, { detail: { text, phase, time: performance.now() } }),
  );
}

/**
 * Text-to-speech through the Web Speech API. `speak` answers when the utterance has
 * started, so a completion handler installed on that answer always hears its end.
 * Only the latest utterance reports anything: a stopped or replaced one stays silent.
 */
export class WebSpeechEngine extends SpeechEngineBase {
  /** Held so the browser does not collect the utterance (and its events) while it speaks. */
  private current: { utterance: SpeechSynthesisUtterance; cancel(): void } | undefined;

  private readonly synthesis: Synthesis | undefined;
  private readonly Utterance: UtteranceConstructor | undefined;
  /** Settles once the voice list has arrived, or had its time to. */
  private readonly voiceList: Promise<void>;
  private readonly clock: Clock;

  // Plain fields, not parameter properties: the production build's transform drops the
  // super() call of a derived constructor written with them, and the class then throws.
  constructor(
    synthesis: Synthesis | undefined,
    Utterance: UtteranceConstructor | undefined,
    clock: Clock = systemClock,
  ) {
    super();
    this.synthesis = synthesis;
    this.Utterance = Utterance;
    this.clock = clock;
    this.voiceList = new Promise((resolve) => {
      if (!synthesis || synthesis.getVoices().length > 0) return resolve();
      const timer = clock.setTimeout(resolve, voiceListWaitMs);
      synthesis.addEventListener?.('voiceschanged', () => {
        clock.clearTimeout(timer);
        resolve();
      });
    });
  }

  static create(): WebSpeechEngine {
    const hasSpeech = typeof window !== 'undefined' && 'speechSynthesis' in window;
    // Chromium loads its voice list on the first ask; asking now has it ready for the first word.
    if (hasSpeech) window.speechSynthesis.getVoices();
    return new WebSpeechEngine(
      hasSpeech ? window.speechSynthesis : undefined,
      hasSpeech ? window.SpeechSynthesisUtterance : undefined,
    );
  }

  speak(text: string): Promise<void> {
    const synthesis = this.synthesis;
    if (!synthesis || !this.Utterance) {
      return Promise.reject(new Error('This browser has no speech synthesis'));
    }
    this.cancelCurrent();
    const utterance = new this.Utterance(text);
    utterance.lang = speechLanguage;
    utterance.volume = this.volume;
    utterance.rate = webSpeechRate(this.rate);

    return new Promise<void>((resolve, reject) => {
      let started = false;
      let timer: TimerHandle | undefined;
      const settleStart = (error?: Error) => {
        if (timer !== undefined) this.clock.clearTimeout(timer);
        if (started) return;
        started = true;
        if (error) reject(error);
        else resolve();
      };
      this.current = {
        utterance,
        // Stopped or replaced before it began: the speak fails rather than hang.
        cancel: () => settleStart(new Error(`Speech stopped before it began: "${text}"`)),
      };
      const isCurrent = () => this.current?.utterance === utterance;

      utterance.onstart = () => {
        if (!isCurrent() || started) return;
        announce(text, 'start');
        settleStart();
      };
      utterance.onend = () => {
        if (!isCurrent()) return;
        this.current = undefined;
        // Some engines skip 'start' for very short texts; the text was spoken all the same.
        settleStart();
        announce(text, 'end');
        this.completion();
      };
      utterance.onerror = (event) => {
        if (!isCurrent()) return;
        this.current = undefined;
        const error = new Error(`Speech failed (${event.error}): "${text}"`);
        if (started) this.errorHandler(error);
        else settleStart(error);
      };

      const say = () => {
        if (!isCurrent()) return;
        const voices = synthesis.getVoices();
        if (voices.length === 0) {
          this.current = undefined;
          settleStart(new Error(`No speech voice to say "${text}"`));
          return;
        }
        const voice = chooseVoice(voices);
        if (voice) utterance.voice = voice;
        timer = this.clock.setTimeout(() => {
          if (isCurrent()) this.cancelCurrent();
        }, speechStartTimeoutMs);
        synthesis.speak(utterance);
      };
      if (synthesis.getVoices().length > 0) say();
      else void this.voiceList.then(say);
    });
  }

  stop(): Promise<void> {
    this.cancelCurrent();
    return Promise.resolve();
  }

  private cancelCurrent(): void {
    const current = this.current;
    this.current = undefined;
    current?.cancel();
    this.synthesis?.cancel();
  }
}
