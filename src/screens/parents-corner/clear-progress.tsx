/*
 * Erases the recorded progress once a parent has confirmed it, and reports the result below the
 * button. The click runs ask, which waits for the dialog, then for the recorder, and only then
 * sets the outcome that the status line shows.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { useService } from '../../di/use-service';
import { progressRecorderToken } from '../../features/progress';
import { askParent } from './confirm-dialog';

/** "Clear progress", which asks first, then says how it went. */
export function ClearProgress() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  // Undefined until a clearing has been tried, which leaves the status line empty.
  const [outcome, setOutcome] = useState<'cleared' | 'notCleared'>();

  const recorder = useService(progressRecorderToken);
  const ask = async () => {
    const confirmed = await askParent(navigator, strings.translate('clear_progress'), {
      question: 'clear_progress_question',
      refuse: 'cancel',
      confirm: 'clear',
      destructive: true,
    });
    // Both false (refused) and undefined (closed without an answer) stop here, and an earlier
    // outcome stays on screen.
    if (!confirmed) return;
    const cleared = await recorder.clear();
    setOutcome(cleared ? 'cleared' : 'notCleared');
  };

  // The status element is rendered even when empty, because screen readers announce text that
  // changes inside a live region already on the page.
  return (
    <div style={{ marginBlock: 24 }}>
      <Button variant="outlined" color="error" onClick={() => void ask()} sx={{ minHeight: 48 }}>
        {strings.translate('clear_progress')}
      </Button>
      <Typography role="status" sx={{ mt: 1 }}>
        {outcome &&
          strings.translate(outcome === 'cleared' ? 'progress_cleared' : 'progress_not_cleared')}
      </Typography>
    </div>
  );
}
