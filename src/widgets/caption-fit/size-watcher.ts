/** Tells captions when their element changes size; one observer serves every caption. */
export class SizeWatcher {
  private observer: ResizeObserver | undefined;
  private readonly watchers = new WeakMap<Element, () => void>();

  /** Calls `changed` when `element` changes size; returns the function that stops it. */
  watch(element: Element, changed: () => void): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) this.watchers.get(entry.target)?.();
    });
    this.watchers.set(element, changed);
    this.observer.observe(element);
    return () => {
      this.watchers.delete(element);
      this.observer?.unobserve(element);
    };
  }
}
