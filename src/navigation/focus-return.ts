import { focusIsLost, focusPage, restoreFocus } from './page-focus';

type Route = { id: number; isPage: boolean };

/**
 * Where focus was on each covered route, so that it returns there when the route is on top
 * again, and the page elements to focus when it has no such place.
 */
export class FocusReturn {
  private readonly covered = new Map<number, Element | null>();
  private readonly pages = new Map<number, HTMLElement>();
  /** Whether the next commit should see that focus has a place. */
  private placeNext: boolean;

  constructor(focusOnMount: boolean) {
    this.placeNext = focusOnMount;
  }

  /** The stack goes from `current` to `next`: a route being covered keeps where focus was on it. */
  readonly willChange = (current: readonly Route[], next: readonly Route[]): void => {
    const top = current.at(-1);
    if (top && next.length > current.length) this.covered.set(top.id, document.activeElement);
    this.placeNext = true;
  };

  /** The ref of the element of the page `id`. */
  pageRef(id: number): (element: HTMLElement | null) => void {
    return (element) => {
      if (element) this.pages.set(id, element);
      else this.pages.delete(id);
    };
  }

  /**
   * After a change has been committed and dialogs have handed focus back (their clean-up runs
   * first): focus that fell to the page's body goes back where it was on the route now on
   * top, or to the top page's content.
   */
  afterCommit(top: Route | undefined): void {
    if (!this.placeNext) return;
    this.placeNext = false;
    if (!top?.isPage) return;
    const covered = this.covered.get(top.id) ?? undefined;
    this.covered.delete(top.id);
    if (!focusIsLost(document) || restoreFocus(covered)) return;
    const page = this.pages.get(top.id);
    if (page) focusPage(page);
  }
}
