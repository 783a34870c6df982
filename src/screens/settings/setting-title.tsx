import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../app/app-localizations';
import { primaryColor } from '../../constants/colors';
import { argbToCss } from '../../utils/color';
import { FitText } from '../../widgets/fit-text';

/** A section heading of the settings dialog, on one line. */
export function SettingTitle({ title }: { title: string }) {
  const strings = useAppLocalizations();
  return (
    <Typography
      component="h2"
      sx={{ color: argbToCss(primaryColor), fontSize: 22, fontWeight: 700, px: '8px', m: 0, whiteSpace: 'nowrap' }}
    >
      <FitText>{strings.translate(title)}</FitText>
    </Typography>
  );
}
