import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../i18n/app-localizations';
import type { StringKey } from '../i18n/string-keys';
import { useNavigator } from '../navigation/navigator-api';
import { adapters } from '../di/platform-adapters';
import { useService } from '../di/use-service';
import { UnavailableView } from './unavailable-view';

type Props = {
  /** Translation key of the dialog's title, which titles the page. */
  titleKey: StringKey;
  /** Loads the dialog's code; resolves with whether it is here. */
  load: () => Promise<boolean>;
  /** Opens the dialog, once this page has gone. */
  open: () => void;
};

/**
 * What a tap meant to open a dialog leads to when the dialog's code could not be loaded: a
 * page with the dialog's title, back, and "try again", by a tap or by itself when the device
 * is back online. Once the code is here, the page gives way to the dialog, over the screen
 * the tap was on.
 */
export function UnavailableDialogPage({ titleKey, load, open }: Props) {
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
    void load().then((loaded) => {
      // Left by the back control meanwhile: the child has moved on.
      if (!shown.current) return;
      if (!loaded) {
        setTrying(false);
        return;
      }
      navigator.pop();
      open();
    });
  }, [load, navigator, open, trying]);

  const connectivity = useService(adapters.connectivity);
  useEffect(() => connectivity.onOnline(retry), [connectivity, retry]);

  return (
    <UnavailableView title={strings.translate(titleKey)} onRetry={trying ? undefined : retry} />
  );
}
