import type { SpeechEngine } from '../types';

/** Records what it is asked to say; a test ends utterances by hand. */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: string[] = [];
  volume = 1;
  rate = 0.5;
  speaking = false;
  /** When set, every speak is refused, as an engine without voices does. */
  unavailable = false;
  private completion: () => void = () => undefined;
  private errorHandler: (error: unknown) => void = () => undefined;

  speak(text: string): Promise<void> {
    if (this.unavailable) return Promise.reject(new Error('synthesis-failed'));
    this.spoken.push(text);
    this.speaking = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.speaking = false;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setCompletionHandler(handler: () => void): void {
    this.completion = handler;
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }

  /** The current utterance plays to its end. */
  complete(): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.completion();
  }

  /** The current utterance fails after it was accepted. */
  fail(error: unknown = new Error('synthesis-failed')): void {
    if (!this.speaking) return;
    this.speaking = false;
    this.errorHandler(error);
  }
}
