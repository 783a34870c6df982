import type { SystemBack } from '../types';

const guardState = { zuvalo: 'back-guard' };

/**
 * Routes the browser's back button to the navigator. While anything above the home
 * screen is open, one extra history entry sits on top; going back from it pops one
 * entry of ours, and the guard is put back while more remain.
 *
 * The history itself says whether the guard is on top. A step back of our own is
 * carried out a moment later, towards the entry before the one current when it was
 * asked for, so while it is on its way nothing else is done; once it has landed the
 * history is brought in line with the depth again (a page may have opened meanwhile).
 */
export function createBrowserSystemBack(win: Window = window): SystemBack {
  let steppingBack = false;
  let depth = 0;
  let handler: (() => boolean) | undefined;

  const onGuard = () =>
    (win.history.state as { zuvalo?: unknown } | null)?.zuvalo === guardState.zuvalo;

  const sync = () => {
    if (steppingBack) return;
    if (depth > 0 && !onGuard()) {
      win.history.pushState(guardState, '');
    } else if (depth === 0 && onGuard()) {
      steppingBack = true;
      win.history.back();
    }
  };

  win.addEventListener('popstate', () => {
    if (steppingBack) {
      steppingBack = false;
    } else {
      handler?.();
    }
    sync();
  });

  return {
    listen(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    setDepth(next) {
      depth = next;
      sync();
    },
  };
}
