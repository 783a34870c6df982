import type { AppLocalizations } from '../../../i18n/app-localizations';
import type { NavigatorApi } from '../../../navigation/navigator';
import { ParentGate } from './parent-gate';

/** Opens the grown-ups' gate over the current screen; resolves true once it was passed. */
export async function passParentGate(
  navigator: NavigatorApi,
  strings: AppLocalizations,
): Promise<boolean> {
  const passed = await navigator.showDialog<boolean>(() => <ParentGate />, {
    barrierDismissible: true,
    'aria-label': strings.translate('parent_gate_title'),
  });
  return passed === true;
}

/** Runs `action` once a grown-up has passed the gate; a gate closed any other way does nothing. */
export function afterParentGate(
  navigator: NavigatorApi,
  strings: AppLocalizations,
  action: () => void,
): void {
  void passParentGate(navigator, strings).then((passed) => {
    if (passed) action();
  });
}
