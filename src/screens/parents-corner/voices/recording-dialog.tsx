/*
 * Shows one take's recording from the microphone request to its end, with the TakeRecording as the
 * source of truth. The dialog subscribes to its phase, and that phase chooses both the view and
 * the buttons. Level and elapsed time are not part of the phase; the meter polls them every frame
 * while recording. Trying again swaps in a fresh TakeRecording for the same key, and the effect's
 * cleanup cancels the one left behind, as it does when the dialog closes.
 */
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Stop from '@mui/icons-material/Stop';
import VolumeUp from '@mui/icons-material/VolumeUp';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { sl } from '../../../di/injection-container';
import {
  familyVoicesToken,
  longestTakeMs,
  TakeRecording,
  type RecordingPhase,
  type TakeWarning,
} from '../../../features/voices';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import type { StringKey } from '../../../i18n/string-keys';
import { useNavigator } from '../../../navigation/navigator-api';
import { adapters } from '../../../di/platform-adapters';

/** One take a row offers to record. */
export type RecordableTake = {
  key: string;
  /** The language or kind of the take, as the row shows it. */
  label: string;
  /** What the parent is to say. */
  says: string;
};

/**
 * The Record type makes a new kind of warning fail to compile until it has a text here.
 */
const warningTexts: Record<TakeWarning, StringKey> = {
  tooQuiet: 'recording_too_quiet',
  clipped: 'recording_clipped',
  noisy: 'recording_noisy',
};

/**
 * The const assertion keeps the values as exact string keys; without it they would widen to string
 * and no longer fit where a StringKey is asked for.
 */
const refusalTexts = {
  denied: 'mic_denied',
  absent: 'mic_absent',
  unsupported: 'mic_unsupported',
  failed: 'mic_failed',
} as const;

/**
 * Recording one take, started by the tap that opened it: the microphone asked for, a level
 * meter and the seconds left while it records, then the take played back and kept, with what
 * may be wrong with it and a way to record it again.
 */
export function RecordingDialog({
  take,
  recording: first,
}: {
  take: RecordableTake;
  /**
   * The dialog never calls start on this one, so whoever opens it must do so; only the recordings
   * made by again are started here.
   */
  recording: TakeRecording;
}) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  // The prop only sets the first value. Passing another recording later to a mounted dialog has no
  // effect.
  const [recording, setRecording] = useState(first);
  // The subscribe function is passed without its object, so it must work when called on its own.
  // The phase must stay the same object until it really changes, since React compares snapshots by
  // identity and would otherwise keep redrawing.
  const phase = useSyncExternalStore(recording.subscribe, () => recording.phase);
  // Runs when again swaps the recording and when the dialog unmounts. It does not look at the
  // phase, so cancel is also called on recordings that have already ended.
  useEffect(() => () => recording.cancel(), [recording]);

  // The new recording is started inside the click itself, before React renders the swap and the
  // cleanup cancels the old one.
  const again = () => {
    const next = newTakeRecording(take.key);
    void next.start();
    setRecording(next);
  };
  const done = () => navigator.pop();

  // The buttons follow the phase. Asking, recording and processing show none; playing back shows
  // only Done. A refusal shows Again for denied or failed, where another try may go differently,
  // but only Done for absent or unsupported. Nothing heard, kept and not kept show both.
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>{take.says}</DialogTitle>
      <DialogContent
        sx={{ minWidth: 'min(360px, 80vw)' }}
        data-testid="recording-dialog"
        data-phase={phase.name}
      >
        <PhaseView phase={phase} recording={recording} />
      </DialogContent>
      <DialogActions>
        {phase.name === 'recording' ||
        phase.name === 'asking' ||
        phase.name === 'processing' ? null : (
          <>
            {phase.name !== 'playingBack' &&
              !(
                phase.name === 'refused' &&
                phase.reason !== 'denied' &&
                phase.reason !== 'failed'
              ) && (
                <Button onClick={again} sx={{ minHeight: 48 }}>
                  {strings.translate('recording_again')}
                </Button>
              )}
            <Button variant="contained" onClick={done} sx={{ minHeight: 48 }}>
              {strings.translate('recording_done')}
            </Button>
          </>
        )}
      </DialogActions>
    </>
  );
}

/**
 * Has no default case, so a phase added to the type needs a case here or the dialog's content
 * stays empty.
 */
function PhaseView({ phase, recording }: { phase: RecordingPhase; recording: TakeRecording }) {
  const strings = useAppLocalizations();
  switch (phase.name) {
    case 'asking':
      return <Waiting text={strings.translate('recording_asking')} />;
    case 'recording':
      return <Recording recording={recording} startedAt={phase.startedAt} />;
    // Uses the same words as playingBack, with a spinner in place of the loudspeaker, so the text
    // stays put when one phase gives way to the other.
    case 'processing':
      return <Waiting text={strings.translate('recording_playing')} />;
    case 'playingBack':
      return (
        <>
          <Typography
            role="status"
            sx={{ display: 'flex', gap: 1, alignItems: 'center', fontSize: '1.1rem' }}
          >
            <VolumeUp aria-hidden /> {strings.translate('recording_playing')}
          </Typography>
          <Warnings warnings={phase.warnings} />
        </>
      );
    // Warnings do not rule out keeping: a take can be kept and still be shown as too quiet,
    // clipped or noisy, leaving the parent to decide about another try.
    case 'kept':
      return (
        <>
          <Typography
            role="status"
            sx={{
              display: 'flex',
              gap: 1,
              alignItems: 'center',
              fontSize: '1.1rem',
              color: '#1b5e20',
            }}
          >
            <CheckCircle aria-hidden /> {strings.translate('recording_kept')}
          </Typography>
          <Warnings warnings={phase.warnings} />
        </>
      );
    case 'nothingHeard':
      return (
        <Alert severity="warning" role="status">
          {strings.translate('recording_nothing')}
        </Alert>
      );
    case 'refused':
      return (
        <Alert severity="error" role="alert" data-testid="microphone-refused">
          {strings.translate(refusalTexts[phase.reason])}
        </Alert>
      );
    case 'notKept':
      return (
        <Alert severity="error" role="alert" data-testid="take-not-kept">
          {strings.translate(phase.reason === 'full' ? 'voices_full' : 'voices_write_failed')}
        </Alert>
      );
  }
}

