import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator-api';
import { UnavailableDialogPage } from '../../widgets/unavailable-dialog-page';
import { loadSettings, showSettings } from './lazy-settings';

/** What the gear leads to when the settings dialog's code could not be loaded. */
export function SettingsUnavailable() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <UnavailableDialogPage
      titleKey="settings"
      load={loadSettings}
      open={() => showSettings(navigator, strings, true)}
    />
  );
}
