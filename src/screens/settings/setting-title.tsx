import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { primaryColor } from '../../constants/colors';
import { argbToCss } from '../../utils/color';
import { FitText } from '../../widgets/fit-text';

const titleStyle = {
  color: argbToCss(primaryColor),
  fontSize: 22,
  fontWeight: 700,
  lineHeight: 1.5,
  px: '8px',
  py: 0,
  m: 0,
  whiteSpace: 'nowrap',
} as const;

/**
 * A section heading of the settings dialog, on one line (scaled down when it is too long).
 * The dialog's own title is also the name the dialog is announced by.
 */
export function SettingTitle({
  title,
  isDialogTitle = false,
}: {
  title: string;
  isDialogTitle?: boolean;
}) {
  const text = <FitText>{useAppLocalizations().translate(title)}</FitText>;
  return isDialogTitle ? (
    <DialogTitle component="h2" sx={titleStyle}>
      {text}
    </DialogTitle>
  ) : (
    <Typography component="h3" sx={titleStyle}>
      {text}
    </Typography>
  );
}
