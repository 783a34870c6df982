/*
 * Holds one visibility flag and tells its subscribers of each show() or hide(), even when the flag
 * already had that value.
 */
import type { PageVisibility } from '../types';

/** Visibility the test sets: `show()` and `hide()` notify as the page would. */
export class FakeVisibility implements PageVisibility {
  private visible = true;
  private readonly listeners = new Set<(visible: boolean) => void>();

  isVisible(): boolean {
    return this.visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(): void {
    this.set(true);
  }

  hide(): void {
    this.set(false);
  }

  private set(visible: boolean): void {
    // The flag changes before the listeners run, so a listener that calls isVisible() gets the
    // value it was passed.
    this.visible = visible;
    for (const listener of [...this.listeners]) listener(visible);
  }
}
