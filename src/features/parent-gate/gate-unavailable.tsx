import { useAppLocalizations } from '../../i18n/app-localizations';
import { useNavigator, useRoute } from '../../navigation/navigator-api';
import { UnavailableDialogPage } from '../../widgets/unavailable-dialog-page';
import { afterParentGate, loadGate } from './pass-gate';

/**
 * What a tap meant for the grown-ups' gate leads to when the gate's code could not be loaded;
 * its route's argument is what the gate was to open.
 */
export function GateUnavailable() {
  const strings = useAppLocalizations();
  const navigator = useNavigator();
  const { argument } = useRoute();
  return (
    <UnavailableDialogPage
      titleKey="parent_gate_title"
      load={loadGate}
      open={() => {
        if (typeof argument === 'function')
          afterParentGate(navigator, strings, argument as () => void);
      }}
    />
  );
}
