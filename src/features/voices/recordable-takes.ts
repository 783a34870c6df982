import type { AnimalEntity } from '../../domain/entities/animal-entity';
import {
  nameKey,
  promptKey,
  recordablePrompts,
  recordableSignals,
  signalKey,
  voiceLanguages,
  type RecordableSignal,
} from '../../player/voice-keys';

/** Every key a take may be kept under, for these animals: what an imported file may hold. */
export function recordableKeys(animals: readonly AnimalEntity[]): Set<string> {
  const keys = new Set<string>();
  for (const language of voiceLanguages) {
    for (const animal of animals) keys.add(nameKey(language, animal.name));
    for (const prompt of recordablePrompts) keys.add(promptKey(language, prompt));
  }
  for (const signal of Object.keys(recordableSignals) as RecordableSignal[])
    keys.add(signalKey(signal));
  return keys;
}
