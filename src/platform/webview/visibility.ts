import type { PageVisibility } from '../types';

/**
 * The page's visibility. The native shells' webviews report the app going to the
 * background, the lock screen or the app switcher the same way a browser reports a hidden tab.
 */
export const documentVisibility: PageVisibility = {
  isVisible: () => document.visibilityState === 'visible',
  onChange(listener) {
    const notify = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', notify);
    return () => document.removeEventListener('visibilitychange', notify);
  },
};
