import { preferenceStoreToken, sl } from '../../di/injection-container';
import type { PreferenceStore } from '../../platform/types';
import { SoundSource, soundSourceAt } from './sound-source';

export const preferenceKeys = {
  firstUse: 'first_use',
  language: 'language',
  whoseSound: 'whose_sound',
  animalsSounds: 'animals_sounds',
} as const;

type Decoded<T> = { ok: true; value: T } | { ok: false };

/** Each stored setting: its default and how to read it back; anything unreadable gets the default. */
export const decoders = {
  firstUse: (raw: unknown): Decoded<boolean> =>
    typeof raw === 'boolean' ? { ok: true, value: raw } : { ok: false },
  language: (raw: unknown): Decoded<string> =>
    typeof raw === 'string' ? { ok: true, value: raw } : { ok: false },
  // The sound game's question is spoken in a language: the animal's own sound is no choice there.
  whoseSound: (raw: unknown): Decoded<SoundSource> =>
    raw === SoundSource.arabic || raw === SoundSource.english
      ? { ok: true, value: raw }
      : { ok: false },
  animalsSounds: (raw: unknown): Decoded<SoundSource[]> => {
    if (!Array.isArray(raw)) return { ok: false };
    const sources: SoundSource[] = [];
    for (const text of raw) {
      const source =
        typeof text === 'string' && /^[0-9]+$/.test(text) ? soundSourceAt(Number(text)) : undefined;
      if (source === undefined) return { ok: false };
      sources.push(source);
    }
    return { ok: true, value: sources };
  },
};

export const preferenceDefaults = {
  firstUse: true,
  language: 'ar',
  whoseSound: SoundSource.arabic,
  animalsSounds: (): SoundSource[] => [SoundSource.arabic, SoundSource.english],
};

/** The user's four settings, held in memory and written through to the preference store. */
export class UserPreferences {
  private static single: UserPreferences | undefined;

  private _firstUse!: boolean;
  private _language!: string;
  private _animalsSounds!: SoundSource[];
  private _whoseSound!: SoundSource;

  static get instance(): UserPreferences {
    if (!UserPreferences.single) {
      const preferences = new UserPreferences();
      preferences.loadUserPreferences();
      UserPreferences.single = preferences;
    }
    return UserPreferences.single;
  }

  /** Forgets the instance, so a test starts from the store it installs. */
  static resetForTests(): void {
    UserPreferences.single = undefined;
  }

  private get store(): PreferenceStore {
    return sl.get(preferenceStoreToken);
  }

  loadUserPreferences(): void {
    this._firstUse = this.read(
      preferenceKeys.firstUse,
      decoders.firstUse,
      preferenceDefaults.firstUse,
    );
    this._language = this.read(
      preferenceKeys.language,
      decoders.language,
      preferenceDefaults.language,
    );
    this._whoseSound = this.read(
      preferenceKeys.whoseSound,
      decoders.whoseSound,
      preferenceDefaults.whoseSound,
    );
    this._animalsSounds = this.read(
      preferenceKeys.animalsSounds,
      decoders.animalsSounds,
      preferenceDefaults.animalsSounds(),
    );
  }

  private read<T>(key: string, decode: (raw: unknown) => Decoded<T>, fallback: T): T {
    const raw = this.store.get(key);
    if (raw === undefined) return fallback;
    const decoded = decode(raw);
    if (decoded.ok) return decoded.value;
    console.warn(`Stored preference "${key}" is unreadable; using its default`, raw);
    return fallback;
  }

  get firstUse(): boolean {
    return this._firstUse;
  }

  get language(): string {
    return this._language;
  }

  set language(language: string) {
    this._language = language;
    this.write(preferenceKeys.language, language);
  }

  /** True exactly when the interface language is English. */
  get ltr(): boolean {
    return this._language === 'en';
  }

  /** The live list, shared by reference with the settings, the animals screen and the player. */
  get animalsSounds(): SoundSource[] {
    return this._animalsSounds;
  }

  set animalsSounds(sources: SoundSource[]) {
    this._animalsSounds = sources;
    this.write(
      preferenceKeys.animalsSounds,
      sources.map((source) => String(source)),
    );
  }

  get whoseSound(): SoundSource {
    return this._whoseSound;
  }

  set whoseSound(source: SoundSource) {
    this._whoseSound = source;
    this.write(preferenceKeys.whoseSound, source);
  }

  userAcceptedPolicy(): void {
    this._firstUse = false;
    this.write(preferenceKeys.firstUse, false);
  }

  private write(key: string, value: boolean | number | string | readonly string[]): void {
    this.store.set(key, value).catch((error: unknown) => {
      console.warn(`Could not store preference "${key}"`, error);
    });
  }
}
