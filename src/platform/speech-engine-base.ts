import type { SpeechEngine } from './types';

/** The words the app speaks are English, whatever the device's language. */
export const speechLanguage = 'en-US';

/** A language tag with hyphens for underscores, as some engines spell them ("en_GB"). */
export function hyphenatedTag(tag: string): string {
  return tag.replace(/_/g, '-');
}

/** The language of a tag, in lower case: "en" for "EN_gb". */
export function primaryLanguage(tag: string): string {
  return hyphenatedTag(tag).toLowerCase().split('-')[0];
}

/** What every speech engine keeps between utterances: volume, rate and the two handlers. */
export abstract class SpeechEngineBase implements SpeechEngine {
  /** 0 to 1. */
  volume = 1;
  /** 0 to 1, where 0.5 is normal speed. */
  rate = 0.5;
  protected completion: () => void = () => undefined;
  protected errorHandler: (error: unknown) => void = () => undefined;

  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;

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
}
