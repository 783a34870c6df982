import type { Howl } from 'howler';
import type { ClipHandle, Subscription } from '../types';

/** What a handle needs of the clip its sound plays from. */
export interface SoundSourceClip {
  readonly howl: Howl;
  /** Stops following the sound `id`: it was stopped. */
  forget(id: number): void;
}

/** One sound playing from a clip, from its start until it ends or is stopped. */
export class HowlerClipHandle implements ClipHandle {
  private done = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly clip: SoundSourceClip,
    readonly id: number,
  ) {}

  stop(): void {
    if (this.done) return;
    this.done = true;
    this.listeners.clear();
    this.clip.forget(this.id);
    this.clip.howl.stop(this.id);
  }

  setVolume(volume: number): void {
    if (!this.done) this.clip.howl.volume(volume, this.id);
  }

  onComplete(listener: () => void): Subscription {
    if (!this.done) this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** The clip played to its end. */
  ended(): void {
    if (this.done) return;
    this.done = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}
