import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Clock, SystemBack } from '../platform/types';
import { lazyScreen } from './lazy-screen';
import type { DrawnAhead } from './route-dialog';
import { focusIsLost, focusPage, restoreFocus } from './page-focus';
import { TapShield } from './tap-shield';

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

type Entry = RouteInfo & {
  id: number;
  render: () => ReactNode;
  dialog?: DialogOptions & { resolve: (value: unknown) => void };
};

export interface NavigatorApi {
  push(name: string, argument?: unknown): void;
  replace(name: string, argument?: unknown): void;
  /** Closes the top dialog or page; the home page stays. */
  pop(result?: unknown): void;
  canPop(): boolean;
  showDialog<T = unknown>(render: () => ReactNode, options: DialogOptions): Promise<T | undefined>;
}

/**
 * The dialog's frame (the toolkit's modal), in a chunk of its own: the first screen opens none
 * before it has been drawn, and the chunk is loaded ahead (see laterScreens).
 */
export const lazyRouteDialog = lazyScreen(() =>
  import('./route-dialog').then((module) => module.RouteDialog),
);

/** A dialog's content in a chunk of its own (see lazyScreen). */
type LazyContent = { preload(): Promise<unknown>; isLoaded(): boolean };

/** Whether a dialog with this content can open at once: its code and the frame's are here. */
export const dialogLoaded = (content: LazyContent): boolean =>
  content.isLoaded() && lazyRouteDialog.isLoaded();

/** Loads a dialog's content and the frame (once each); resolves with whether both are here. */
export function loadDialog(content: LazyContent): Promise<boolean> {
  return Promise.all([content.preload(), lazyRouteDialog.preload()]).then(
    ([loaded, frame]) => loaded !== undefined && frame !== undefined,
  );
}

/** The dialog contents whose code a tap is waiting for. */
const awaitedContents = new Set<LazyContent>();

/**
 * Runs `open` at once when the dialog's code (`content` and the frame) is here; else once it
 * has arrived, or `unavailable` when it cannot be loaded. Taps while the code is on its way
 * open nothing more: one dialog, not one per tap.
 */
export function openWhenLoaded(content: LazyContent, open: () => void, unavailable: () => void) {
  if (dialogLoaded(content)) {
    open();
    return;
  }
  if (awaitedContents.has(content)) return;
  awaitedContents.add(content);
  void loadDialog(content).then((loaded) => {
    awaitedContents.delete(content);
    (loaded ? open : unavailable)();
  });
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this component');
  return navigator;
}

