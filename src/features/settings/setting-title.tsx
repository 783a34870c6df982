import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useAppLocalizations } from '../../i18n/app-localizations';
import type { StringKey } from '../../i18n/string-keys';
import { rem } from '../../constants/styles';
import { appPaletteOf } from '../../constants/theme';
import { argbToCss } from '../../utils/color';
import { FitText } from '../../widgets/fit-text';

const titleStyle = {
  color: (theme: Theme) => argbToCss(appPaletteOf(theme).primaryText),
  fontSize: rem(22),
  fontWeight: 700,
  lineHeight: 1.5,
  px: '8px',
  py: 0,
  m: 0,
  whiteSpace: 'nowrap',
} as const;

/**
 * A section heading of the settings dialog, on one line (scaled down when it is too long).
 * The dialog's own title is also the name the dialog is announced by; a row's title, found
 * by `id`, names its group of choices.
 */
export function SettingTitle({
  title,
  id,
  isDialogTitle = false,
}: {
  title: StringKey;
  id?: string;
  isDialogTitle?: boolean;
}) {
  const text = <FitText>{useAppLocalizations().translate(title)}</FitText>;
  return isDialogTitle ? (
    <DialogTitle component="h2" id={id} sx={titleStyle}>
      {text}
    </DialogTitle>
  ) : (
    <Typography component="h3" id={id} sx={titleStyle}>
      {text}
    </Typography>
  );
}
