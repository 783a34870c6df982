import IconButton from '@mui/material/IconButton';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator';
import { showSettings } from './lazy-settings';

/** The gear in the app bars; its dialog closes on a tap outside. */
export function SettingsButton() {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <IconButton
      color="inherit"
      edge="end"
      // 48 × 48, the smallest comfortable tap target.
      sx={{ p: '12px' }}
      aria-label={strings.translate('settings')}
      onClick={() => showSettings(navigator, strings, true)}
    >
      <SettingsIcon />
    </IconButton>
  );
}
