import {
  MicrophoneError,
  VoiceStoreError,
  type Clock,
  type RecordingSession,
  type TimerHandle,
  type VoiceRecorder,
} from '../../platform/types';
import type { FamilyVoices } from './family-voices';
import { processTake, type TakeWarning } from './process-take';

/** The longest take: a name, said slowly, with a breath before it. */
export const longestTakeMs = 4000;

export type RecordingPhase =
  | { readonly name: 'asking' }
  | { readonly name: 'recording'; readonly startedAt: number }
  | { readonly name: 'processing' }
  | { readonly name: 'playingBack'; readonly warnings: readonly TakeWarning[] }
  | { readonly name: 'kept'; readonly warnings: readonly TakeWarning[] }
  | { readonly name: 'nothingHeard' }
  | { readonly name: 'refused'; readonly reason: MicrophoneError['reason'] }
  | { readonly name: 'notKept'; readonly reason: VoiceStoreError['reason'] };

type Dependencies = {
  recorder: VoiceRecorder;
  voices: FamilyVoices;
  clock: Clock;
  /** A clock that only runs forward, in ms, for the countdown. */
  monotonicNow(): number;
  now(): number;
};

/**
 * One take of one name, from the tap on "record" to the take kept: the microphone asked for,
 * at most four seconds recorded (a second tap stops sooner), the take trimmed and levelled,
 * played back while it is encoded, then kept. Nothing changes on the device unless a take
 * with a voice in it was encoded and written.
 */
export class TakeRecording {
  private _phase: RecordingPhase = { name: 'asking' };
  private session: RecordingSession | undefined;
  private autoStop: TimerHandle | undefined;
  private cancelled = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: string,
    private readonly deps: Dependencies,
  ) {}

  get phase(): RecordingPhase {
    return this._phase;
  }

  /** The input's level now, 0 to 1, while recording. */
  level(): number {
    return this._phase.name === 'recording' ? (this.session?.level() ?? 0) : 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async start(): Promise<void> {
    this.set({ name: 'asking' });
    try {
      this.session = await this.deps.recorder.start();
    } catch (error) {
      const reason = error instanceof MicrophoneError ? error.reason : 'failed';
      if (!(error instanceof MicrophoneError)) console.warn('Recording could not start', error);
      this.set({ name: 'refused', reason });
      return;
    }
    if (this.cancelled) {
      this.session.cancel();
      return;
    }
    this.autoStop = this.deps.clock.setTimeout(() => void this.stop(), longestTakeMs);
    this.set({ name: 'recording', startedAt: this.deps.monotonicNow() });
  }

  /** The second tap, or the time limit: ends the recording and keeps what it heard. */
  async stop(): Promise<void> {
    if (this._phase.name !== 'recording' || !this.session) return;
    this.clearAutoStop();
    this.set({ name: 'processing' });
    const raw = await this.session.stop();
    const processed = processTake(raw);
    if (processed.pcm.samples.length === 0) {
      this.set({ name: 'nothingHeard' });
      return;
    }
    this.set({ name: 'playingBack', warnings: processed.warnings });
    try {
      const audio = await this.deps.recorder.encode(processed.pcm, { audible: !this.cancelled });
      await this.deps.voices.save({ key: this.key, audio, recordedAt: this.deps.now() });
    } catch (error) {
      console.warn('The take was not kept', error);
      this.set({
        name: 'notKept',
        reason: error instanceof VoiceStoreError ? error.reason : 'failed',
      });
      return;
    }
    this.set({ name: 'kept', warnings: processed.warnings });
  }

  /** The dialog closed: a recording under way is dropped and the microphone let go. */
  cancel(): void {
    this.cancelled = true;
    this.clearAutoStop();
    if (this._phase.name === 'recording') {
      this.session?.cancel();
      this.set({ name: 'nothingHeard' });
    }
  }

  private clearAutoStop(): void {
    if (this.autoStop !== undefined) this.deps.clock.clearTimeout(this.autoStop);
    this.autoStop = undefined;
  }

  private set(phase: RecordingPhase): void {
    this._phase = phase;
    for (const listener of [...this.listeners]) listener();
  }
}
