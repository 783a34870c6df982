import type { AppUpdates } from '../types';

/**
 * The browser build's updates: once a new service worker has taken over (`arrived`), the page
 * reloads into the new version the next time it is hidden, or when a screen's code turns out
 * to be missing, but never while a game holds it back.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private hasArrived = false;
  private holds = 0;
  private readonly onVisibilityChange = () => {
    if (document.visibilityState === 'hidden') this.reloadIfArrived();
  };

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  /** A newer version has taken over from this page's. */
  arrived(): void {
    if (this.hasArrived) return;
    this.hasArrived = true;
    if (document.visibilityState === 'hidden' && this.reloadIfArrived()) return;
    document.addEventListener('visibilitychange', this.onVisibilityChange);
  }

  reloadIfArrived(): boolean {
    if (!this.hasArrived || this.holds > 0) return false;
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    this.reload();
    return true;
  }

  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
    };
  }
}
