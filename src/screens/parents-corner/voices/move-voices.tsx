/*
 * Offers three actions on the family's takes, each run from its own button and working through the
 * shared voices store. Export packs the takes into a zip file; import reads such a file in full,
 * asks about clashes and then saves take by take; deleting asks first. Import and delete report
 * how they ended through one outcome, which stays in the status line until the next one replaces
 * it. Leaving a question unanswered changes neither the takes nor that line.
 */
import Button from '@mui/material/Button';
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
import type { StringKey } from '../../../i18n/string-keys';
import { useNavigator } from '../../../navigation/navigator-api';
import { useService } from '../../../di/use-service';
import { adapters } from '../../../di/platform-adapters';
import { VoiceStoreError, type VoiceTake } from '../../../platform/types';
import { Animals } from '../../../static/animals';
import { askParent } from '../confirm-dialog';
import { Section } from '../section';

type Outcome = 'imported' | 'importBad' | 'full' | 'writeFailed' | 'deleted';
/**
 * Typed as a Record, so a new outcome does not compile until it has a text.
 */
const outcomeTexts: Record<Outcome, StringKey> = {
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
    // The first ten characters of the ISO form are the year, month and day in UTC, which near
    // midnight can differ from the day on the parent's calendar.
    const day = new Date(now()).toISOString().slice(0, 10);
    await files.save(file, `zuvalo-voices-${day}.zip`);
  };

  const add = async () => {
    const file = await files.pick('.zip,application/zip');
    if (!file) return;
    let takes: VoiceTake[];
    try {
      // The whole archive is read before anything is saved, so a file that cannot be read leaves
      // the existing takes as they were.
      takes = await readVoiceArchive(file, recordableKeys(Animals.instance.all), (audio) =>
        recorder.decode(audio),
      );
    } catch (error) {
      // Both kinds of error show the parent the same text; only the log tells a refused archive
      // from an unexpected failure.
      if (!(error instanceof VoiceArchiveError))
        console.warn('The voices file was not read', error);
      else console.info('A voices file was refused:', error.message);
      setOutcome('importBad');
      return;
    }
    // Suppose the file holds five takes and two have keys already recorded. Replacing saves all
    // five, keeping ours saves the other three, and closing the question saves none.
    const clashing = takes.filter((take) => voices.recorded(take.key));
    let replace = false;
    if (clashing.length > 0) {
      const answer = await askParent(navigator, strings.translate('voices_import'), {
        question: 'voices_import_replace',
        refuse: 'voices_keep_ours',
        confirm: 'voices_replace',
      });
      // Undefined means no answer was given and ends the import, whereas false is a real answer:
      // keep ours and add the rest. A plain falsy check would merge the two.
      if (answer === undefined) return;
      replace = answer;
    }
    try {
      // Takes are saved one after another, and the first failure ends the loop; those saved before
      // it are not taken back.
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
    const confirmed = await askParent(navigator, strings.translate('voices_delete_all'), {
      question: 'voices_delete_all_confirm',
      refuse: 'cancel',
      confirm: 'voices_delete_all',
      destructive: true,
    });
    // Here no answer and a refusal mean the same, so a falsy check is enough.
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
