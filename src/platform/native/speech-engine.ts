import {
  hyphenatedTag,
  primaryLanguage,
  SpeechEngineBase,
  speechLanguage,
} from '../speech-engine-base';
import {
  QueueStrategy,
  TextToSpeech,
  type TextToSpeechPlugin,
} from '@capacitor-community/text-to-speech';

export type SpeechPlugin = Pick<
  TextToSpeechPlugin,
  'speak' | 'stop' | 'isLanguageSupported' | 'getSupportedLanguages'
>;

/**
 * The text-to-speech plugin of the native shells (Android's WebView has no speech
 * synthesis). The plugin's speak answers only when the utterance is over, so `speak`
 * answers as soon as the text is handed over and the plugin's answer becomes the
 * completion (or the failure). Each utterance is numbered: only the latest one, and only
 * if it was not stopped, reports its end.
 */
export class NativeSpeechEngine extends SpeechEngineBase {
  private utterance = 0;
  private language: Promise<string> | undefined;

  constructor(private readonly plugin: SpeechPlugin) {
    super();
  }

  static create(): NativeSpeechEngine {
    return new NativeSpeechEngine(TextToSpeech);
  }

  async speak(text: string): Promise<void> {
    const number = ++this.utterance;
    const lang = await this.englishLanguage();
    if (number !== this.utterance) throw new Error(`Speech stopped before it began: "${text}"`);
    this.plugin
      .speak({
        text,
        lang,
        // The plugin's normal speed is 1, twice the engine scale's 0.5.
        rate: this.rate * 2,
        volume: this.volume,
        // iOS: speak through the ring switch on silent, as the clips do.
        category: 'playback',
        queueStrategy: QueueStrategy.Flush,
      })
      .then(
        () => {
          if (number === this.utterance) this.completion();
        },
        (error: unknown) => {
          if (number === this.utterance) this.errorHandler(error);
        },
      );
  }

  async stop(): Promise<void> {
    this.utterance += 1;
    await this.plugin.stop();
  }

  /** "en-US" where the device has it, else the first English it offers; asked once. */
  private englishLanguage(): Promise<string> {
    this.language ??= this.findEnglish().catch(() => speechLanguage);
    return this.language;
  }

  private async findEnglish(): Promise<string> {
    const { supported } = await this.plugin.isLanguageSupported({ lang: speechLanguage });
    if (supported) return speechLanguage;
    const { languages } = await this.plugin.getSupportedLanguages();
    const english = languages.map(hyphenatedTag).find((tag) => primaryLanguage(tag) === 'en');
    return english ?? speechLanguage;
  }
}
