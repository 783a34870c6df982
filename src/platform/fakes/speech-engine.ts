import { SpeechEngineBase } from '../speech-engine-base';

/** Records what it is asked to say; a test ends utterances by hand. */
export class FakeSpeechEngine extends SpeechEngineBase {
  readonly spoken: string[] = [];
  speaking = false;
  /** When set, every speak is refused, as an engine without voices does. */
  unavailable = false;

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
