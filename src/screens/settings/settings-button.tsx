import IconButton from '@mui/material/IconButton';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator';
import { showSettings } from './lazy-settings';

/**
 * The gear in the app bars; its dialog closes on a tap outside. `earlyTap` names it for the
 * page's start script, which keeps a tap on a gear built into the page before the app runs.
 */
export function SettingsButton({ earlyTap }: { earlyTap?: string }) {
  const navigator = useNavigator();
  const strings = useAppLocalizations();
  return (
    <IconButton
      color="inherit"
      edge="end"
      // 48 × 48, the smallest comfortable tap target.
      sx={{ p: '12px' }}
      aria-label={strings.translate('settings')}
      data-early-tap={earlyTap}
      onClick={() => showSettings(navigator, strings, true)}
    >
      <SettingsIcon />
    </IconButton>
  );
}
