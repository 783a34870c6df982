import { token } from '../di/injection-container';

// What a family's take can say, under the key it is kept and looked up by: an animal's name in
// either language, a home-screen prompt in either language, or one of the sounds said in every
// language (the greeting and the right and wrong answers' sounds).

export type VoiceLanguage = 'ar' | 'en';
export const voiceLanguages: readonly VoiceLanguage[] = ['ar', 'en'];

/** The home screen's prompts, by their translation keys. */
export const recordablePrompts = ['meet_the_animals', 'guess_who', 'whose_sound'] as const;
export type RecordablePrompt = (typeof recordablePrompts)[number];

/** The sounds said in both languages, by the clip they take the place of. */
export const recordableSignals = {
  start: 'audio/start.mp3',
  correct: 'audio/correct.mp3',
  wrong: 'audio/wrong.mp3',
} as const;
export type RecordableSignal = keyof typeof recordableSignals;

export const nameKey = (language: VoiceLanguage, animalName: string) =>
  `name/${language}/${animalName}`;
export const promptKey = (language: VoiceLanguage, prompt: RecordablePrompt) =>
  `prompt/${language}/${prompt}`;
export const signalKey = (signal: RecordableSignal) => `signal/${signal}`;

/** The key of the take that may stand in for a clip played by its path, if any may. */
export function signalKeyOfClip(path: string): string | undefined {
  const signal = (Object.keys(recordableSignals) as RecordableSignal[]).find(
    (name) => recordableSignals[name] === path,
  );
  return signal && signalKey(signal);
}

/** The key of the take that may stand in for a prompt said in `language`, if any may. */
export function promptKeyOf(language: string, translationKey: string): string | undefined {
  const prompt = recordablePrompts.find((name) => name === translationKey);
  return prompt && (language === 'ar' || language === 'en')
    ? promptKey(language, prompt)
    : undefined;
}

/** The family's takes, as the player asks for them. */
export interface RecordedVoices {
  /** The take kept under `key`, when there is one and the family's voices are to be used. */
  take(key: string): Blob | undefined;
}

/** The family's takes the player says; none unless the app registers its own. */
export const recordedVoicesToken = token<RecordedVoices>('RecordedVoices', {
  create: () => ({ take: () => undefined }),
});
