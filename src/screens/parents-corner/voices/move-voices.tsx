import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  exportVoices,
  readVoiceArchive,
  recordableKeys,
  useFamilyVoices,
  VoiceArchiveError,
} from '../../../features/voices';
import { useAppLocalizations } from '../../../i18n/app-localizations';
import { useNavigator } from '../../../navigation/navigator';
import { useService } from '../../../di/use-service';
import { adapters } from '../../../di/platform-adapters';
import { VoiceStoreError, type VoiceTake } from '../../../platform/types';
import { Animals } from '../../../static/animals';
import { Section } from '../section';

type Outcome = 'imported' | 'importBad' | 'full' | 'writeFailed' | 'deleted';
const outcomeTexts: Record<Outcome, string> = {
  imported: 'voices_imported',
  importBad: 'voices_import_bad',
  full: 'voices_full',
  writeFailed: 'voices_write_failed',
  deleted: 'voices_deleted',
};

/** Saving every take to one file, adding takes from such a file, and deleting them all. */
export function MoveVoices() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const voices = useFamilyVoices();
  const [outcome, setOutcome] = useState<Outcome>();
  const files = useService(adapters.files);
  const recorder = useService(adapters.voiceRecorder);
  const now = useService(adapters.now);

  const save = async () => {
    const file = await exportVoices(voices.all);
    const day = new Date(now()).toISOString().slice(0, 10);
    await files.save(file, `zuvalo-voices-${day}.zip`);
  };

  const add = async () => {
    const file = await files.pick('.zip,application/zip');
    if (!file) return;
    let takes: VoiceTake[];
    try {
      takes = await readVoiceArchive(file, recordableKeys(Animals.instance.all), (audio) =>
        recorder.decode(audio),
      );
    } catch (error) {
      if (!(error instanceof VoiceArchiveError))
        console.warn('The voices file was not read', error);
      else console.info('A voices file was refused:', error.message);
      setOutcome('importBad');
      return;
    }
    const clashing = takes.filter((take) => voices.recorded(take.key));
    let replace = false;
    if (clashing.length > 0) {
      const answer = await navigator.showDialog<boolean>(() => <AskReplace />, {
        barrierDismissible: true,
        'aria-label': strings.translate('voices_import'),
      });
      if (answer === undefined) return;
      replace = answer;
    }
    try {
      for (const take of takes) {
        if (replace || !voices.recorded(take.key)) await voices.save(take);
      }
      setOutcome('imported');
    } catch (error) {
      setOutcome(
        error instanceof VoiceStoreError && error.reason === 'full' ? 'full' : 'writeFailed',
      );
    }
  };

  const deleteAll = async () => {
    const confirmed = await navigator.showDialog<boolean>(() => <ConfirmDeleteAll />, {
      barrierDismissible: true,
      'aria-label': strings.translate('voices_delete_all'),
    });
    if (!confirmed) return;
    try {
      await voices.removeAll();
      setOutcome('deleted');
    } catch (error) {
      console.warn('The recordings were not deleted', error);
      setOutcome('writeFailed');
    }
  };

  const none = voices.all.length === 0;
  return (
    <Section title={strings.translate('voices_move')} testId="voices-move">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <Button
          variant="outlined"
          disabled={none}
          onClick={() => void save()}
          sx={{ minHeight: 48 }}
        >
          {strings.translate('voices_export')}
        </Button>
        <Button variant="outlined" onClick={() => void add()} sx={{ minHeight: 48 }}>
          {strings.translate('voices_import')}
        </Button>
        <Button
          variant="outlined"
          color="error"
          disabled={none}
          onClick={() => void deleteAll()}
          sx={{ minHeight: 48 }}
        >
          {strings.translate('voices_delete_all')}
        </Button>
      </div>
      <Typography role="status" sx={{ mt: 1 }} data-testid="voices-outcome">
        {outcome && strings.translate(outcomeTexts[outcome])}
      </Typography>
    </Section>
  );
}

function AskReplace() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <Typography>{strings.translate('voices_import_replace')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 48 }}>
          {strings.translate('voices_keep_ours')}
        </Button>
        <Button variant="contained" onClick={() => navigator.pop(true)} sx={{ minHeight: 48 }}>
          {strings.translate('voices_replace')}
        </Button>
      </DialogActions>
    </>
  );
}

function ConfirmDeleteAll() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <Typography>{strings.translate('voices_delete_all_confirm')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 48 }}>
          {strings.translate('cancel')}
        </Button>
        <Button
          color="error"
          variant="contained"
          onClick={() => navigator.pop(true)}
          sx={{ minHeight: 48 }}
        >
          {strings.translate('voices_delete_all')}
        </Button>
      </DialogActions>
    </>
  );
}