type RouteScope = { name?: string; argument: unknown; isCurrent: boolean; isFirst: boolean };
const RouteContext = createContext<RouteScope>({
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

type Props = {
  home: () => ReactNode;
  routes: RouteTable;
  observers: readonly NavigatorObserver[];
  systemBack: SystemBack;
  /** Times how long a newly shown screen takes no taps. */
  clock: Clock;
  /** Give the home page focus once it shows (after a restart, when focus was in what went away). */
  focusOnMount?: boolean;
};

/**
 * A stack of pages and dialogs. Every page stays mounted while it is covered and only
 * the top page is shown; dialogs sit over the page below them. The system back action
 * closes the top dialog or page. Whatever comes on top takes taps only once it has settled.
 */
export function Navigator({
  home,
  routes,
  observers,
  systemBack,
  clock,
  focusOnMount = false,
}: Props) {
  const nextId = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    { id: 0, name: '/', isPage: true, render: home },
  ]);
  const stackRef = useRef(stack);
  const settings = useRef({ routes, observers });
  settings.current = { routes, observers };

  // Where focus was on each covered route, so that it returns there when the route is on top
  // again; and whether the next commit should see that focus has a place.
  const coveredFocus = useRef(new Map<number, Element | null>());
  const pageElements = useRef(new Map<number, HTMLDivElement>());
  const placeFocus = useRef(focusOnMount);

  const commit = useCallback((next: Entry[]) => {
    const top = stackRef.current.at(-1);
    if (top && next.length > stackRef.current.length)
      coveredFocus.current.set(top.id, document.activeElement);
    stackRef.current = next;
    placeFocus.current = true;
    setStack(next);
  }, []);

  const pageEntry = useCallback((name: string, argument: unknown): Entry => {
    const builder = settings.current.routes[name];
    if (!builder) throw new Error(`Unknown route ${name}`);
    return { id: nextId.current++, name, argument, isPage: true, render: () => builder(argument) };
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    const notify = (visit: (observer: NavigatorObserver) => void) => {
      for (const observer of settings.current.observers) visit(observer);
    };
    return {
      push(name, argument) {
        const current = stackRef.current;
        const entry = pageEntry(name, argument);
        commit([...current, entry]);
        notify((o) => o.didPush?.(entry, current.at(-1)));
      },
      replace(name, argument) {
        const current = stackRef.current;
        if (current.length < 2) throw new Error('The home page cannot be replaced');
        const entry = pageEntry(name, argument);
        const old = current.at(-1);
        commit([...current.slice(0, -1), entry]);
        notify((o) => o.didReplace?.(entry, old));
      },
      pop(result) {
        const current = stackRef.current;
        if (current.length < 2) return;
        const top = current[current.length - 1];
        commit(current.slice(0, -1));
        top.dialog?.resolve(result);
        notify((o) => o.didPop?.(top, current[current.length - 2]));
      },
      canPop: () => stackRef.current.length > 1,
      showDialog<T>(render: () => ReactNode, options: DialogOptions) {
        return new Promise<T | undefined>((resolve) => {
          const current = stackRef.current;
          const entry: Entry = {
            id: nextId.current++,
            isPage: false,
            render,
            dialog: { ...options, resolve: resolve as (value: unknown) => void },
          };
          commit([...current, entry]);
          notify((o) => o.didPush?.(entry, current.at(-1)));
        });
      },
    };
  }, [commit, pageEntry]);

  // After dialogs have handed focus back (their clean-up runs first), focus that fell to the
  // page's body goes back where it was on the route now on top, or to the top page's content.
  useEffect(() => {
    if (!placeFocus.current) return;
    placeFocus.current = false;
    const top = stack.at(-1);
    if (!top?.isPage) return;
    const covered = coveredFocus.current.get(top.id) ?? undefined;
    coveredFocus.current.delete(top.id);
    if (!focusIsLost(document) || restoreFocus(covered)) return;
    const page = pageElements.current.get(top.id);
    if (page) focusPage(page);
  }, [stack]);

  // The home page is the navigator's first push: observers see it once per navigator, so
  // at launch and again after each restart, which builds a new one.
  useEffect(() => {
    const [home] = stackRef.current;
    for (const observer of settings.current.observers) observer.didPush?.(home, undefined);
  }, []);

  useEffect(() => {
    systemBack.setDepth(stack.length - 1);
  }, [stack.length, systemBack]);

  useEffect(
    () =>
      systemBack.listen(() => {
        if (!api.canPop()) return false;
        api.pop();
        return true;
      }),
    [api, systemBack],
  );

  // Dismissing every open dialog when the navigator goes away (a restart) settles their promises.
  useEffect(
    () => () => {
      for (const entry of stackRef.current) entry.dialog?.resolve(undefined);
    },
    [],
  );

  const topPageIndex = stack.findLastIndex((entry) => entry.isPage);
  return (
    <NavigatorContext.Provider value={api}>
      {stack.map((entry, index) => {
        const scope: RouteScope = {
          name: entry.name,
          argument: entry.argument,
          isCurrent: index === stack.length - 1,
          isFirst: index === 0,
        };
        if (entry.dialog) {
          const { barrierDismissible, 'aria-label': label, replacing } = entry.dialog;
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <lazyRouteDialog.Component
                label={label}
                replacing={replacing}
                onClose={(reason) => {
                  if (reason === 'backdropClick' && !barrierDismissible) return;
                  if (stackRef.current.at(-1)?.id === entry.id) api.pop();
                }}
              >
                {entry.render()}
              </lazyRouteDialog.Component>
            </RouteContext.Provider>
          );
        }
        return (
          <RouteContext.Provider key={entry.id} value={scope}>
            <div
              ref={(element) => {
                if (element) pageElements.current.set(entry.id, element);
                else pageElements.current.delete(entry.id);
              }}
              className="page"
              data-route={entry.name}
              hidden={index !== topPageIndex}
              style={{ height: '100%' }}
            >
              {entry.render()}
            </div>
          </RouteContext.Provider>
        );
      })}
      <TapShield screen={stack[stack.length - 1].id} clock={clock} />
    </NavigatorContext.Provider>
  );
}
