import { SoundSource, soundSourceAt } from './sound-source';

type Decoded<T> = { ok: true; value: T } | { ok: false };

type StoredValue = boolean | number | string | readonly string[];

/** One stored setting: its key, its default, and how it is written and read back. */
export type Setting<T> = {
  key: string;
  /** A fresh default each time: lists are handed out live. */
  fallback(): T;
  encode(value: T): StoredValue;
  /** Anything unreadable gets the default. */
  decode(raw: unknown): Decoded<T>;
};

const setting = <T>(definition: Setting<T>): Setting<T> => definition;
const asStored = <T extends StoredValue>(value: T): StoredValue => value;

/** A switch of the parents' corner, off until a parent turns it on. */
const parentSwitch = (key: string) =>
  setting<boolean>({
    key,
    fallback: () => false,
    encode: asStored,
    decode: (raw) => (typeof raw === 'boolean' ? { ok: true, value: raw } : { ok: false }),
  });

export const preferenceSettings = {
  firstUse: setting<boolean>({
    key: 'first_use',
    fallback: () => true,
    encode: asStored,
    decode: (raw) => (typeof raw === 'boolean' ? { ok: true, value: raw } : { ok: false }),
  }),
  language: setting<string>({
    key: 'language',
    fallback: () => 'ar',
    encode: asStored,
    decode: (raw) => (typeof raw === 'string' ? { ok: true, value: raw } : { ok: false }),
  }),
  // How the sound game asks: the animal's Arabic name, its English name, or its own sound.
  whoseSound: setting<SoundSource>({
    key: 'whose_sound',
    fallback: () => SoundSource.arabic,
    encode: asStored,
    decode: (raw) => {
      const source = typeof raw === 'number' ? soundSourceAt(raw) : undefined;
      return source === undefined ? { ok: false } : { ok: true, value: source };
    },
  }),
  animalsSounds: setting<SoundSource[]>({
    key: 'animals_sounds',
    fallback: () => [SoundSource.arabic, SoundSource.english],
    encode: (sources) => sources.map((source) => String(source)),
    decode: (raw) => {
      if (!Array.isArray(raw)) return { ok: false };
      const sources: SoundSource[] = [];
      for (const text of raw) {
        const source =
          typeof text === 'string' && /^[0-9]+$/.test(text)
            ? soundSourceAt(Number(text))
            : undefined;
        if (source === undefined) return { ok: false };
        // A repeat would play twice; the first of each stands, and the stored list is left as it is.
        if (!sources.includes(source)) sources.push(source);
      }
      return { ok: true, value: sources };
    },
  }),
  // When the policy was accepted, in ms since the epoch; 0 when that was not recorded.
  policyAcceptedAt: setting<number>({
    key: 'policy_accepted_at',
    fallback: () => 0,
    encode: asStored,
    decode: (raw) =>
      typeof raw === 'number' && Number.isSafeInteger(raw) && raw >= 0
        ? { ok: true, value: raw }
        : { ok: false },
  }),
  practiseMissed: parentSwitch('practise_missed'),
  lockSettings: parentSwitch('lock_settings'),
};
