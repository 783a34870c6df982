/**
 * Calls the captions' refits whenever fonts finish loading, which changes how text lays out.
 * One listener serves every caption, so the captions a font changes are measured again
 * together.
 */
export class FontWatcher {
  private readonly refits = new Set<() => void>();
  /** The faces whose `loaded` promise already calls `loaded`. */
  private readonly awaitedFaces = new WeakSet<FontFace>();
  private readonly loaded = () => {
    for (const refit of [...this.refits]) refit();
  };

  /** Calls `refit` whenever fonts finish loading; returns the function that stops it. */
  watch(refit: () => void): () => void {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts?.addEventListener) return () => undefined;
    if (this.refits.size === 0) fonts.addEventListener('loadingdone', this.loaded);
    this.awaitFaces(fonts);
    this.refits.add(refit);
    return () => {
      this.refits.delete(refit);
      if (this.refits.size === 0) fonts.removeEventListener('loadingdone', this.loaded);
    };
  }

  /**
   * Refits once each face not yet loaded has loaded. WebKit fires no `loadingdone` at all
   * (nor for `document.fonts.load()`), and its `document.fonts.ready` can resolve while a face
   * is still loading, so each face's own promise is the signal every engine keeps. A face
   * that says "error" is awaited too: WebKit reports a preloaded face so while it loads.
   */
  private awaitFaces(fonts: FontFaceSet): void {
    fonts.forEach((face) => {
      if (face.status === 'loaded' || this.awaitedFaces.has(face)) return;
      this.awaitedFaces.add(face);
      face.loaded.then(this.loaded, () => undefined);
    });
  }
}
