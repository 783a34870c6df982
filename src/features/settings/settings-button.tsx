import IconButton from '@mui/material/IconButton';
import SettingsIcon from '@mui/icons-material/Settings';
import { useAppLocalizations, type AppLocalizations } from '../../i18n/app-localizations';
import { useNavigator, type NavigatorApi } from '../../navigation/navigator-api';
import { routeNames } from '../../navigation/routes';
import { UserPreferences } from '../../domain/entities/user-preferences';
import { afterParentGate } from '../parent-gate';
import { lazySettings, showSettings } from './lazy-settings';

/**
 * What a tap on the gear does: the settings, closing on a tap outside; while a parent has
 * locked them, only through the grown-ups' gate. When their code cannot be loaded, a page
 * says so and offers to try again, so the tap is never met with nothing.
 */
export function openSettingsFromGear(navigator: NavigatorApi, strings: AppLocalizations): void {
  const open = () =>
    navigator.openWhenLoaded(
      lazySettings,
      () => showSettings(navigator, strings, true),
      () => navigator.push(routeNames.settingsUnavailable),
    );
  if (UserPreferences.instance.lockSettings) afterParentGate(navigator, strings, open);
  else open();
}

/**
 * The gear in the app bars. `earlyTap` names it for the page's start script, which keeps a tap
 * on a gear built into the page before the app runs.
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
      onClick={() => openSettingsFromGear(navigator, strings)}
    >
      <SettingsIcon />
    </IconButton>
  );
}
