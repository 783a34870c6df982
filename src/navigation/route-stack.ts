import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { DialogCodeWaits } from './dialog-loading';
import type {
  DialogOptions,
  NavigatorApi,
  NavigatorObserver,
  RouteInfo,
  RouteTable,
} from './navigator-api';

export type Entry = RouteInfo & {
  id: number;
  render: () => ReactNode;
  dialog?: DialogOptions & { resolve: (value: unknown) => void };
};

type Options = {
  home: () => ReactNode;
  routes: RouteTable;
  observers: readonly NavigatorObserver[];
  /** Called before each change of the stack, with the stack before and after it. */
  willChange: (current: readonly Entry[], next: readonly Entry[]) => void;
};

/**
 * The navigator's stack of pages and dialogs, the home page at the bottom, and the operations
 * on it, each told to the observers; open dialogs are dismissed when the navigator goes away. `stackRef` is the stack as last changed, which the
 * operations read, so that several in one task each see the one before.
 */
export function useRouteStack({ home, routes, observers, willChange }: Options) {
  const nextId = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [
    { id: 0, name: '/', isPage: true, render: home },
  ]);
  const stackRef = useRef(stack);
  const settings = useRef({ routes, observers, willChange });
  settings.current = { routes, observers, willChange };
  const [dialogCode] = useState(() => new DialogCodeWaits());

  const commit = useCallback((next: Entry[]) => {
    settings.current.willChange(stackRef.current, next);
    stackRef.current = next;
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
      openWhenLoaded: (content, open, unavailable) =>
        dialogCode.openWhenLoaded(content, open, unavailable),
    };
  }, [commit, pageEntry, dialogCode]);

  // The home page is the navigator's first push: observers see it once per navigator, so
  // at launch and again after each restart, which builds a new one. In the commit's layout
  // phase, so that it comes before any page the home screen opens as the app takes over.
  useLayoutEffect(() => {
    const [first] = stackRef.current;
    for (const observer of settings.current.observers) observer.didPush?.(first, undefined);
  }, []);

  // Dismissing every open dialog when the navigator goes away (a restart) settles their promises.
  useEffect(
    () => () => {
      for (const entry of stackRef.current) entry.dialog?.resolve(undefined);
    },
    [],
  );

  return { stack, stackRef, api };
}
