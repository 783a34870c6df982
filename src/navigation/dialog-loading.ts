import { lazyScreen } from './lazy-screen';

/**
 * The dialog's frame (the toolkit's modal), in a chunk of its own: the first screen opens none
 * before it has been drawn, and the chunk is loaded ahead (see laterScreens).
 */
export const lazyRouteDialog = lazyScreen(() =>
  import('./route-dialog').then((module) => module.RouteDialog),
);

/** A dialog's content in a chunk of its own (see lazyScreen). */
export type LazyContent = { preload(): Promise<unknown>; isLoaded(): boolean };

/** Whether a dialog with this content can open at once: its code and the frame's are here. */
export const dialogLoaded = (content: LazyContent): boolean =>
  content.isLoaded() && lazyRouteDialog.isLoaded();

/** Loads a dialog's content and the frame (once each); resolves with whether both are here. */
export function loadDialog(content: LazyContent): Promise<boolean> {
  return Promise.all([content.preload(), lazyRouteDialog.preload()]).then(
    ([loaded, frame]) => loaded !== undefined && frame !== undefined,
  );
}

/** The dialogs a navigator's taps are waiting for the code of: one wait, and one dialog, each. */
export class DialogCodeWaits {
  private readonly awaited = new Set<LazyContent>();

  openWhenLoaded(content: LazyContent, open: () => void, unavailable: () => void): void {
    if (dialogLoaded(content)) {
      open();
      return;
    }
    if (this.awaited.has(content)) return;
    this.awaited.add(content);
    void loadDialog(content).then((loaded) => {
      this.awaited.delete(content);
      (loaded ? open : unavailable)();
    });
  }
}
