import type { Pcm } from '../../utils/loudness';
import {
  MicrophoneError,
  VoiceStoreError,
  type ClipHandle,
  type FileTransfer,
  type RecordingSession,
  type TakePlayer,
  type VoiceRecorder,
  type VoiceStore,
  type VoiceTake,
} from '../types';
import { FakeClipHandle } from './clip-player';

/** The voice store in memory; writes can be made to fail as on a full device. */
export class FakeVoiceStore implements VoiceStore {
  readonly takes = new Map<string, VoiceTake>();
  failWrites: VoiceStoreError['reason'] | undefined;

  readAll(): Promise<VoiceTake[]> {
    return Promise.resolve([...this.takes.values()]);
  }

  put(take: VoiceTake): Promise<void> {
    if (this.failWrites) return Promise.reject(new VoiceStoreError(this.failWrites));
    this.takes.set(take.key, take);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.takes.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.takes.clear();
    return Promise.resolve();
  }
}

/**
 * A microphone that hands back `nextTake` (or refuses with `refusal`); Blobs decode to the
 * samples they were encoded from, and anything else fails to decode.
 */
export class FakeVoiceRecorder implements VoiceRecorder {
  supported = true;
  refusal: MicrophoneError['reason'] | undefined;
  nextTake: Pcm = { samples: new Float32Array(0), sampleRate: 48000 };
  inputLevel = 0.5;
  readonly encoded = new Map<Blob, Pcm>();
  recordings = 0;
  /** Encodes that were asked to play aloud. */
  heard = 0;

  prepare(): void {}

  start(): Promise<RecordingSession> {
    if (this.refusal) return Promise.reject(new MicrophoneError(this.refusal));
    this.recordings += 1;
    const take = this.nextTake;
    return Promise.resolve({
      level: () => this.inputLevel,
      stop: () => Promise.resolve(take),
      cancel: () => undefined,
    });
  }

  decode(audio: Blob): Promise<Pcm> {
    const pcm = this.encoded.get(audio);
    return pcm ? Promise.resolve(pcm) : Promise.reject(new Error('Not audio'));
  }

  encode(pcm: Pcm, { audible }: { audible: boolean }): Promise<Blob> {
    if (audible) this.heard += 1;
    const audio = new Blob([new Uint8Array(16)], { type: 'audio/webm' });
    this.encoded.set(audio, pcm);
    return Promise.resolve(audio);
  }
}

/** Records every take played, each on a handle a test completes by hand. */
export class FakeTakePlayer implements TakePlayer {
  readonly handles: FakeClipHandle[] = [];
  /** Labels of takes the engine will not decode. */
  readonly undecodable = new Set<string>();

  get played(): string[] {
    return this.handles.map((handle) => handle.path);
  }

  play(_audio: Blob, { label }: { label: string }): Promise<ClipHandle> {
    if (this.undecodable.has(label)) {
      return Promise.reject(new DOMException('Unable to decode audio data', 'EncodingError'));
    }
    const handle = new FakeClipHandle(`voice:${label}`);
    this.handles.push(handle);
    return Promise.resolve(handle);
  }
}

/** Keeps what was saved; hands out `picked` when a file is asked for. */
export class FakeFileTransfer implements FileTransfer {
  readonly saved: { file: Blob; name: string }[] = [];
  picked: Blob | undefined;

  save(file: Blob, name: string): Promise<void> {
    this.saved.push({ file, name });
    return Promise.resolve();
  }

  pick(): Promise<Blob | undefined> {
    return Promise.resolve(this.picked);
  }
}
