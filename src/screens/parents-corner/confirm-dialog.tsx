import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { StringKey } from '../../i18n/string-keys';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator-api';

type Question = {
  /** Translation keys. */
  question: StringKey;
  refuse: StringKey;
  confirm: StringKey;
  /** Drawn in red: what it does cannot be undone. */
  destructive?: boolean;
};

/**
 * Asks the parent `question` in a dialog named `label`: true for the second answer, which does
 * what was asked; false for the first; undefined when the dialog was closed without an answer.
 */
export function askParent(
  navigator: NavigatorApi,
  label: string,
  question: Question,
): Promise<boolean | undefined> {
  return navigator.showDialog<boolean>(() => <ConfirmDialog {...question} />, {
    barrierDismissible: true,
    'aria-label': label,
  });
}

function ConfirmDialog({ question, refuse, confirm, destructive = false }: Question) {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <Typography>{strings.translate(question)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.pop(false)} sx={{ minHeight: 48 }}>
          {strings.translate(refuse)}
        </Button>
        <Button
          color={destructive ? 'error' : 'primary'}
          variant="contained"
          onClick={() => navigator.pop(true)}
          sx={{ minHeight: 48 }}
        >
          {strings.translate(confirm)}
        </Button>
      </DialogActions>
    </>
  );
}
