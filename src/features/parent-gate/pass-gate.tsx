import { sl } from '../../di/injection-container';
import type { AppLocalizations } from '../../i18n/app-localizations';
import { lazyScreen } from '../../navigation/lazy-screen';
import type { NavigatorApi } from '../../navigation/navigator-api';
import { loadDialog } from '../../navigation/dialog-loading';
import { routeNames } from '../../navigation/routes';
import { grownUpsGateToken } from './grown-ups-gate';

/** The gate's content, in a chunk of its own. */
export const lazyGate = lazyScreen(() =>
  import('./parent-gate').then((module) => module.ParentGate),
);

/**
 * Opens the grown-ups' gate over the current screen, its code loaded; resolves true once it
 * was passed. While the gate rests it only says to try again later.
 */
async function passParentGate(
  navigator: NavigatorApi,
  strings: AppLocalizations,
): Promise<boolean> {
  const gate = sl.get(grownUpsGateToken);
  const resting = gate.resting;
  const passed = await navigator.showDialog<boolean>(
    () => <lazyGate.Component resting={resting} />,
    { barrierDismissible: true, 'aria-label': strings.translate('parent_gate_title') },
  );
  if (resting) return false;
  // Closing the gate without tapping is no failure; a wrong tap is.
  gate.closed(passed);
  return passed === true;
}

/** Loads the gate's code (once); resolves with whether it is here. */
export const loadGate = (): Promise<boolean> => loadDialog(lazyGate);

/**
 * Runs `action` once a grown-up has passed the gate; a gate closed any other way does nothing.
 * The gate opens once its code is here; taps meanwhile open nothing more. A gate whose code
 * cannot be loaded (reported) stays shut, and a page says so and offers to try again.
 */
export function afterParentGate(
  navigator: NavigatorApi,
  strings: AppLocalizations,
  action: () => void,
): void {
  navigator.openWhenLoaded(
    lazyGate,
    () =>
      void passParentGate(navigator, strings).then((passed) => {
        if (passed) action();
      }),
    () => navigator.push(routeNames.gateUnavailable, action),
  );
}
