import { preferenceStoreToken, sl, token } from '../../di/injection-container';
import { adapters } from '../../di/platform-adapters';
import type { RecordedVoices } from '../../player/voice-keys';
import type {
  ClipHandle,
  PreferenceStore,
  TakePlayer,
  VoiceStore,
  VoiceTake,
} from '../../platform/types';

/** Whether the family's recordings play: unset until a parent turns it, and then on once one exists. */
const switchKey = 'family_voices';

export type VoicesStatus = 'opening' | 'ready' | 'unavailable';

/**
 * The family's recordings as the app holds them: every take in memory (they are small), the
 * switch that lets the player say them, and the writes through to the device's voice store.
 * A failed write leaves the takes as they were, in memory and on the device.
 */
export class FamilyVoices implements RecordedVoices {
  private readonly takes = new Map<string, VoiceTake>();
  private store: VoiceStore | undefined;
  private opening: Promise<void> | undefined;
  private _status: VoicesStatus = 'opening';
  private readonly listeners = new Set<() => void>();
  private _version = 0;
  private listening: Promise<ClipHandle> | undefined;

  constructor(
    private readonly openStore: () => Promise<VoiceStore>,
    /** Read when first needed: the store opens after the registry is made. */
    private readonly preferences: () => PreferenceStore,
    private readonly takePlayer: TakePlayer,
  ) {}

  /** Opens the device's store and reads every take, once; later calls wait for the same. */
  open(): Promise<void> {
    this.opening ??= this.openStore()
      .then(async (store) => {
        this.store = store;
        for (const take of await store.readAll()) this.takes.set(take.key, take);
        this.setStatus('ready');
      })
      .catch((error: unknown) => {
        console.warn('The family voices cannot be kept on this device', error);
        this.setStatus('unavailable');
      });
    return this.opening;
  }

  get status(): VoicesStatus {
    return this._status;
  }

  /** Changes each time anything here does, for views that render from it. */
  get version(): number {
    return this._version;
  }

  get enabled(): boolean {
    const chosen = this.preferences().get(switchKey);
    return typeof chosen === 'boolean' ? chosen : this.takes.size > 0;
  }

  setEnabled(on: boolean): void {
    this.preferences()
      .set(switchKey, on)
      .catch((error: unknown) => {
        console.warn('The voices switch could not be kept', error);
      });
    this.changed();
  }

  take(key: string): Blob | undefined {
    return this.enabled ? this.takes.get(key)?.audio : undefined;
  }

  recorded(key: string): VoiceTake | undefined {
    return this.takes.get(key);
  }

  get all(): readonly VoiceTake[] {
    return [...this.takes.values()];
  }

  /** Plays a take for the parent, whether or not the app is to say it; stops the one heard before. */
  listen(key: string): void {
    const take = this.takes.get(key);
    const before = this.listening;
    void before?.then(
      (handle) => handle.stop(),
      () => undefined,
    );
    if (!take) return;
    this.listening = this.takePlayer.play(take.audio, { label: key });
    this.listening.catch((error: unknown) => console.warn('The take does not play', error));
  }

  /** Keeps a take, replacing any under its key; rejects (keeping the old one) when it cannot. */
  async save(take: VoiceTake): Promise<void> {
    await this.requireStore().put(take);
    this.takes.set(take.key, take);
    this.changed();
  }

  async remove(key: string): Promise<void> {
    await this.requireStore().remove(key);
    this.takes.delete(key);
    this.changed();
  }

  async removeAll(): Promise<void> {
    await this.requireStore().clear();
    this.takes.clear();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private requireStore(): VoiceStore {
    if (!this.store) throw new Error('The voice store is not open');
    return this.store;
  }

  private setStatus(status: VoicesStatus): void {
    this._status = status;
    this.changed();
  }

  private changed(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const familyVoicesToken = token<FamilyVoices>('FamilyVoices', {
  create: () =>
    new FamilyVoices(
      sl.get(adapters.openVoiceStore),
      () => sl.get(preferenceStoreToken),
      sl.get(adapters.takes),
    ),
});
