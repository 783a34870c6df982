import { preferenceStoreToken, sl, token } from '../../di/injection-container';
import { adapters } from '../../di/platform-adapters';
import type { PreferenceStore } from '../../platform/types';
import { preferenceSettings, type Setting } from './preference-settings';
import type { SoundSource } from './sound-source';

/**
 * The user's settings, held in memory and written through to the preference store: the four
 * of the settings dialog, when the policy was accepted, and the parents' corner's switches.
 */
export class UserPreferences {
  private _firstUse!: boolean;
  private _language!: string;
  private _animalsSounds!: SoundSource[];
  private _whoseSound!: SoundSource;
  private _policyAcceptedAt!: number;
  private _practiseMissed!: boolean;
  private _lockSettings!: boolean;
  private writeFailed = false;
  private readonly listeners = new Set<() => void>();

  /** The one table of the app, read from the registered store on first use. */
  static get instance(): UserPreferences {
    return sl.get(userPreferencesToken);
  }

  /**
   * False when a change may not outlive this launch: the store keeps nothing past it, or
   * one of its writes failed (a full device).
   */
  get settingsKept(): boolean {
    return this.store.persistent && !this.writeFailed;
  }

  /** Notified when `settingsKept` turns false. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private get store(): PreferenceStore {
    return sl.get(preferenceStoreToken);
  }

  loadUserPreferences(): void {
    this._firstUse = this.read(preferenceSettings.firstUse);
    this._language = this.read(preferenceSettings.language);
    this._whoseSound = this.read(preferenceSettings.whoseSound);
    this._animalsSounds = this.read(preferenceSettings.animalsSounds);
    this._policyAcceptedAt = this.read(preferenceSettings.policyAcceptedAt);
    this._practiseMissed = this.read(preferenceSettings.practiseMissed);
    this._lockSettings = this.read(preferenceSettings.lockSettings);
  }

  private read<T>({ key, decode, fallback }: Setting<T>): T {
    const raw = this.store.get(key);
    if (raw === undefined) return fallback();
    const decoded = decode(raw);
    if (decoded.ok) return decoded.value;
    console.warn(`Stored preference "${key}" is unreadable; using its default`, raw);
    return fallback();
  }

  get firstUse(): boolean {
    return this._firstUse;
  }

  get language(): string {
    return this._language;
  }

  set language(language: string) {
    this._language = language;
    this.write(preferenceSettings.language, language);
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
    this.write(preferenceSettings.animalsSounds, sources);
  }

  get whoseSound(): SoundSource {
    return this._whoseSound;
  }

  set whoseSound(source: SoundSource) {
    this._whoseSound = source;
    this.write(preferenceSettings.whoseSound, source);
  }

  /** Records the consent, and when it was given. */
  userAcceptedPolicy(acceptedAt: number = sl.get(adapters.now)()): void {
    this._firstUse = false;
    this.write(preferenceSettings.firstUse, false);
    this._policyAcceptedAt = acceptedAt;
    this.write(preferenceSettings.policyAcceptedAt, acceptedAt);
  }

  /** When the policy was accepted (ms since the epoch), or 0 when that was not recorded. */
  get policyAcceptedAt(): number {
    return this._policyAcceptedAt;
  }

  /** Whether half of a game's questions are drawn from the animals the child misses most. */
  get practiseMissed(): boolean {
    return this._practiseMissed;
  }

  set practiseMissed(on: boolean) {
    this._practiseMissed = on;
    this.write(preferenceSettings.practiseMissed, on);
  }

  /** Whether the settings dialog opens only through the parents' gate. */
  get lockSettings(): boolean {
    return this._lockSettings;
  }

  set lockSettings(on: boolean) {
    this._lockSettings = on;
    this.write(preferenceSettings.lockSettings, on);
  }

  private write<T>({ key, encode }: Setting<T>, value: T): void {
    this.store.set(key, encode(value)).catch((error: unknown) => {
      console.warn(`Could not store preference "${key}"`, error);
      if (this.writeFailed) return;
      this.writeFailed = true;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

const userPreferencesToken = token<UserPreferences>('UserPreferences', {
  create() {
    const preferences = new UserPreferences();
    preferences.loadUserPreferences();
    return preferences;
  },
});
