import type { SystemBack } from '../types';

const guardState = { zuvalo: 'back-guard' };

/**
 * Routes the browser's back button to the navigator. While anything above the home
 * screen is open, one extra history entry sits on top; going back from it pops one
 * entry of ours, and the guard is put back while more remain.
 */
export function createBrowserSystemBack(win: Window = window): SystemBack {
  let guarded = false;
  let ignoreNextPop = false;
  let depth = 0;
  let handler: (() => boolean) | undefined;

  const sync = () => {
    if (depth > 0 && !guarded) {
      win.history.pushState(guardState, '');
      guarded = true;
    } else if (depth === 0 && guarded) {
      guarded = false;
      ignoreNextPop = true;
      win.history.back();
    }
  };

  win.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    guarded = false;
    handler?.();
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
