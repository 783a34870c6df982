import type { Clock, Platform, TakePlayer, VoiceRecorder } from '../../types';

/**
 * The family-voice adapters, whose code comes in chunks of their own: only a parent
 * recording, or a launch that has takes to play, ever fetches it.
 */
export function lazyVoiceAdapters(
  clock: Clock,
): Pick<Platform, 'openVoiceStore' | 'voiceRecorder' | 'takes'> {
  let recorder: Promise<VoiceRecorder> | undefined;
  // Once here, a tap's start reaches it in the same task: the audio context and the microphone
  // are then asked for inside the tap, as WebKit wants.
  let loaded: VoiceRecorder | undefined;
  const voiceRecorder = () =>
    (recorder ??= import('./voice-recorder').then(
      ({ mediaRecorderVoiceRecorder }) => (loaded = mediaRecorderVoiceRecorder(clock)),
    ));
  let takes: Promise<TakePlayer> | undefined;
  return {
    openVoiceStore: () =>
      import('./voice-store').then(({ openIndexedDbVoiceStore }) => openIndexedDbVoiceStore(clock)),
    voiceRecorder: {
      supported:
        typeof MediaRecorder !== 'undefined' &&
        typeof navigator.mediaDevices?.getUserMedia === 'function',
      prepare: () => void voiceRecorder().catch(() => undefined),
      start: () => (loaded ? loaded.start() : voiceRecorder().then((ready) => ready.start())),
      decode: (audio) => voiceRecorder().then((ready) => ready.decode(audio)),
      encode: (pcm, options) => voiceRecorder().then((ready) => ready.encode(pcm, options)),
    },
    takes: {
      play: (audio, options) =>
        (takes ??= import('./take-player').then(({ webAudioTakePlayer }) =>
          webAudioTakePlayer(clock),
        )).then((player) => player.play(audio, options)),
    },
  };
}
