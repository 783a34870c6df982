/*
 * Draws one row of a voices list: an optional picture and a title, then a line of controls for
 * each take it is given. VoiceRow holds no state; TakeControls asks useFamilyVoices whether its
 * own take is recorded and lets that decide the status text, the tick and which buttons work.
 * Recording goes through a dialog that receives an already started recording, while listening and
 * deleting go straight to the voices object by the take's key.
 */
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Mic from '@mui/icons-material/Mic';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useFamilyVoices } from '../../../features/voices';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import { useNavigator } from '../../../navigation/navigator-api';
import { assetUrl } from '../../../utils/asset-url';
import { newTakeRecording, RecordingDialog, type RecordableTake } from './recording-dialog';

/** One name or prompt, with record, listen and delete for each of its takes. */
export function VoiceRow({
  picture,
  title,
  takes,
}: {
  picture?: string;
  title: string;
  /**
   * Keys must differ within a row: take.key is the React key as well as the key under which the
   * take is looked up, played and removed.
   */
  takes: readonly RecordableTake[];
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: '4px 12px',
        paddingBlock: 8,
        borderBottom: '1px solid #e0e0e0',
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 12, flex: '1 1 180px', minWidth: 0 }}
      >
        {picture && (
          <img src={assetUrl(picture)} alt="" width={48} height={48} style={{ flex: 'none' }} />
        )}
        <Typography sx={{ fontWeight: 700, fontSize: '1.05rem', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 260px' }}>
        {takes.map((take) => (
          <TakeControls key={take.key} take={take} showLabel={takes.length > 1} />
        ))}
      </div>
    </div>
  );
}

function TakeControls({ take, showLabel }: { take: RecordableTake; showLabel: boolean }) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const voices = useFamilyVoices();
  // Listen and Delete need a take to act on, so they follow this flag; Record stays enabled either
  // way, so an existing take can be recorded again without deleting it first.
  const recorded = voices.recorded(take.key);
  // Tells the buttons of different takes apart for a screen reader. With two takes, says "Lion"
  // and label "English" give "Lion, English"; a lone take gives just "Lion".
  const named = showLabel ? `${take.says}, ${take.label}` : take.says;

  // Started inside the tap, so the microphone and the audio are asked for within it.
  const record = () => {
    const recording = newTakeRecording(take.key);
    void recording.start();
    // The recording is created outside the builder, so rendering the dialog again keeps using the
    // same one. A tap outside does not close the dialog and so cannot cut a take short.
    void navigator.showDialog(() => <RecordingDialog take={take} recording={recording} />, {
      barrierDismissible: false,
      'aria-label': `${strings.translate('voice_record')}: ${named}`,
    });
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }} data-testid={`take-${take.key}`}>
      {showLabel && (
        <Typography sx={{ flex: '0 0 6.5em', fontSize: '0.95rem' }}>{take.label}</Typography>
      )}
      <Typography
        sx={{
          flex: 1,
          fontSize: '0.9rem',
          color: recorded ? '#1b5e20' : 'text.secondary',
          display: 'flex',
          gap: 0.5,
          alignItems: 'center',
        }}
      >
        {recorded && <CheckCircle fontSize="small" aria-hidden />}
        {strings.translate(recorded ? 'voice_recorded' : 'voice_not_recorded')}
      </Typography>
      <IconButton
        onClick={record}
        aria-label={`${strings.translate('voice_record')}: ${named}`}
        sx={{ width: 48, height: 48 }}
      >
        <Mic />
      </IconButton>
      <IconButton
        disabled={!recorded}
        onClick={() => voices.listen(take.key)}
        aria-label={`${strings.translate('voice_listen')}: ${named}`}
        sx={{ width: 48, height: 48 }}
      >
        <PlayArrow />
      </IconButton>
      <IconButton
        disabled={!recorded}
        onClick={() =>
          void voices
            .remove(take.key)
            .catch((error: unknown) => console.warn('The take was not deleted', error))
        }
        aria-label={`${strings.translate('voice_delete')}: ${named}`}
        sx={{ width: 48, height: 48 }}
      >
        <DeleteOutline />
      </IconButton>
    </div>
  );
}
