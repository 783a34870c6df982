import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator } from '../../navigation/navigator';
import { platform } from '../../platform/platform';
import { DelayedProgress } from '../../widgets/delayed-progress';
import { Scaffold } from '../../widgets/scaffold';
import { TryAgain } from '../../widgets/try-again';
import { loadSettings, showSettings } from './lazy-settings';

/**
 * What the gear leads to when the settings dialog's code could not be loaded: the settings'
 * app bar with back, and "try again", by a tap or by itself when the device is back online.
 * Once the code is here, the page gives way to the dialog, over the screen the gear was on.
 */
export function SettingsUnavailable() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const [trying, setTrying] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const retry = useCallback(() => {
    if (trying) return;
    setTrying(true);
    void loadSettings().then((loaded) => {
      // Left by the back control meanwhile: the child has moved on.
      if (!shown.current) return;
      if (!loaded) {
        setTrying(false);
        return;
      }
      navigator.pop();
      void showSettings(navigator, strings, true);
    });
  }, [navigator, strings, trying]);

  useEffect(() => platform().connectivity.onOnline(retry), [retry]);

  return (
    <Scaffold title={strings.translate('settings')}>
      {trying ? (
        <DelayedProgress label={strings.translate('loading')} />
      ) : (
        <TryAgain message="page_not_loaded" action="try_again" onPressed={retry} />
      )}
    </Scaffold>
  );
}
