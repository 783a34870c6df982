import type { Clock, Platform, TakePlayer, VoiceRecorder } from '../../types';

/**
 * The family-voice adapters, whose code comes in chunks of their own: only a parent
 * recording, or a launch that has takes to play, ever fetches it.
 */
export function lazyVoiceAdapters(
  clock: Clock,
): Pick<Platform, 'openVoiceStore' | 'voiceRecorder' | 'takes'> {
  const recorder = () =>
    import('./voice-recorder').then(({ mediaRecorderVoiceRecorder }) =>
      mediaRecorderVoiceRecorder(clock),
    );
  let loadedRecorder: Promise<VoiceRecorder> | undefined;
  const voiceRecorder = () => (loadedRecorder ??= recorder());
  let takes: Promise<TakePlayer> | undefined;
  return {
    openVoiceStore: () =>
      import('./voice-store').then(({ openIndexedDbVoiceStore }) => openIndexedDbVoiceStore(clock)),
    voiceRecorder: {
      supported:
        typeof MediaRecorder !== 'undefined' &&
        typeof navigator.mediaDevices?.getUserMedia === 'function',
      start: () => voiceRecorder().then((loaded) => loaded.start()),
      decode: (audio) => voiceRecorder().then((loaded) => loaded.decode(audio)),
      encode: (pcm, options) => voiceRecorder().then((loaded) => loaded.encode(pcm, options)),
    },
    takes: {
      play: (audio, options) =>
        (takes ??= import('./take-player').then(({ webAudioTakePlayer }) =>
          webAudioTakePlayer(clock),
        )).then((player) => player.play(audio, options)),
    },
  };
}
