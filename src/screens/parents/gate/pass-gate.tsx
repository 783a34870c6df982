import type { AppLocalizations } from '../../../i18n/app-localizations';
import { lazyScreen } from '../../../navigation/lazy-screen';
import type { NavigatorApi } from '../../../navigation/navigator';

/** The gate's content, in a chunk of its own. */
export const lazyGate = lazyScreen(() =>
  import('./parent-gate').then((module) => module.ParentGate),
);

/**
 * Opens the grown-ups' gate over the current screen once its code is here; resolves true
 * once it was passed. A gate whose code cannot be loaded (reported) stays shut.
 */
export async function passParentGate(
  navigator: NavigatorApi,
  strings: AppLocalizations,
): Promise<boolean> {
  if (!(await lazyGate.preload())) return false;
  const passed = await navigator.showDialog<boolean>(() => <lazyGate.Component />, {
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
