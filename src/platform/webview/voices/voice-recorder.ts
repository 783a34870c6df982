import type { Pcm } from '../../../utils/loudness';
import {
  MicrophoneError,
  type Clock,
  type RecordingSession,
  type VoiceRecorder,
} from '../../types';

/** The compressed formats worth recording in, best first: Opus where offered, AAC on WebKit. */
const recordingFormats = [
  'audio/webm;codecs=opus',
  'audio/ogg;codecs=opus',
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/webm',
];
/** Speech at a bit rate that keeps a name clear in a few kilobytes. */
const bitsPerSecond = 64_000;
/** Kept recording after the last sample has been handed to the encoder, so nothing is cut. */
const encoderTailMs = 150;

function recordingFormat(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return recordingFormats.find((format) => MediaRecorder.isTypeSupported(format));
}

/**
 * The microphone through `getUserMedia`, recorded by the engine's own encoder: raw samples for
 * the app to trim and level, then the levelled take encoded again in the same format.
 */
export function mediaRecorderVoiceRecorder(clock: Clock): VoiceRecorder {
  const format = recordingFormat();
  let context: AudioContext | undefined;
  // Made in the tap that starts a recording, so the autoplay rule lets it run.
  const audioContext = () => (context ??= new AudioContext());

  return {
    supported: Boolean(format && navigator.mediaDevices?.getUserMedia),
    prepare: () => undefined,
    async start() {
      if (!format || !navigator.mediaDevices?.getUserMedia)
        throw new MicrophoneError('unsupported');
      const ctx = audioContext();
      void ctx.resume();
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          // The take is levelled afterwards; the browser's own gain would pump the room's noise.
          audio: { autoGainControl: false, echoCancellation: false, noiseSuppression: true },
        });
      } catch (error) {
        throw new MicrophoneError(microphoneRefusal(error), { cause: error });
      }
      return recordingSession(stream, format, ctx, (audio) => decodeMono(ctx, audio));
    },
    decode: (audio) => decodeMono(audioContext(), audio),
    encode: (pcm, { audible }) => encode(audioContext(), pcm, audible, format, clock),
  };
}

function microphoneRefusal(error: unknown): MicrophoneError['reason'] {
  const name = error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return 'absent';
  }
  return 'failed';
}

function recordingSession(
  stream: MediaStream,
  format: string,
  ctx: AudioContext,
  decode: (audio: Blob) => Promise<Pcm>,
): RecordingSession {
  const input = ctx.createMediaStreamSource(stream);
  const analyser = ctx.createAnalyser();
  analyser.fftSize = 1024;
  input.connect(analyser);
  const frame = new Float32Array(analyser.fftSize);

  const recorder = new MediaRecorder(stream, {
    mimeType: format,
    audioBitsPerSecond: bitsPerSecond,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const stopped = new Promise<Blob>((resolve) => {
    recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType || format }));
  });
  recorder.start();

  const letGo = () => {
    input.disconnect();
    for (const track of stream.getTracks()) track.stop();
  };
  return {
    level() {
      analyser.getFloatTimeDomainData(frame);
      let peak = 0;
      for (const sample of frame) peak = Math.max(peak, Math.abs(sample));
      return Math.min(1, peak);
    },
    async stop() {
      if (recorder.state !== 'inactive') recorder.stop();
      const audio = await stopped;
      letGo();
      return decode(audio);
    },
    cancel() {
      if (recorder.state !== 'inactive') recorder.stop();
      letGo();
    },
  };
}

async function decodeMono(ctx: AudioContext, audio: Blob): Promise<Pcm> {
  const buffer = await ctx.decodeAudioData(await audio.arrayBuffer());
  const samples = new Float32Array(buffer.length);
  for (let channel = 0; channel < buffer.numberOfChannels; channel++) {
    const data = buffer.getChannelData(channel);
    for (let i = 0; i < data.length; i++) samples[i] += data[i] / buffer.numberOfChannels;
  }
  return { samples, sampleRate: buffer.sampleRate };
}

/**
 * The engine encodes only what it records, in real time: the take is played into a stream
 * that a recorder takes down, and to the speakers as well when the parent is to hear it.
 */
async function encode(
  ctx: AudioContext,
  pcm: Pcm,
  audible: boolean,
  format: string | undefined,
  clock: Clock,
): Promise<Blob> {
  if (!format) throw new MicrophoneError('unsupported');
  await ctx.resume();
  const buffer = ctx.createBuffer(1, Math.max(1, pcm.samples.length), pcm.sampleRate);
  buffer.copyToChannel(Float32Array.from(pcm.samples), 0);
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  const destination = ctx.createMediaStreamDestination();
  source.connect(destination);
  if (audible) source.connect(ctx.destination);

  const recorder = new MediaRecorder(destination.stream, {
    mimeType: format,
    audioBitsPerSecond: bitsPerSecond,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => {
    if (event.data.size > 0) chunks.push(event.data);
  };
  const encoded = new Promise<Blob>((resolve, reject) => {
    recorder.onstop = () => resolve(new Blob(chunks, { type: recorder.mimeType || format }));
    recorder.onerror = () => reject(new Error('The take could not be encoded'));
  });
  await new Promise<void>((resolve) => {
    recorder.onstart = () => resolve();
    recorder.start();
  });
  source.onended = () => {
    clock.setTimeout(() => {
      recorder.stop();
      source.disconnect();
      for (const track of destination.stream.getTracks()) track.stop();
    }, encoderTailMs);
  };
  source.start();
  return encoded;
}