function Waiting({ text }: { text: string }) {
  return (
    <div role="status" style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
      <CircularProgress size={32} aria-hidden />
      <Typography sx={{ fontSize: '1.05rem' }}>{text}</Typography>
    </div>
  );
}

/**
 * The warning itself is the React key, so a list must not name the same one twice. An empty list
 * draws nothing.
 */
function Warnings({ warnings }: { warnings: readonly TakeWarning[] }) {
  const strings = useAppLocalizations();
  return warnings.map((warning) => (
    <Alert key={warning} severity="warning" sx={{ mt: 2 }} data-testid={`take-warning-${warning}`}>
      {strings.translate(warningTexts[warning])}
    </Alert>
  ));
}

/** The level meter and the seconds left, redrawn every frame while the microphone is open. */
function Recording({ recording, startedAt }: { recording: TakeRecording; startedAt: number }) {
  const strings = useAppLocalizations();
  const [{ level, elapsed }, setReading] = useState({ level: 0, elapsed: 0 });
  useEffect(() => {
    // Each call books the next frame and overwrites the handle, so the cleanup cancels the frame
    // still pending and not one long past. Elapsed time is right only if startedAt was read from
    // performance.now as well.
    let frame = requestAnimationFrame(function read() {
      setReading({ level: recording.level(), elapsed: performance.now() - startedAt });
      frame = requestAnimationFrame(read);
    });
    return () => cancelAnimationFrame(frame);
  }, [recording, startedAt]);
  // Rounded up and held at 1 or more, so the count never shows 0 while the microphone is still
  // open. Were the longest take 5000 ms, 1200 ms in would leave 3.8 s, shown as 4.
  const secondsLeft = Math.max(1, Math.ceil((longestTakeMs - elapsed) / 1000));
  // The same example gives 100 - 24 = 76 for the ring, which, unlike the count, may run down to 0.
  const percentLeft = Math.max(0, 100 - (elapsed / longestTakeMs) * 100);
  // A level on a scale that rises for a voice, not for the room: decibels from -60 to 0.
  const meter = Math.max(0, Math.min(100, ((20 * Math.log10(level || 1e-6) + 60) / 60) * 100));

  // On the meter, a level of 0.1 is -20 dB and lands at about 67. Silence becomes 1e-6, as the
  // logarithm of 0 is minus infinity, and is held at 0. The bar turns red above 95, which is
  // louder than -3 dB or a level of about 0.71. CSS transitions are off on ring and bar because
  // new values come every frame and an animation would lag behind them.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <Typography sx={{ fontSize: '1.2rem', fontWeight: 700 }}>
        {strings.translate('recording_speak')}
      </Typography>
      <div style={{ position: 'relative', width: 112, height: 112 }}>
        <CircularProgress
          variant="determinate"
          value={percentLeft}
          size={112}
          thickness={3}
          color="error"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, '& circle': { transition: 'none' } }}
        />
        <IconButton
          onClick={() => void recording.stop()}
          aria-label={strings.translate('recording_stop')}
          data-testid="stop-recording"
          sx={{
            position: 'absolute',
            inset: 12,
            bgcolor: '#c62828',
            color: 'white',
            '&:hover': { bgcolor: '#b71c1c' },
            flexDirection: 'column',
          }}
        >
          <Stop />
          <span
            aria-live="off"
            style={{ fontSize: '1.4rem', fontWeight: 700, lineHeight: 1 }}
            data-testid="seconds-left"
          >
            {secondsLeft}
          </span>
        </IconButton>
      </div>
      <LinearProgress
        variant="determinate"
        value={meter}
        aria-label={strings.translate('recording_level')}
        role="meter"
        aria-valuenow={Math.round(meter)}
        aria-valuemin={0}
        aria-valuemax={100}
        data-testid="level-meter"
        sx={{
          width: '100%',
          height: 14,
          borderRadius: 7,
          '& .MuiLinearProgress-bar': {
            transition: 'none',
            bgcolor: meter > 95 ? '#c62828' : '#2e7d32',
          },
        }}
      />
      <Typography sx={{ fontSize: '0.95rem', textAlign: 'center' }}>
        {strings.translate('recording_tap_to_stop')}
      </Typography>
    </div>
  );
}

/** A recording of `key` with the device's microphone, kept among the family's voices. */
export function newTakeRecording(key: string): TakeRecording {
  // Services come from the container and not from a hook, because again calls this in a click
  // handler, where hooks are not allowed. The recording is returned unstarted; the caller has to
  // call start.
  return new TakeRecording(key, {
    recorder: sl.get(adapters.voiceRecorder),
    voices: sl.get(familyVoicesToken),
    clock: sl.get(adapters.clock),
    // The same clock that the level meter subtracts startedAt from, so the two must be changed
    // together. Unlike the wall clock, it does not jump when the device's time is set.
    monotonicNow: () => performance.now(),
    now: sl.get(adapters.now),
  });
}
