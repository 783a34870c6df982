import type { AppLocalizations } from '../../i18n/app-localizations';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { NavigatorApi } from '../../navigation/navigator';

/** The settings dialog's content, loaded with its own chunk (see lazyScreen). */
export const lazySettings = lazyScreen(
  () => import('./settings-dialog').then((module) => module.SettingsDialog),
  // Holds the dialog's width while the content arrives, so it opens at its final size.
  <div data-testid="settings-loading" style={{ width: 600, maxWidth: '100%', minHeight: 320 }} />,
);

/**
 * Opens the settings dialog over the current screen and does not wait for it. With
 * `barrierDismissible` false a tap outside leaves it open; the back action closes it either way.
 * The dialog opens at once when its code is loaded (it is, soon after start-up), else as soon
 * as it arrives, so it never opens empty.
 */
export function showSettings(
  navigator: NavigatorApi,
  strings: AppLocalizations,
  barrierDismissible: boolean,
): void {
  const open = () =>
    void navigator.showDialog(() => <lazySettings.Component />, {
      barrierDismissible,
      'aria-label': strings.translate('settings'),
    });
  if (lazySettings.isLoaded()) open();
  else void lazySettings.preload().then(open);
}
