/*
 * Passes the window's online events to a listener until the returned function removes it.
 */
import type { Connectivity } from '../types';

export const browserConnectivity: Connectivity = {
  onOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
