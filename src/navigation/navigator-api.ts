import { createContext, useContext, type ReactNode } from 'react';
import type { LazyContent } from './dialog-loading';
import type { DrawnAhead } from './route-dialog';

// What screens see of the navigator: its operations and the route they belong to.

/** What observers see of a route: its name (absent for dialogs) and whether it is a page. */
export type RouteInfo = { name?: string; argument?: unknown; isPage: boolean };

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didReplace?(route: RouteInfo, old: RouteInfo | undefined): void;
}

export type RouteTable = Record<string, (argument: unknown) => ReactNode>;

export type DialogOptions = {
  barrierDismissible: boolean;
  'aria-label'?: string;
  /** A frame of the dialog the page drew ahead, which the dialog takes the place of. */
  replacing?: DrawnAhead;
};

export interface NavigatorApi {
  push(name: string, argument?: unknown): void;
  replace(name: string, argument?: unknown): void;
  /** Closes the top dialog or page; the home page stays. */
  pop(result?: unknown): void;
  canPop(): boolean;
  showDialog<T = unknown>(render: () => ReactNode, options: DialogOptions): Promise<T | undefined>;
  /**
   * Runs `open` at once when the dialog's code (`content` and the frame) is here; else once
   * it has arrived, or `unavailable` when it cannot be loaded. Taps while the code is on its
   * way open nothing more: one dialog, not one per tap.
   */
  openWhenLoaded(content: LazyContent, open: () => void, unavailable: () => void): void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this component');
  return navigator;
}

export type RouteScope = { name?: string; argument: unknown; isCurrent: boolean; isFirst: boolean };

export const RouteContext = createContext<RouteScope>({
  argument: undefined,
  isCurrent: true,
  isFirst: true,
});

/**
 * The route this component belongs to; `isCurrent` is false while a page or dialog covers it,
 * `isFirst` is true for the page at the bottom of the stack.
 */
export function useRoute(): RouteScope {
  return useContext(RouteContext);
}
