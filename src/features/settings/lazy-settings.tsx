import type { AppLocalizations } from '../../i18n/app-localizations';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { NavigatorApi } from '../../navigation/navigator-api';
import { dialogLoaded, loadDialog } from '../../navigation/dialog-loading';
import type { DrawnAhead } from '../../navigation/route-dialog';

/** What the dialog holds while its content arrives: its width, so it opens at its final size. */
export const settingsLoading = (
  <div data-testid="settings-loading" style={{ width: 600, maxWidth: '100%', minHeight: 320 }} />
);

/** The settings dialog's content, loaded with its own chunk (see lazyScreen). */
export const lazySettings = lazyScreen(
  () => import('./settings-dialog').then((module) => module.SettingsDialog),
  { pending: settingsLoading },
);

/**
 * Opens the settings dialog over the current screen and does not wait for it. With
 * `barrierDismissible` false a tap outside leaves it open; the back action closes it either way.
 * The dialog opens at once when its code is loaded (it is, soon after start-up), else as soon
 * as it arrives, so it never opens empty; if the code cannot be loaded it does not open.
 * `replacing` is a frame of the dialog that the page drew ahead, which it takes the place of
 * (or which goes, when the dialog cannot open).
 */
export function showSettings(
  navigator: NavigatorApi,
  strings: AppLocalizations,
  barrierDismissible: boolean,
  replacing?: DrawnAhead,
): void {
  const open = () =>
    void navigator.showDialog(() => <lazySettings.Component />, {
      barrierDismissible,
      'aria-label': strings.translate('settings'),
      replacing,
    });
  if (dialogLoaded(lazySettings)) {
    open();
    return;
  }
  void loadSettings().then((loaded) => {
    if (loaded) open();
    else replacing?.remove();
  });
}

/** Loads the dialog's code (once); resolves with whether it is here. */
export const loadSettings = (): Promise<boolean> => loadDialog(lazySettings);
